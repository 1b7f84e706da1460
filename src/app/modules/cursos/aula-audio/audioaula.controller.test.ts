/*
 * Drives the audio page's controller through a rig that records the player's commands, the
 * progress writes, the alerts and the route parameters. A test opens the page, waits with until
 * for the state it needs, acts on the controller and compares what the rig recorded. HTTP answers
 * can be replaced per route, and that must happen before the request they concern. Tests about
 * repeated sends switch to the fake clock only once the page has loaded on real time.
 */
import { DisciplinaSelecionadaEntity } from '@/app/modules/cursos/aula-video/domain/entity/disciplina-selecionada.entity';
import {
  onFakeClock,
  settle,
  until as untilOnFakeClock,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import { Duration } from '@/app/shared/utils/duration';

import { AudioaulaRig, handOver, row, until } from './testing/audioaula.rig';

// The page's binding runs the video page's data registrations, whose module also holds the
// registrations of the video page's views (never run here): a Node test keeps those out.
jest.mock('@/app/modules/cursos/aula-video/application/aula-video-recursos.binding', () => ({
  AulaVideoRecursosBinding: {},
}));

jest.setTimeout(40_000);

let rig: AudioaulaRig;
beforeEach(async () => {
  rig = await new AudioaulaRig().start();
});
afterEach(async () => {
  // Real timers come back first: a test may end on the fake clock, where a timer that the awaited
  // dispose depended on would not fire by itself.
  jest.useRealTimers();
  await rig.dispose();
});

/**
 * 5 min 3 s 120 ms is 300,000 + 3,000 + 120 = 303,120 ms, the number the player is asked to seek
 * to. The milliseconds show that the position isn't cut to whole seconds on its way.
 */
const AT_5_03 = Duration.of({ minutes: 5, seconds: 3, milliseconds: 120 });
const ids = (entries: readonly { idVideo: number }[]) => entries.map((entry) => entry.idVideo);

/** The progress writes of one lesson the sandbox received: [path, body]. */
function progress(idVideo: number): [string, unknown][] {
  // The recorded id is text, so the number is converted before the comparison.
  return rig.writes.writes
    .filter((write) => write.aulaVideoId === String(idVideo))
    .map((write) => [write.path, write.body]);
}

describe('opening the audio lesson', () => {
  it('plays the handed-over lesson from the video position; the next one from 0', async () => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03), aulasList: [], page: 1 });
    await until(() => rig.player?.commands.includes('play'));
    // The order matters as much as the values: the media is loaded first and the seek to the
    // handed-over position follows it.
    expect(rig.player.commands.slice(0, 2)).toEqual([
      'load https://media.example.test/aula-audio.m4a',
      'seek 303120',
    ]);
    await controller.forwardStep();
    expect(controller.aulaAudio?.idVideo).toBe(5013);
    await until(() => rig.player.commands.filter((c) => c.startsWith('load')).length === 2);
    // Exactly one command follows this seek, hence the second to last place. A next lesson that
    // inherited the first one's position would show 'seek 303120' here.
    await until(() => rig.player.commands.at(-2) === 'seek 0');
    expect(controller.aulaAudio?.url).toMatch(/\/media\/aula-audio\.m4a$/);
  });

  it('without a handed-over lesson plays nothing and loads nothing', async () => {
    // Both arguments have the wrong type on purpose: text instead of a list, and '2' instead of a
    // number. The page must stay at 1 and not take the text over.
    const controller = rig.open({ aulasList: 'not a list', page: '2' });
    // Nothing is expected to happen, so there is no condition to wait for; a short real pause
    // gives an unwanted load the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.aulaAudio).toBeUndefined();
    // An engine exists even without a lesson; what must be missing is any command to it.
    expect(rig.players.engines).toHaveLength(1);
    expect(rig.player.commands).toEqual([]);
    expect(controller.page).toBe(1);
  });

  it('leaving after two steps hands the reached lesson and its position to the video page', async () => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await controller.forwardStep();
    await controller.forwardStep();
    expect(controller.aulaAudio?.idVideo).toBe(5014);
    // The reached lesson has its own opening seek. Waiting for its play keeps that seek from
    // overwriting the position set next.
    await until(() => rig.player.commands.at(-1) === 'play');
    await rig.player.seek(
      Duration.of({ minutes: 5, seconds: 3, milliseconds: 120 }).inMilliseconds,
    );
    controller.backData();
    // The id is handed back as text and the position with six decimals, so 120 ms reads .120000.
    expect(rig.parameters).toEqual({ idVideo: '5014', position: '0:05:03.120000' });
  });

  it('a lesson fetch answering 500 shows its message and the current lesson plays on', async () => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await until(() => rig.player.commands.includes('play'));
    let sends = 0;
    rig.overrides.set('GET /v2/ava/curso-online/1203', () => {
      sends += 1;
      return { status: 500, body: {} };
    });
    // Marks where the commands stand before the step, so that the last check looks only at what
    // came after it.
    const loads = rig.player.commands.length;
    // The waits between the repeated sends run on the fake clock, so the test doesn't spend them
    // in real time.
    useFakeClock();
    await onFakeClock(controller.forwardStep());
    // The first send and three repeats; the alert comes once, after the last of them.
    expect(sends).toBe(4);
    expect(controller.aulaAudio?.idVideo).toBe(5012);
    expect(controller.loading).toBe(false);
    expect(rig.alerts).toEqual(['error: Erro ao buscar aula vídeo']);
    expect(rig.player.commands.slice(loads).some((c) => c.startsWith('load'))).toBe(false);
  });

  it('a last lesson writes its progress on next and loads nothing', async () => {
    // An idProximo of 0 means there is no next lesson, so the step has nothing to fetch.
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03, { idProximo: 0 }) });
    await until(() => rig.player.commands.includes('play'));
    await controller.forwardStep();
    expect(controller.aulaAudio?.idVideo).toBe(5012);
    await until(() => progress(5012).length === 2);
  });
});

describe('progress writes', () => {
  // Positions are in milliseconds and the writes in whole seconds: 125,700 gives 125. At 597,000
  // of 600,000 only 3 s remain, so the status write and the local record get 0 while the watched
  // control keeps 597. A null length gives 0 for those two as well.
  it.each([
    ['in the middle, all three keep the whole seconds', 600_000, 125_700, 125, 125],
    ['in the last 4 seconds, only the watched control keeps them', 600_000, 597_000, 597, 0],
    ['before the length is known, only the watched control keeps them', null, 125_700, 125, 0],
  ])('%s', async (_case, length, at, controle, others) => {
    // The factory is wrapped before the page opens, because the engine made on opening must
    // already carry the length. The bind keeps the original factory working on its own object.
    rig.players.create = ((create) => () => {
      const engine = create();
      engine.nextDuration = length;
      return engine;
    })(rig.players.create.bind(rig.players));
    const controller = rig.open({ aulaAudioEntity: handOver(Duration.zero) });
    await until(() => rig.player.commands.includes('play'));
    await rig.player.seek(at);
    // The pause is what sends the progress, so the seek has to be finished before it.
    await controller.audio.pause();
    await until(() => progress(5012).length === 2);
    // The comparison also fixes the order: the watched control is written first, the status
    // second.
    expect(progress(5012)).toEqual([
      [
        '/v1/ava/curso-online/1203/aulas-video/5012/controle',
        expect.objectContaining({ time_offset: controle }),
      ],
      ['/v1/ava/aulas-video/status', expect.objectContaining({ tempo: others, velocidade: 1 })],
    ]);
    await until(() => rig.player.commands.includes('pause'));
    // The local record follows the status write, not the watched control: 0 for the lesson paused
    // at 597 s.
    expect(await rig.localSeconds(5012)).toBe(others);
  });
});

describe('the lessons sheet', () => {
  const lista = [
    row(5001, 'Porcentagem', 1),
    row(5002, 'Revisão Geral', 2),
    row(5003, 'Juros compostos', 3),
  ];

  it('rebuilds from the handed-over list and finds "Revisão Geral" by "revisao"', async () => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03), aulasList: lista });
    // The entries are appended before the settle wait ends, so their number alone would be reached
    // in the middle of the rebuild.
    await until(() => !controller.loadingAulas && controller.aulasAudio.length === 3);
    const entry = controller.aulasAudio[0]!;
    // entryOf passes no content, neighbours or position, so a rebuilt entry has the defaults and
    // not those of the playing lesson.
    expect([entry.idConteudo, entry.idProximo, entry.position]).toEqual([
      null,
      null,
      Duration.zero,
    ]);
    // The search ignores both case and accents. The next search brings all three back in order, so
    // narrowing the shown list must not lose entries from the full one.
    controller.findAula('revisao');
    expect(controller.aulasAudio.map((e) => e.nome)).toEqual(['Revisão Geral']);
    controller.findAula('');
    expect(ids(controller.aulasAudio)).toEqual([5001, 5002, 5003]);
  });

  // Both are edges of origem(): with no first lesson in aulas it returns todasAulas, and a null
  // ordem must not reach the comparison. entryOf then turns the null into 0.
  it.each([
    ['an empty handed-over list', []],
    ['a first lesson without order number', [row(5001, 'Porcentagem', null)]],
  ])('%s still ends the rebuild', async (_case, aulasList) => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03), aulasList });
    await until(() => !controller.loadingAulas);
    expect(controller.aulasAudio).toHaveLength(aulasList.length);
  });

  it('a classic page of 20 asks for another on scroll; the short last page ends the paging', async () => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await until(() => !controller.loadingAulas);
    // loadMore adds 1 before it reads, so 0 makes it read page 1.
    controller.page = 0;
    await controller.loadMore();
    expect(controller.aulasAudio).toHaveLength(20);
    // 20 lessons equal PAGE_SIZE, so another page may follow. The next one brings 5, and 5 < 20
    // sets lastPage.
    expect(controller.lastPage).toBe(false);
    await controller.loadMore();
    expect(controller.aulasAudio).toHaveLength(25);
    expect(controller.lastPage).toBe(true);
    expect(ids(controller.todasAulas.map((aula) => ({ idVideo: aula.id })))).toHaveLength(25);
    await controller.loadMore();
    // The third call returned at the lastPage check, before the page number was raised.
    expect(controller.page).toBe(2);
  });

  it('the picker in audio mode loads the picked discipline and plays its first lesson', async () => {
    // The page starts on 5020, so ending on 5012 proves that the picked discipline's first lesson
    // took over.
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03, { idVideo: 5020 }) });
    await until(() => !controller.loading && controller.disciplinas.length > 0);
    // The choice is set before the sheet opens, since the sheet's answer is taken from it.
    rig.escolha = new DisciplinaSelecionadaEntity(12, 1, 'Direito Constitucional');
    await controller.openBottomsheet(BottomSheetType.DISCIPLINA);
    expect(rig.filtros[0]).toMatchObject({
      tipo: BottomSheetType.DISCIPLINA,
      idDisciplinaAtual: 12,
      versaoConteudo: 1,
      titulo: null,
    });
    expect(controller.aulaAudio?.idVideo).toBe(5012);
    expect(controller.todasAulas).toHaveLength(20);
    expect(controller.loading).toBe(false);
  });

  it('a picked discipline without a first lesson keeps its list, says so and stops loading', async () => {
    let sends = 0;
    // Only the first-lesson route fails; the list of discipline 13 is still answered, which is why
    // its three lessons appear below while 5012 stays current.
    rig.overrides.set('GET /v1/ava/curso-online/1203/disciplinas/13/aulas-video/first', () => {
      sends += 1;
      return { status: 404, body: { message: 'Nenhuma aula encontrada' } };
    });
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await until(() => !controller.loading && controller.disciplinas.length > 0);
    rig.escolha = new DisciplinaSelecionadaEntity(13, 1, 'Língua Portuguesa');
    useFakeClock();
    await onFakeClock(controller.openBottomsheet(BottomSheetType.DISCIPLINA));
    expect(sends).toBe(4);
    expect(ids(controller.aulasAudio)).toEqual([5101, 5102, 5103]);
    expect(controller.aulaAudio?.idVideo).toBe(5012);
    expect(controller.loading).toBe(false);
    expect(rig.alerts).toEqual(['error: Nenhuma aula encontrada']);
  });
});

describe('a lessons sheet whose list could not be read', () => {
  it('says so instead of listing nothing; "Tentar novamente" reads the first page', async () => {
    let failing = true;
    // The function runs on each request, so flipping failing changes the next answer. Returning
    // undefined leaves the request to the sandbox's own answer.
    rig.overrides.set('GET /v2/ava/curso-online/1203/disciplinas/12/aulas-video/pagination', () =>
      failing
        ? { headers: { 'content-type': 'text/html' }, body: '<html>manutenção</html>' }
        : undefined,
    );
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await until(() => !controller.loadingAulas);
    controller.page = 0;
    await controller.loadMore();
    // Only a failure on page 1 sets falhaAulas, which is why the page was put back to 0 before
    // loadMore.
    expect(controller.falhaAulas).toMatch(/^Erro ao buscar aulas vídeo paginado: /);
    expect(controller.aulasAudio).toEqual([]);

    failing = false;
    await controller.tentarNovamenteAulas();
    expect([controller.falhaAulas, controller.aulasAudio.length]).toEqual([undefined, 20]);
  });

  it('"Tentar novamente" lists the first page once, not after the lessons still held', async () => {
    let failing = false;
    rig.overrides.set('GET /v2/ava/curso-online/1203/disciplinas/12/aulas-video/pagination', () =>
      failing ? { status: 500, body: {} } : undefined,
    );
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await until(() => !controller.loadingAulas);
    // Removes the settle pause after each list read and rebuild; the order of the steps stays the
    // same.
    controller.settleMs = 0;
    controller.page = 0;
    await controller.loadMore();
    // The sheet opens again over the lessons read, then a new read of the first page fails.
    controller.limparAulasAudio();
    // Clearing the entries leaves the lessons in aulas and todasAulas, so this rebuild puts the 20
    // entries back. The failed read below then leaves them in place.
    await controller.criaAulasList();
    failing = true;
    controller.page = 0;
    await controller.loadMore();
    expect(controller.falhaAulas).toBeDefined();

    failing = false;
    await controller.tentarNovamenteAulas();
    const shown = ids(controller.aulasAudio);
    // If the retry kept what was held, this would be 40 shown, 20 distinct and 40 in todasAulas.
    expect([shown.length, new Set(shown).size, controller.todasAulas.length]).toEqual([20, 20, 20]);
  });
});

describe('the speed', () => {
  it('"1.5x" in the speed sheet plays and is kept in the box', async () => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await until(() => rig.player.commands.includes('play'));
    rig.rate = 1.5;
    await controller.openRates();
    // The rate is checked in three places, as each could lag behind: the controller, the engine
    // and the stored box.
    expect(controller.audio.rate).toBe(1.5);
    expect(rig.player.speed).toBe(1.5);
    expect(rig.engine.boxes.store.box<{ rate: number }>('playback-rate').getAt(0)?.rate).toBe(1.5);
  });
});

describe('closing the page', () => {
  it('ends the list settle wait: its timer goes and nothing changes after', async () => {
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03), aulasList: [] });
    await until(() => !controller.loadingAulas && rig.player.commands.includes('play'));
    useFakeClock();
    // The baseline is counted after the fake clock starts, so the settle wait can be recognised as
    // exactly one timer more.
    const others = jest.getTimerCount();
    // Not awaited here: it can't finish before the settle wait is over.
    const rebuilt = controller.criaAulasList();
    await untilOnFakeClock(() => jest.getTimerCount() === others + 1);
    rig.closePage();
    // No tick of the fake clock: the close alone ends the wait.
    await rebuilt;

    expect(jest.getTimerCount()).toBe(others);
    // Still true on purpose: the finally block of criaAulasList leaves a closed view untouched.
    expect(controller.loadingAulas).toBe(true);
  });

  it('ends a lesson read waiting to be sent again: one send, no timer, no alert', async () => {
    let sends = 0;
    rig.overrides.set('GET /v2/ava/curso-online/1203', () => {
      sends += 1;
      return { status: 500, body: {} };
    });
    const controller = rig.open({ aulaAudioEntity: handOver(AT_5_03) });
    await until(() => !controller.loadingAulas && rig.player.commands.includes('play'));
    useFakeClock();
    const step = controller.forwardStep();
    // One send plus a pending timer means the read is waiting for its repeat, the moment at which
    // the page must close.
    await untilOnFakeClock(() => sends === 1 && jest.getTimerCount() > 0);
    rig.closePage();
    await untilOnFakeClock(() => jest.getTimerCount() === 0);
    await step;
    // Lets remaining work run, so that a late alert or another send would be seen by the check
    // below.
    await settle();

    expect([sends, controller.aulaAudio?.idVideo, rig.alerts]).toEqual([1, 5012, []]);
  });
});
