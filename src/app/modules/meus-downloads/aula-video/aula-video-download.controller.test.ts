/*
 * Exercises the offline video lesson's controller against a stored course, a fake player, fake
 * navigation and a fake server. Each test opens the lesson, drives it through controller methods
 * or through the actions registered in VideoPrepService, then checks what reached the player, the
 * server or the write queue. Much of the work runs after the triggering call returns, so the tests
 * poll with until before asserting, and those that expect nothing to happen wait a short fixed
 * time instead.
 */
import type { FakePlayer } from '@/app/modules/cursos/aula-video/testing/aula-video-controller.fixture';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { StatusVideoEntity } from '@/app/shared/models/video-status/domain/status-video.entity';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Duration } from '@/app/shared/utils/duration';
import { Alert } from '@/app/shared/widgets/alert';

import type { SheetResult } from './application/aula-video-download.controller';
import {
  buildVideoController,
  configuracao,
  EMAIL,
  OfflineCourse,
  setOffline,
  until,
  videoStatus,
} from './testing/offline-course.fixture';

let course: OfflineCourse;
let alerts: string[];
beforeEach(async () => {
  course = await new OfflineCourse().open();
  alerts = [];
  // An async function runs up to its first await at the call itself, so the message is in the list
  // immediately and no test has to wait for it.
  jest.spyOn(Alert, 'error').mockImplementation(async (message) => void alerts.push(message));
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The service is a singleton, so actions left by one test would still be there in the next.
  VideoPrepService.instance().clear();
  await course.close();
});

/** Opens the page and waits until its lesson has reached the player with its neighbours. */
async function open(parameters: Record<string, string | undefined> = {}) {
  const kit = buildVideoController(course, parameters);
  kit.controller.onInit();
  await until(() => !kit.controller.isLoading && kit.controller.aluno !== undefined);
  // The player is loaded more than once per opening, and the neighbours are known by the second
  // load, which is why the tests inspect the last one.
  await until(() => kit.player.loaded.length >= 2);
  return kit;
}

const last = (player: FakePlayer) => player.loaded[player.loaded.length - 1]!;
const actions = () => VideoPrepService.instance().actions;

describe('the offline video lesson', () => {
  it('plays the stored file from the device record, offline, with its neighbours', async () => {
    // The 95 stored here has to come back below as the start position in seconds.
    await videoStatus().saveVideoStatus(new StatusVideoEntity(5013, 95, 1));
    const { controller, player } = await open({ idVideo: '5013' });

    const video = last(player);
    // Index 0 of the stored paths is the video, 3 the subtitles and 5 the thumbnail. The one file
    // serves as both source and the single 480p resolution.
    const path = course.videos['5013']![0]!;
    expect(video).toMatchObject({
      title: '2 - Aula 5013',
      subtitle: 'Professor(a): ',
      source: path,
      isOnline: false,
      resolutions: { '480p': path },
      subtitleTrack: course.videos['5013']![3],
      thumbnail: course.videos['5013']![5],
      hasNext: true,
      hasPrevious: true,
    });
    expect(video.startAt?.inSeconds).toBe(95);
    // Neighbours follow places in the course, not distinct lessons: 5013 is stored in two
    // disciplines, so its own id comes next.
    expect([controller.idAnterior, controller.idProximo]).toEqual([5012, 5013]);
    expect(controller.curso?.nome).toBe('Curso 10');
    expect(controller.idConteudo).toBeUndefined();
    expect(player.calls.slice(0, 2)).toEqual(['setInitializedVideo', 'disableMiniPlayer']);
  });

  it('names the professor, and starts over a lesson left in its last seconds', async () => {
    const first = await open();
    expect(last(first.player).subtitle).toBe('Professor(a): Prof 7');
    // Only 3 of 600 seconds remain, near enough to the end to count as finished.
    first.player.position = Duration.fromSeconds(597);
    first.player.duration = Duration.fromSeconds(600);
    await first.controller.onClose();
    // The exact list of requests is compared below, so both writes must have arrived before going
    // on.
    await until(() => course.server.seen.length === 2);

    const again = await open();
    expect(last(again.player).startAt?.inSeconds).toBe(0);
    // The watched control keeps the real position; only the status drops to 0.
    expect(course.server.seen.map((request) => request.body)).toEqual([
      '{"id_curso_online":10,"id_discipline":3,"id_video":5012,"time_offset":597.0,"id_contrato":77}',
      '{"tempo":0.0,"velocidade":1.0,"video":5012}',
    ]);
  });

  it('offers no neighbour in a course of one stored lesson', async () => {
    // Leaves 5012 as the one lesson with a place in the course, so neither direction has anywhere
    // to go.
    await course.library.db.execute(
      "DELETE FROM cursos_aulas_video WHERE aulas_video_id <> '5012'",
    );
    const { player } = await open();
    expect(last(player)).toMatchObject({ hasNext: false, hasPrevious: false });
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['without a discipline', { idDisciplina: undefined }],
    ['with lesson 0', { idVideo: '0' }],
    ['for a lesson the course does not store', { idVideo: '9999' }],
    ['for a course that is not stored', { idCurso: '11' }],
  ])('closes at once, without a message, %s', async (_case, parameters) => {
    // These cases bypass the open helper, since it waits for a lesson to reach the player and here
    // none does.
    const { controller, navigation, player } = buildVideoController(course, parameters);
    controller.onInit();
    await until(() => navigation.backs === 1);
    // Gives a second back, a late alert or a stray load time to show up before their absence is
    // asserted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.backs).toBe(1);
    expect(alerts).toEqual([]);
    expect(player.loaded).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['off pauses and stops the notification first', false, ['pause', 'stopNotification']],
    ['on leaves the player alone', true, []],
  ])('goes to the next lesson with autoplay %s', async (_case, autoplay, first) => {
    await configuracao().saveConfiguracao(new ConfiguracaoEntity({ autoplay }));
    const { controller, player } = await open();
    // The arrays are emptied in place because the player keeps writing to the same ones. From here
    // the counts cover just the next lesson, so waiting for 2 loads cannot be met by the earlier
    // ones.
    player.calls.length = 0;
    player.loaded.length = 0;

    void actions().onNext?.({ position: 30_000, duration: 600_000, isFinished: false } as never);
    await until(() => player.loaded.length >= 2 && !controller.isLoading);

    // Filtering keeps the call order, so this also proves that the pause comes before the
    // notification stops.
    expect(player.calls.filter((call) => call === 'pause' || call === 'stopNotification')).toEqual(
      first,
    );
    expect(controller.idAula).toBe(5013);
    // The lesson stored in two disciplines opens with the one of its first place.
    expect(controller.idDisciplina).toBe(3);
    expect([controller.idAnterior, controller.idProximo]).toEqual([5012, 5013]);
    expect(player.autoplay).toBe(autoplay);
  });

  it('queues its writes offline under the lesson, and a refused replay keeps them', async () => {
    setOffline(true);
    const { controller } = await open();
    // A pause at 0 writes nothing; the one at 95_000 produces both queue entries.
    void actions().onPause?.({ position: 0, duration: 600_000 } as never);
    void actions().onPause?.({ position: 95_000, duration: 600_000 } as never);
    const queue = course.queue();
    await until(() => queue.keys.length === 2);
    // Keys name the account, the lesson and the kind of write, but no time. They are sorted
    // because the order of queuing does not matter here.
    expect([...queue.keys].sort()).toEqual([
      `${EMAIL}#5012#controle-video`,
      `${EMAIL}#5012#status-video`,
    ]);
    expect(course.server.seen).toEqual([]);

    setOffline(false);
    course.answer({ status: 500, body: { message: 'falhou' } });
    await course.queueClient().syncAll();
    // Both entries are sent even though the first is answered with a 500, so one refusal does not
    // stop the rest of the sync.
    expect(course.server.seen).toHaveLength(2);
    // An entry dropped after the refusal would give undefined here, so a count of 1 shows both
    // that it was kept and that the attempt was recorded.
    expect((await queue.get(`${EMAIL}#5012#controle-video`))?.retries).toBe(1);
    expect((await queue.get(`${EMAIL}#5012#status-video`))?.retries).toBe(1);
    expect(controller.aula?.id).toBe(5012);
  });

  it('hands the lesson to the audio page and loads the lesson it comes back on', async () => {
    const { controller, player, navigation } = await open();
    // The promise settles after the audio page closes, so awaiting it here would block the test
    // before closeTop could run.
    const going = controller.toAudioaula();
    await until(() => navigation.pushes.length === 1);
    expect(navigation.pushes[0]).toEqual({
      name: '/bottom-navbar/meus-downloads/detalhe/10/audioaula/5012',
      arguments: { curso: controller.curso },
    });
    expect(player.calls).toContain('pause');
    navigation.closeTop({ idAula: 5014, idDisciplina: 4, idConteudo: course.conteudo });
    await going;

    expect(controller.aula?.id).toBe(5014);
    expect(controller.idConteudo).toBe(course.conteudo);
    // 5014 is the last place in the course, hence no next lesson.
    expect([controller.idAnterior, controller.idProximo]).toEqual([5013, undefined]);
    expect(last(player).source).toBe(course.videos['5014']![0]);
  });

  it('stays paused on the lesson when the audio page closes without one', async () => {
    const { controller, player, navigation } = await open();
    const going = controller.toAudioaula();
    await until(() => navigation.pushes.length === 1);
    // The count is taken while the audio page is open, so any load caused by its closing would
    // show.
    const loads = player.loaded.length;
    navigation.closeTop({ idAula: null, idDisciplina: 3 } satisfies SheetResult);
    await going;
    expect(player.loaded).toHaveLength(loads);
    expect(controller.aula?.id).toBe(5012);
  });

  it('writes nothing for a pause at 0 and after the page is gone', async () => {
    const { unregister } = await open();
    // Two separate reasons for silence are covered: a position of 0 while the page lives, and a
    // real position once it is unregistered.
    void actions().onPause?.({ position: 0, duration: 600_000 } as never);
    unregister();
    void actions().onPlay?.({ position: 20_000, duration: 600_000 } as never);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(course.server.seen).toEqual([]);
  });

  it('shows the player error in the alert bar', async () => {
    await open();
    void actions().onError?.(new Error('Arquivo de vídeo não encontrado'));
    expect(alerts).toEqual(['Arquivo de vídeo não encontrado']);
  });

  it('deletes the lesson and closes, writing where the student was', async () => {
    const { controller, navigation, player } = await open();
    await controller.deleteAula();
    expect(navigation.backs).toBe(1);
    expect(await course.library.query("SELECT id FROM aulas_video WHERE id = '5012'")).toEqual([]);
    // The lesson's row is already gone when the page closes at 40 of 600 seconds, yet both writes
    // still go out.
    player.position = Duration.fromSeconds(40);
    player.duration = Duration.fromSeconds(600);
    await controller.onClose();
    await until(() => course.server.seen.length === 2);
    expect(player.calls.slice(-2)).toEqual(['stop', 'close']);
  });

  it('keeps the page on a failed delete and shows why', async () => {
    const { controller, navigation } = await open();
    // Closing the database is what makes the delete fail; the page must then stay open.
    await course.library.db.close();
    await controller.deleteAula();
    expect(navigation.backs).toBe(0);
    expect(alerts).toHaveLength(1);
    // Just the prefix is fixed, as the rest of the text comes from the underlying error.
    expect(alerts[0]).toMatch(/^Erro ao deletar aula\. /);
  });

  it('closes once a sheet closed without a pick finds the lesson gone', async () => {
    const { controller, navigation } = await open();
    // An undefined result means nothing was picked. The first call finds the lesson still stored
    // and stays; the second runs after its rows are removed and goes back once.
    await controller.onBottomSheetResult(undefined);
    expect(navigation.backs).toBe(0);
    await course.library.db.execute("DELETE FROM cursos_aulas_video WHERE aulas_video_id = '5012'");
    await controller.onBottomSheetResult(undefined);
    expect(navigation.backs).toBe(1);
  });
});
