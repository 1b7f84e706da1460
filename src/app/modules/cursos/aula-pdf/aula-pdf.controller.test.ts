/*
 * Drives AulaPdfController through a rig that answers its requests and records the effects:
 * database rows, server writes, alerts, navigation and opened files. A typical case opens the
 * screen with route parameters, waits with until for background work to settle, then checks the
 * controller and the rig's records. An override changes the answer of one endpoint and has to be
 * set before the request it should affect. Each test gets a new rig, so records do not carry over.
 */
import { existsSync } from 'node:fs';

import { reaction } from 'mobx';

import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { PdfFileParams, PdfUrlParams } from '@/app/shared/components/cursos/leitor-pdf/pdf.params';
import { dialogStack } from '@/app/shared/widgets/ks-dialog';
import { Registry } from '@/platform/registry';

import { AulaPdfController } from './application/aula-pdf.controller';
import { AulaPdfRig, until, untilRead } from './testing/aula-pdf.rig';

// Longer than the 30,000 that the wait for a whole discipline's downloads is given, so that wait
// runs out before Jest's own limit.
jest.setTimeout(40_000);

/**
 * Tests that need other start options dispose of this rig and assign a new one; afterEach then
 * disposes of whichever is current.
 */
let rig: AulaPdfRig;
beforeEach(async () => {
  rig = await new AulaPdfRig().start();
});
afterEach(() => rig.dispose());

/**
 * Ids are strings, as a route delivers them. Course 1210 serves the cases with a long discipline
 * of 25 lessons; 1203 serves those with contents, mind maps and a discipline without lessons.
 */
const COURSE_1210 = { idCurso: '1210', idContrato: '0' };
const COURSE_1203 = { idCurso: '1203', idContrato: '90417' };
const ids = (aulas: readonly { id: number }[]) => aulas.map((aula) => aula.id);

/** Counts the file requests of the lesson PDFs. */
function countFileRequests(): { count: number } {
  const seen = { count: 0 };
  // Returning undefined leaves the request to the rig's usual answer, so counting does not change
  // what the controller receives.
  rig.overrides.set('GET /v1/ava/downloads/aulas-pdf', () => {
    seen.count += 1;
    return undefined;
  });
  return seen;
}

describe('opening the PDF lesson screen', () => {
  it("opens the route's lesson in its discipline, past the first page, from the local file", async () => {
    const controller = await rig.open({ ...COURSE_1210, idAula: '7213' });
    await until(() => !controller.isLoadingPdf);
    expect(controller.disciplinaSelecionada?.idDisciplina).toBe(21);
    // Lesson 7213 lies past the first ten. It becomes the current lesson while the list still ends
    // at 7210, which is why hasMoreAulas stays true.
    expect(controller.aulaAtual?.id).toBe(7213);
    expect(ids(controller.aulasExibidas)).toEqual([
      7201, 7202, 7203, 7204, 7205, 7206, 7207, 7208, 7209, 7210,
    ]);
    expect(controller.hasMoreAulas).toBe(true);
    const params = controller.pdfParams as PdfFileParams;
    expect(params).toBeInstanceOf(PdfFileParams);
    expect(existsSync(params.file)).toBe(true);
    // Never read: the first page, index 0 of the reader.
    expect(params.page).toBe(0);
    // Only the opened lesson gets a row; the ten that are merely listed do not.
    expect(await rig.query('SELECT aulas_pdf_id, disciplina_id FROM cursos_aulas_pdf')).toEqual([
      { aulas_pdf_id: '7213', disciplina_id: '21' },
    ]);
    // A single false: in-app messages are paused on opening, and the matching true comes only when
    // the screen closes.
    expect(rig.toggles).toEqual([false]);
  });

  it('without a lesson or discipline opens the first lesson of the first content', async () => {
    const controller = await rig.open(COURSE_1203);
    await until(() => !controller.isLoadingPdf && controller.aulaAtual !== undefined);
    // With only the course given, the defaults apply in order: 301 is the first of contents 301
    // and 302, and 7001 the first of its three lessons.
    expect(controller.conteudoSelecionado?.id).toBe(301);
    expect(ids(controller.conteudos.map((c) => ({ id: c.id })))).toEqual([301, 302]);
    expect(ids(controller.aulasExibidas)).toEqual([7001, 7002, 7003]);
    expect(controller.aulaAtual?.id).toBe(7001);
    expect(controller.aulaAtual?.hasMapaMental).toBe(true);
  });

  it('without room shows the lesson by its address with the session token', async () => {
    // Free space is an option of start, so the rig made by beforeEach has to be replaced. With 0
    // bytes free the controller falls back from a local file to the address.
    await rig.dispose();
    rig = await new AulaPdfRig().start({}, { freeBytes: async () => 0 });
    const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => !controller.isLoadingPdf);
    const params = controller.pdfParams as PdfUrlParams;
    expect(params).toBeInstanceOf(PdfUrlParams);
    expect(params.url).toBe(
      `${rig.sandbox.apiUrl}/v1/ava/downloads/aulas-pdf?path=cursos/10/aula-pdf-02.pdf`,
    );
    expect(params.token).not.toBe('');
    // Nothing was downloaded, so no row may claim a stored lesson.
    expect(await rig.query('SELECT id FROM aulas_pdf')).toEqual([]);
  });

  it('opens a stored lesson again without downloading it', async () => {
    const first = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => first.pdfParams instanceof PdfFileParams);
    const file = (first.pdfParams as PdfFileParams).file;
    rig.closeScreen();
    // Installed after the first opening, so it counts only what the second one requests. Closing
    // the screen keeps the rig's stored files, hence the expected 0.
    const requests = countFileRequests();
    const again = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => again.pdfParams instanceof PdfFileParams);
    expect((again.pdfParams as PdfFileParams).file).toBe(file);
    expect(requests.count).toBe(0);
  });

  // Each arrange is a function because the table is built when the file loads, before beforeEach
  // has assigned rig. The HTML case checks only the "error: " prefix and leaves the wording open.
  it.each<[string, Record<string, string>, (() => void) | undefined, string[]]>([
    [
      'a course that answers 500 closes with its message',
      COURSE_1210,
      () => rig.overrides.set('GET /v3/ava/cursos/1210', () => ({ status: 500, body: {} })),
      ['error: Erro na comunicaçao com o servidor'],
    ],
    [
      'a course that answers an HTML page closes with its message',
      COURSE_1210,
      () =>
        rig.overrides.set('GET /v3/ava/cursos/1210', () => ({
          headers: { 'Content-Type': 'text/html' },
          body: '<html>Manutenção</html>',
        })),
      expect.arrayContaining([expect.stringMatching(/^error: /)]) as unknown as string[],
    ],
    ['a course id that is no number closes without a message', { idCurso: 'abc' }, undefined, []],
  ])('%s', async (_case, parameters, arrange, alerts) => {
    arrange?.();
    const controller = await rig.open(parameters);
    // The page must go back exactly once, and loading must end on failure too, or the header would
    // keep its skeleton.
    expect(rig.closed).toEqual(['back']);
    expect(controller.isLoadingCurso).toBe(false);
    expect(rig.alerts).toEqual(alerts);
  });

  it.each([
    [true, [false, true]],
    [false, []],
  ])(
    'with notifications %p pauses in-app messages while open: %j',
    async (notifications, toggles) => {
      await rig.dispose();
      rig = await new AulaPdfRig().start({ notifications });
      const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
      await until(() => !controller.isLoadingPdf);
      rig.closeScreen();
      await until(() => controller.isClosed);
      // The true sent on closing may arrive late, so the length is awaited first. With
      // notifications off the expected length is 0, the wait is met at once, and toEqual does the
      // checking.
      await until(() => rig.toggles.length === toggles.length);
      expect(rig.toggles).toEqual(toggles);
    },
  );

  it('a discipline without lessons ends on the empty state', async () => {
    const controller = await rig.open({ ...COURSE_1203, idDisciplina: '14' });
    // Loading has to end although there is no file to load; otherwise the page would stay on its
    // skeleton and never reach the empty state.
    await until(() => !controller.isLoadingPdf);
    expect(controller.disciplinaSelecionada?.idDisciplina).toBe(14);
    expect(controller.aulaAtual).toBeUndefined();
    expect(controller.pdfParams).toBeUndefined();
  });

  it('a lesson file that answers 404 shows the download message and the empty state', async () => {
    // Only a request without a token in its query gets the 404. As pdfParams stays undefined, a
    // failed download does not fall back to the address, unlike a lack of room.
    rig.overrides.set('GET /v1/ava/downloads/aulas-pdf', (request) =>
      request.query.get('token') ? undefined : { status: 404, body: { message: 'x' } },
    );
    const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => !controller.isLoadingPdf);
    expect(controller.pdfParams).toBeUndefined();
    expect(rig.alerts).toHaveLength(1);
    expect(rig.alerts[0]).toMatch(/^error: ./);
    expect(await rig.query('SELECT id FROM aulas_pdf')).toEqual([]);
  });
});

describe('turning pages', () => {
  it('marks an unread lesson read at page 1, stores each page and mirrors both', async () => {
    const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => controller.pdfParams instanceof PdfFileParams);
    // The reader counts from 0, so this reports the page the lesson opens on, and nothing is
    // written. Index 1, the second page, is what marks the lesson read.
    await controller.onPageChanged(0);
    expect(rig.pdfWrites).toEqual([]);
    await controller.onPageChanged(1);
    // Writes may arrive after onPageChanged resolves, so their number is awaited. Page 1 causes
    // two, the read mark and the page number; page 2 adds just its number, as the lesson is
    // already read, which makes three.
    await until(() => rig.pdfWrites.length === 2);
    await controller.onPageChanged(2);
    await until(() => rig.pdfWrites.length === 3);
    expect(rig.pdfWrites).toEqual([
      ['/v1/ava/curso-online/1210/aulas-pdf/7201/lida', '{"bo_lida":true}'],
      ['/v1/ava/curso-online/1210/aulas-pdf/7201/nr-lido', '{"nrPagina":1}'],
      ['/v1/ava/curso-online/1210/aulas-pdf/7201/nr-lido', '{"nrPagina":2}'],
    ]);
    await until(() => controller.paginaAtual === 2);
    // The row takes the last page after the controller shows it.
    const row = [{ lida: 1, paginas_lidas: 2 }];
    expect(
      await untilRead(() => rig.query('SELECT lida, paginas_lidas FROM aulas_pdf'), row),
    ).toEqual(row);
  });

  it('a read mark the server refuses shows its message and restores the flag and the row', async () => {
    rig.overrides.set('POST /v1/ava/curso-online/1210/aulas-pdf/7201/lida', () => ({
      status: 500,
      body: {},
    }));
    const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => controller.pdfParams instanceof PdfFileParams);
    // Records each change of lida, because the flag goes to true and back before setAulaLida
    // resolves; the end value alone would hide the first step. A reaction does not fire for the
    // starting value, so the list begins with true.
    const flags: boolean[] = [];
    const stop = reaction(
      () => controller.aulaAtual!.lida,
      (lida) => flags.push(lida),
    );
    await controller.setAulaLida(controller.aulaAtual!);
    stop();
    expect(flags).toEqual([true, false]);
    expect(rig.alerts).toEqual(['error: Erro ao salvar aula lida']);
    expect(await rig.query('SELECT lida FROM aulas_pdf')).toEqual([{ lida: 0 }]);
  });
});

describe('downloads of the screen', () => {
  it('"Baixar todos" of a discipline of 25 with 10 listed queues and lists all, and says so once', async () => {
    const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => controller.pdfParams instanceof PdfFileParams);
    await controller.downloadAll();
    // Only 10 of the 25 lessons are listed at first, so downloadAll must bring in the other 15.
    // The full length is awaited before the statuses, since the check below could otherwise pass
    // on the first ten alone.
    await until(() => controller.aulasExibidas.length === 25);
    await until(
      () => controller.aulasExibidas.every((aula) => aula.status === TaskStatus.completed),
      30_000,
    );
    await until(() => rig.alerts.length > 0);
    // One message for 25 files: it belongs to the discipline, not to each lesson.
    expect(rig.alerts).toEqual(['success: Download da disciplina foi concluído']);
    expect(controller.hasMoreAulas).toBe(false);
    expect(await rig.query('SELECT count(*) AS n FROM cursos_aulas_pdf')).toEqual([{ n: 25 }]);
  });

  it('the lesson on screen cannot be cancelled from the lists', async () => {
    const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => controller.pdfParams instanceof PdfFileParams);
    const disciplina = controller.disciplinaSelecionada!;
    // Everything is queued and cancelled straight after, so that lessons are still unfinished when
    // the cancel comes. The open lesson was already completed and must keep that status.
    await controller.downloadAll();
    await controller.cancelAllDisciplinas(disciplina);
    expect(disciplina.downloadStatus).toBe(TaskStatus.canceled);
    expect(controller.aulaAtual?.status).toBe(TaskStatus.completed);
    await until(() => controller.aulasExibidas.length === 25);
    // How many downloads finish before the cancel depends on timing, so the test asks that each
    // lesson has ended and that at least one was canceled, not for an exact number. A lesson with
    // no status fails this wait.
    await until(() => controller.aulasExibidas.every((aula) => aula.status?.isFinished));
    expect(
      controller.aulasExibidas.filter((aula) => aula.status === TaskStatus.canceled).length,
    ).toBeGreaterThan(0);
  });
});

describe('mind maps', () => {
  it('of course 24361 open in the app; another is downloaded behind "Processando ..." and opened', async () => {
    const controller = await rig.open(COURSE_1203);
    await until(() => controller.aulaAtual?.id === 7001 && !controller.isLoadingPdf);
    await controller.obterMapasMentais();
    // The order of the answer gives the roles: the first map opens by a route in the app, the
    // second is downloaded and handed to the opener.
    const [interno, externo] = controller.mapasMentais;
    controller.toMapaMental(interno);
    expect(rig.opened).toEqual(['/bottom-navbar/mapa-mental/5501']);
    controller.toMapaMental(externo);
    // Checked with no await in between: the dialog must already be up when toMapaMental returns.
    expect(dialogStack.top?.text).toBe('Processando ...');
    await until(() => rig.opener.opened.length === 1);
    expect(dialogStack.top).toBeUndefined();
    expect(existsSync(rig.opener.opened[0])).toBe(true);
  });

  it('the viewer of a mind map takes its own reader and controller; this page keeps its own', async () => {
    // The page's registrations belong to its route, as its binding makes them on the stack.
    const controller = await Registry.runInRoute('aula-pdf#1', () => rig.open(COURSE_1203));
    await until(() => controller.aulaAtual?.id === 7001 && !controller.isLoadingPdf);
    // Kept to compare by identity once the viewer has registered a reader of its own under the
    // same token.
    const reader = controller.pdfViewController;
    await controller.obterMapasMentais();
    controller.toMapaMental(controller.mapasMentais[0]!);
    expect(rig.opened).toEqual(['/bottom-navbar/mapa-mental/5501']);
    // What the viewer's binding and a related PDF lesson above it register.
    const viewer = Registry.runInRoute('mapa-mental#2', () => {
      // The same tokens as the page, registered inside another route, so these entries lie over
      // the page's instead of replacing and closing them.
      Registry.put(PdfViewController.token, new PdfViewController());
      // Nothing looks this entry up while its route is there, so an empty object is enough for the
      // factory.
      Registry.lazyPut(AulaPdfController.token, () => ({}) as AulaPdfController, { fenix: true });
      return Registry.find(PdfViewController.token);
    });
    expect(viewer).not.toBe(reader);
    expect([reader.isClosed, controller.isClosed]).toEqual([false, false]);
    // Naming the route reaches the page's reader although a later one exists under the same token.
    expect(Registry.find(PdfViewController.token, { route: 'aula-pdf#1' })).toBe(reader);
    // Removing the upper route uncovers the page's entries again: a plain find must return the
    // same instances as before, not rebuilt ones.
    Registry.removeRoute('mapa-mental#2');
    expect(Registry.find(PdfViewController.token)).toBe(reader);
    expect(Registry.find(AulaPdfController.token)).toBe(controller);
  });

  it('a lesson without mind maps gives an empty, finished answer', async () => {
    const controller = await rig.open({ ...COURSE_1210, idAula: '7201' });
    await until(() => !controller.isLoadingPdf);
    await controller.obterMapasMentais();
    expect(controller.mapasMentais).toEqual([]);
    // An empty list alone could also mean that nothing has loaded yet, so the flag must show that
    // the answer came.
    expect(controller.mapasMentaisCarregados).toBe(true);
  });
});
