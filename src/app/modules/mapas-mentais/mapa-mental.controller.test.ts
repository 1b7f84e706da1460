/*
 * Drives the mind-map controller from opening to closing against the sandbox, and checks its
 * state, the requests sent, the rows stored and the navigation recorded by the rig. Each test
 * changes the sandbox through `rig.overrides`, usually before `abrir`, and then polls with
 * `until`, because the controller loads in the background. `seen` collects the requests to four
 * recorded paths in the order they arrive. The cases depend on sandbox data: discipline 31 has 23
 * maps starting with 5501, 5503 and 5504, discipline 32 has three, and the third discipline has
 * none.
 */
import { runInAction } from 'mobx';

import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { until } from '@/app/modules/cursos/aula-pdf/testing/aula-pdf.rig';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { left } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Registry } from '@/platform/registry';

import type { MapaMentalController } from './application/controller/mapa-mental.controller';
import { renumerar, tituloCombo } from './application/controller/mapa-mental.controller';
import { MapaMentalConteudoEntity } from './domain/entity/mapa-mental.entity';
import { MapaMentalRig } from './testing/mapa-mental.rig';
import { aulaPdf } from '../../../../sandbox/pdf';

jest.setTimeout(40_000);

let rig: MapaMentalRig;
let seen: string[];
beforeEach(async () => {
  rig = await new MapaMentalRig().start();
  seen = [];
  // Every GET of the mind-map course, with its query, as the sandbox received it.
  const record = (path: string) => (request: { query: URLSearchParams }) => {
    seen.push(`${path}?${request.query.toString()}`);
    // Returning undefined leaves the answer to the sandbox, so recording does not change what the
    // controller receives.
    return undefined;
  };
  // Only these four paths are recorded. An empty or unchanged `seen` therefore says nothing about
  // requests to other addresses.
  for (const path of [
    '/v1/ava/curso-online/24361/aulas-pdf/ultima-acessada',
    '/v1/ava/curso-online/24361/aulas-pdf/5501',
    '/v1/ava/curso-online/24361/aulas-pdf/5532',
    '/v2/ava/curso-online/24361/disciplinas/31/aulas-pdf/pagination',
  ]) {
    rig.overrides.set(`GET ${path}`, record(path));
  }
});
// The promise is returned, so Jest waits for the rig to be gone before the next test starts.
afterEach(() => rig.dispose());

/**
 * Returns a function, because `until` calls its condition again and again. It needs a list with
 * entries, so tests that end with an empty list wait on a condition of their own.
 */
const loaded = (controller: MapaMentalController) => () =>
  !controller.loadingPdf && controller.aulas.length > 0 && !controller.loadingNextPage;

const PDF = aulaPdf();

describe('opening the mind-map viewer', () => {
  // Neither text names a map: one is zero and the other is no number. Both lead to the lookup of
  // the map opened last, which here is 5501.
  it.each(['0', 'abc'])('"idAula" %s opens the map opened last, with its file', async (idAula) => {
    const controller = await rig.abrir({ idAula });
    await until(loaded(controller));
    expect(rig.pausas).toBe(1);
    expect(rig.telas).toEqual(['MAPAS_MENTAIS']);
    // The order matters: the lookup gives the id for the second request, and the map gives the
    // discipline for the third. The slice leaves room for later requests.
    expect(seen.slice(0, 3)).toEqual([
      '/v1/ava/curso-online/24361/aulas-pdf/ultima-acessada?',
      '/v1/ava/curso-online/24361/aulas-pdf/5501?id_contrato=90417&degustacao=false',
      '/v2/ava/curso-online/24361/disciplinas/31/aulas-pdf/pagination?page=1&per_page=20',
    ]);
    // The one-lesson read numbers its title; only a combo entry retitles it.
    expect(controller.aulaPdf?.nome).toBe('01 - Mapa Mental 05 - Direito Civil');
    expect(controller.idContrato).toBe(90417);
    expect(Buffer.from(controller.pdfBytes).equals(PDF)).toBe(true);
    // These three flags decide which optional buttons the bottom bar shows.
    expect([controller.hasVideoAula, controller.hasAulaPdf, controller.hasCadernoQuestoes]).toEqual(
      [true, true, true],
    );
  });

  // The title comes out of a longer description cut after its second piece, as the last test here
  // shows for `tituloCombo`. It keeps its own number, 12, and is not renumbered by position.
  it('a combo entry for the map itself titles it by its first two pieces', async () => {
    const controller = await rig.abrir({ idAula: '5532' });
    await until(() => !controller.loadingPdf);
    expect(controller.aulaPdf?.nome).toBe('Mapa 12 - Penal');
    expect(controller.disciplina?.nome).toBe('Direito Penal');
    // No question book: its button goes.
    expect(controller.hasCadernoQuestoes).toBe(false);
  });

  it.each<[string, string, object]>([
    [
      'the last-map lookup',
      'ultima-acessada',
      { headers: { 'Content-Type': 'text/html' }, body: '<html>erro</html>' },
    ],
    ['the map', '5501', { headers: { 'Content-Type': 'text/html' }, body: '<html>erro</html>' }],
  ])('%s failing shows its message and ends the placeholders', async (_case, last, reply) => {
    // Replaces the recorder set in `beforeEach` for this path. The body is an HTML page where JSON
    // is expected.
    rig.overrides.set(`GET /v1/ava/curso-online/24361/aulas-pdf/${last}`, () => reply as never);
    // The id picks the request that fails: 5501 goes straight to the map, while 0 goes through the
    // last-map lookup first.
    const controller = await rig.abrir({ idAula: last === '5501' ? '5501' : '0' });
    await until(() => !controller.loadingPdf, 20_000);
    // Exactly one message, although the map and the list both stay empty.
    expect(rig.alerts.length).toBe(1);
    expect(rig.alerts[0]).toMatch(/^error: /);
    expect(controller.pdfBytes.length).toBe(0);
    expect(controller.aulas).toEqual([]);
  });
  it('a student that cannot be read shows its message and ends the placeholders', async () => {
    // Has to be in place before the viewer opens, and under the same tag the binding uses to look
    // up the student.
    Registry.put(
      IAlunoUsecase,
      {
        getAluno: async () => left(new Failure('Erro ao buscar aluno')),
      } as unknown as IAlunoUsecase,
      { tag: AlunoTag.hive },
    );
    const controller = await rig.abrir({ idAula: '5501' });
    await until(() => !controller.loadingPdf);
    expect(rig.alerts).toEqual(['error: Erro ao buscar aluno']);
    // The student is read before the map, so a failure there leaves the recorded paths without a
    // request.
    expect(seen).toEqual([]);
  });
});

describe('the discipline’s list', () => {
  // Page 1 brings 20 maps, page 2 brings 3 and page 3 none. Numbering runs on across pages, so
  // index 20, the first entry of page 2, becomes number 21.
  it('renumbers by position across pages and pages on until an empty page', async () => {
    const controller = await rig.abrir({ idAula: '5501' });
    await until(loaded(controller));
    // A function and not a value, so each check reads the list as it stands at that moment.
    const nomes = () => controller.aulas.map((aula) => aula.nome);
    expect(nomes()).toHaveLength(20);
    expect(nomes()[2]).toBe('Mapa Mental 3 - Direito Civil');
    // A third piece is dropped.
    expect(nomes()[7]).toBe('Mapa Mental 8 - Direito Civil');
    controller.nextPage();
    await until(() => !controller.loadingNextPage);
    expect(nomes()).toHaveLength(23);
    expect(nomes()[20]).toBe('Mapa Mental 21 - Direito Civil');
    // A page of 3 out of 20 does not end the paging; only an empty page does, so one more request
    // is needed.
    expect(controller.hasMore).toBe(true);
    controller.nextPage();
    await until(() => !controller.loadingNextPage);
    expect(controller.hasMore).toBe(false);
    // With `hasMore` false the call does nothing: the loading flag stays down, and the list below
    // shows no fourth request.
    controller.nextPage();
    expect(controller.loadingNextPage).toBe(false);
    expect(seen.filter((url) => url.includes('pagination'))).toEqual(
      [1, 2, 3].map(
        (page) =>
          `/v2/ava/curso-online/24361/disciplinas/31/aulas-pdf/pagination?page=${page}&per_page=20`,
      ),
    );
  });

  it('switches discipline to its first map; the one shown, or an empty one, keeps the map', async () => {
    const controller = await rig.abrir({ idAula: '5501' });
    await until(loaded(controller));
    await controller.buscarDisciplinas();
    expect(controller.disciplinas.map((item) => item.nome)).toEqual([
      'Direito Civil',
      'Direito Penal',
      'Direito Tributário',
    ]);
    // The count is taken before choosing the discipline already on screen. It must not grow, since
    // that choice asks for nothing on the recorded paths.
    const requests = seen.length;
    await controller.atualizarAulaDisciplina(controller.disciplinas[0]!);
    expect(seen.length).toBe(requests);

    // The old discipline's next page, still on its way, is not added to the new list.
    controller.nextPage();
    // Called while the page of discipline 31 is still pending. If that late answer were added, the
    // list would hold more than the three maps of discipline 32.
    await controller.atualizarAulaDisciplina(controller.disciplinas[1]!);
    await until(() => !controller.loadingPdf && !controller.loadingNextPage);
    expect(controller.aulas.map((aula) => aula.nome)).toEqual([
      'Mapa 1 - Penal',
      'Mapa 2 - Penal',
      'Mapa 3 - Penal',
    ]);
    expect(controller.aulaPdf?.id).toBe(5531);

    // The third discipline is empty: its list replaces the old one, but map 5531 stays on screen
    // and the loading flag ends down, so the placeholders do not remain.
    await controller.atualizarAulaDisciplina(controller.disciplinas[2]!);
    expect(controller.aulas).toEqual([]);
    expect([controller.aulaPdf?.id, controller.loadingPdf]).toEqual([5531, false]);
  });
});

describe('unreadable lists', () => {
  // Unlike a failed map, a failed list is silent. The page is still usable because the map itself
  // was read.
  it('a list page or the disciplines that cannot be read count as empty, with no message', async () => {
    const html = () => ({ headers: { 'Content-Type': 'text/html' }, body: '<html></html>' });
    rig.overrides.set('GET /v2/ava/curso-online/24361/disciplinas/31/aulas-pdf/pagination', html);
    rig.overrides.set('GET /v1/ava/curso-online/24361/disciplinas', html);
    const controller = await rig.abrir({ idAula: '5501' });
    // `loaded` would never hold here, as the list stays empty. `hasMore` going down is the sign
    // that the list request has ended.
    await until(() => !controller.loadingPdf && !controller.hasMore);
    expect(controller.aulas).toEqual([]);
    await controller.buscarDisciplinas();
    expect([controller.disciplinas, controller.loadingDisciplinas]).toEqual([[], false]);
    // The next opening asks again.
    rig.overrides.delete('GET /v1/ava/curso-online/24361/disciplinas');
    // Shows that the failed read was not kept as an empty answer: with the sandbox answering
    // again, the same call brings three disciplines.
    await controller.buscarDisciplinas();
    expect(controller.disciplinas).toHaveLength(3);
    expect(rig.alerts).toEqual([]);
  });
});

describe('the read flag', () => {
  // The first entry and the map on screen are both map 5501 but hold separate flags, so the flag
  // is toggled once from each side and both are compared after each step.
  it('goes through the write queue and the map on screen and its entry follow each other', async () => {
    const controller = await rig.abrir({ idAula: '5501' });
    await until(loaded(controller));
    // Kept as a reference, so the later checks show that this same entry was changed and not
    // replaced by a new one.
    const entrada = controller.aulas[0]!;
    await controller.setAulaLida(entrada);
    expect([entrada.lida, controller.aulaPdf?.lida]).toEqual([true, true]);
    await controller.setAulaLida(controller.aulaPdf!);
    expect([entrada.lida, controller.aulaPdf?.lida]).toEqual([false, false]);
    // Another entry changes alone.
    await controller.setAulaLida(controller.aulas[1]!);
    expect([controller.aulas[1]!.lida, controller.aulaPdf?.lida]).toEqual([true, false]);
    // One write for each call, in order, with the new value in the body. The third goes to 5503,
    // the second map in the list.
    expect(rig.pdfWrites).toEqual([
      ['/v1/ava/curso-online/24361/aulas-pdf/5501/lida', '{"bo_lida":true}'],
      ['/v1/ava/curso-online/24361/aulas-pdf/5501/lida', '{"bo_lida":false}'],
      ['/v1/ava/curso-online/24361/aulas-pdf/5503/lida', '{"bo_lida":true}'],
    ]);
  });

  // The two halves differ in who has the last word: an online refusal puts the old flag back on
  // both the map and its entry, while offline the new flag is kept on both.
  it('refused online, it comes back with the message; offline, the new flag stays', async () => {
    rig.overrides.set('POST /v1/ava/curso-online/24361/aulas-pdf/5501/lida', () => ({
      status: 500,
      body: {},
    }));
    const controller = await rig.abrir({ idAula: '5501' });
    await until(loaded(controller));
    await controller.setAulaLida(controller.aulaPdf!);
    expect([controller.aulaPdf?.lida, controller.aulas[0]!.lida]).toEqual([false, false]);
    expect(rig.alerts).toEqual(['error: Erro ao salvar aula lida']);

    // The flag is MobX state, so it is changed inside an action. From here on the app counts as
    // offline, although the sandbox is still running.
    runInAction(() => (NetworkCheckerService.to.isOffline = true));
    await controller.setAulaLida(controller.aulaPdf!);
    expect([controller.aulaPdf?.lida, controller.aulas[0]!.lida]).toEqual([true, true]);
    // The count is still the one message from the online refusal; the offline change adds none.
    expect(rig.alerts).toHaveLength(1);
  });
});

describe('downloads', () => {
  // Map 5503 starts first and is held at its file request, which keeps 5504 behind it in the queue
  // long enough to be cancelled.
  it('stores a map under the mind-map course; one waiting behind it is cancelled', async () => {
    const controller = await rig.abrir({ idAula: '5501' });
    await until(loaded(controller));
    // The file's answer waits for the test, so the second map stays in the queue.
    let release!: () => void;
    // The promise's resolver is taken out, so the test decides when the file's answer is sent.
    const held = new Promise<void>((resolve) => (release = resolve));
    rig.overrides.set(
      'GET /v1/ava/downloads/aulas-pdf',
      () =>
        held.then(() => {
          // The override removes itself once it answers, so only requests made before that moment
          // are held.
          rig.overrides.delete('GET /v1/ava/downloads/aulas-pdf');
          return { headers: { 'Content-Type': 'application/pdf' }, body: aulaPdf() };
        }) as never,
    );
    const [mapa, outro] = [controller.aulas[1]!, controller.aulas[2]!];
    await controller.onStartDownload(mapa);
    await controller.onStartDownload(outro);
    // A second tap while it waits starts nothing more.
    await controller.onStartDownload(outro);
    // One task in the group, although the button was tapped twice. The key carries course 24361,
    // discipline 31 and map 5504.
    await until(() => rig.queue.findByIdentifierGroup('24361#31#0#5504').length === 1);
    expect(outro.status).toBe(TaskStatus.waiting);
    // Cancelled while the first file is still held, so it cannot have finished before the
    // cancellation.
    await controller.onCancelDownload(outro);
    await until(() => outro.status === TaskStatus.canceled);
    release();
    await until(() => mapa.status === TaskStatus.completed, 20_000);
    expect(await rig.query('SELECT id, nome, id_contrato FROM cursos')).toEqual([
      { id: '24361', nome: 'Mapas Mentais', id_contrato: '90417' },
    ]);
    // Only 5503 has a row. The cancelled 5504 left nothing behind, even though the queue was free
    // to go on after `release`.
    expect(await rig.query('SELECT aulas_pdf_id, disciplina_id FROM cursos_aulas_pdf')).toEqual([
      { aulas_pdf_id: '5503', disciplina_id: '31' },
    ]);

    // A reopened viewer finds the stored map completed.
    rig.fechar();
    // A new controller with new entries, so the completed status has to come from what is stored
    // on the device. The cancelled 5504 reads null, like a map that was not downloaded.
    const reaberto = await rig.abrir({ idAula: '5501' });
    await until(loaded(reaberto));
    expect(reaberto.aulas.map((aula) => aula.status).slice(0, 3)).toEqual([
      null,
      TaskStatus.completed,
      null,
    ]);
  });
});

describe('related lessons', () => {
  // Both kinds start from the same viewer, but a PDF lesson leaves it open below and a video
  // closes it first.
  it('loads each list anew and opens a PDF lesson above the viewer, a video in the shell', async () => {
    const controller = await rig.abrir({ idAula: '5501' });
    await until(loaded(controller));
    await controller.obterAulasPdfRelacionados();
    await controller.obterVideosRelacionados();
    expect(controller.aulasPdfRelacionadas).toEqual([
      new MapaMentalConteudoEntity(7001, 1203, 'Princípios (PDF)'),
    ]);
    expect(controller.videosRelacionados).toEqual([
      new MapaMentalConteudoEntity(5012, 1203, 'Juros compostos'),
    ]);
    controller.toAulaPdf(controller.aulasPdfRelacionadas[0]!);
    controller.toVideoaula(controller.videosRelacionados[0]!);
    // The PDF lesson closes the sheet and is pushed with the contract, 90417, in its path. The
    // video goes back and then changes the page in the shell. Ids travel as texts in the
    // parameters, and the lesson's own course, 1203, is used and not the mind-map course.
    expect(rig.navegacao).toEqual([
      'sheet',
      'push /bottom-navbar/meus-cursos/detalhe/1203/90417/aula-pdf {"idAula":"7001"}',
      'back',
      'shell /menu/aula-video {"idCursoVideo":"1203","idCurso":"1203","idVideo":"5012"}',
    ]);
    // The page opened above registers a reader of its own; the viewer's stays open, its own.
    const leitor = controller.pdfViewController;
    // Registers the second reader as a page under another route key would, without opening that
    // page.
    const acima = Registry.runInRoute('aula-pdf#2', () =>
      Registry.put(PdfViewController.token, new PdfViewController()),
    );
    expect(acima).not.toBe(leitor);
    expect(leitor.isClosed).toBe(false);
    // Looking up by the viewer's own key still finds the first reader, although another was
    // registered later under the same token.
    expect(Registry.find(PdfViewController.token, { route: '/bottom-navbar/mapa-mental#1' })).toBe(
      leitor,
    );
  });

  // No related lessons is a normal answer with no message: the single alert at the end belongs to
  // the failed video list alone.
  it('a map without related lessons shows empty lists; a failure says so', async () => {
    const controller = await rig.abrir({ idAula: '5503' });
    await until(() => !controller.loadingPdf);
    await controller.obterAulasPdfRelacionados();
    expect([controller.aulasPdfRelacionadas, controller.loadingRelacionados]).toEqual([[], false]);
    // The id is a text here, '5012', where the model demands a number. That one element fails the
    // whole list.
    rig.overrides.set('GET /v1/ava/mapas-mentais/5503/aulas-video', () => ({
      body: [{ id_video: '5012', fk_curso_online: 1203, st_titulo: 'Texto' }],
    }));
    await controller.obterVideosRelacionados();
    expect(controller.videosRelacionados).toEqual([]);
    expect(rig.alerts).toEqual(['error: Erro ao buscar videos relacionados']);
  });
});

describe('closing the viewer', () => {
  // The file is held until the viewer has closed, so the download is sure to end after the
  // controller's subscriptions are gone.
  it('ends its task subscriptions: a download finishing later changes nothing', async () => {
    const controller = await rig.abrir({ idAula: '5501' });
    await until(loaded(controller));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    rig.overrides.set(
      'GET /v1/ava/downloads/aulas-pdf',
      () =>
        held.then(() => ({
          headers: { 'Content-Type': 'application/pdf' },
          body: aulaPdf(),
        })) as never,
    );
    const mapa = controller.aulas[3]!;
    await controller.onStartDownload(mapa);
    rig.fechar();
    expect(controller.isClosed).toBe(true);
    // Taken after closing and before the file is let go, so it is the last status the entry could
    // have received.
    const status = mapa.status;
    release();
    // The engine still stores the map; the closed viewer's entity hears nothing of it.
    while ((await rig.query('SELECT 1 FROM cursos_aulas_pdf')).length === 0) {
      // Polls the database every 10 ms, because the closed controller no longer reports progress.
      // If the row never came, Jest's time limit would end the test.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Checked only once the row exists: before that, an unchanged status would prove nothing.
    expect(mapa.status).toBe(status);
  });
});

describe('titles', () => {
  // The number in the first piece gives way to the position, without a leading zero, and anything
  // after the second piece goes. A name without " - " is left alone, number included, so 'Sem
  // separador 07' at position 2 keeps its 07.
  it.each<[string, number, string]>([
    ['Mapa Mental 07 - Direito Civil', 3, 'Mapa Mental 3 - Direito Civil'],
    ['Mapa Mental 3 - Direito Civil', 3, 'Mapa Mental 3 - Direito Civil'],
    ['Mapa 12 - Penal - Parte 2', 21, 'Mapa 21 - Penal'],
    ['Sem separador 07', 2, 'Sem separador 07'],
  ])('%s at %i reads %s', (nome, posicao, esperado) => {
    expect(renumerar(nome, posicao)).toBe(esperado);
  });

  // The title is cut to two pieces but, unlike in `renumerar`, its number stays: 12 remains 12.
  it('a combo description without " - " is the title as it is', () => {
    expect(tituloCombo('Mapa 12 - Penal - Parte 2')).toBe('Mapa 12 - Penal');
    expect(tituloCombo('Mapa geral')).toBe('Mapa geral');
  });
});
