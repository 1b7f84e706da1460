/*
 * Drives the PDF lesson controller with the real use cases, a stored course and a recording
 * server, so one page turn can be followed to the request, the queue and the offline row. build
 * wires a controller without starting it; open also starts it and waits for lesson and course.
 * Writes can finish after the call that caused them, so tests poll with until, or wait briefly
 * where they must show that nothing more happens. Alerts, opened files and backward navigation are
 * recorded for the assertions.
 */
import { existsSync } from 'node:fs';

import {
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import {
  SalvarAulaPdfLidaDioDatasource,
  SalvarPaginaLidaAulaPdfDioDatasource,
} from '@/app/modules/cursos/aula-pdf/infra/datasource/salvar-aula-pdf.dio.datasource';
import {
  SalvarAulaPdfLidaRepository,
  SalvarPaginaLidaAulaPdfRepository,
} from '@/app/modules/cursos/aula-pdf/infra/repository/aula-pdf.repositories';
import { settle } from '@/app/modules/download/testing/download.fixture';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { OneSignalService } from '@/app/shared/services/onesignal.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Alert } from '@/app/shared/widgets/alert';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { IAppearance } from '@/platform/appearance/types';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';

import { AulaPdfMeusDownloadsBinding } from './application/aula-pdf-meus-downloads.binding';
import { AulaPdfController } from './application/aula-pdf.controller';
import { IAulaPdfMeusDownloadsUsecase } from './domain/aula-pdf-meus-downloads.usecase';
import {
  configuracao,
  EMAIL,
  OfflineCourse,
  setOffline,
  until,
} from '../aula-video/testing/offline-course.fixture';
import { CursoDetalheUsecase } from '../curso-detalhe/domain/usecase/offline.usecases';

let course: OfflineCourse;
let alerts: string[];
let opener: NodeFileOpener;
beforeEach(async () => {
  course = await new OfflineCourse().open();
  AulaPdfMeusDownloadsBinding.exports();
  Registry.put(IAppearance, new NodeAppearance());
  Registry.put(ThemeService.token, new ThemeService());
  opener = new NodeFileOpener();
  // The answer depends on the disk, so opening succeeds just for a path that really exists.
  opener.answer = (path) => (existsSync(path) ? 'done' : 'fileNotFound');
  Registry.put(IFileOpener, opener);
  alerts = [];
  // Collects messages instead of showing them; an empty list is how tests prove that nothing was
  // reported.
  jest.spyOn(Alert, 'error').mockImplementation(async (message) => void alerts.push(message));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await course.close();
});

/**
 * Returns before onInit, for tests that expect the page to close or that control the start
 * themselves. Overrides are spread last, so an explicit undefined wipes out a default. Without
 * push the controller gets no messaging service.
 */
function build(parameters: Record<string, string | undefined> = {}, push?: NodePushNotifications) {
  const navigation = {
    backs: 0,
    parameters: {
      idCurso: '10',
      idPdf: '7001',
      idDisciplina: '3',
      idConteudo: 'null',
      ...parameters,
    },
    // Counts calls instead of setting a flag, so that closing twice can be told from closing once.
    back() {
      navigation.backs += 1;
    },
  };
  // One client serves both writes, so the read mark and the page share the same server and offline
  // queue.
  const http = course.queueClient();
  // Read at build time, after the course has been opened, so the lookups use the tag of the
  // current student.
  const tag = { tag: SqliteService.currentUser };
  const controller = new AulaPdfController({
    cursoDetalhe: Registry.find(CursoDetalheUsecase.token, tag),
    meusDownloads: Registry.find(IAulaPdfMeusDownloadsUsecase, tag),
    salvarLida: new SalvarAulaPdfLidaUsecase(
      new SalvarAulaPdfLidaRepository(new SalvarAulaPdfLidaDioDatasource(http)),
    ),
    salvarPagina: new SalvarPaginaLidaAulaPdfUsecase(
      new SalvarPaginaLidaAulaPdfRepository(new SalvarPaginaLidaAulaPdfDioDatasource(http)),
    ),
    configuracao: configuracao(),
    navigation,
    oneSignal: push && new OneSignalService(push),
  });
  return { controller, navigation };
}

async function open(parameters: Record<string, string | undefined> = {}) {
  const kit = build(parameters);
  await kit.controller.onInit();
  // Waits for both values, because the end of lesson loading alone does not show that the course
  // has arrived. Cases expected to close use build instead.
  await until(() => !kit.controller.isLoading && kit.controller.curso !== undefined);
  return kit;
}

/**
 * Gives undefined once the lesson has been deleted, which the delete test relies on.
 */
const row = async (id: string) =>
  (await course.library.query('SELECT lida, paginas_lidas FROM aulas_pdf WHERE id = ?', [id]))[0];
/**
 * Drops the query string and keeps the body as JSON text, so expected bodies are written as
 * strings.
 */
const sent = () => course.server.seen.map(({ url, body }) => [url.split('?')[0], body]);

describe('the offline PDF lesson', () => {
  it('opens the stored file at its first page and the lesson unread', async () => {
    const { controller } = await open();
    expect(controller.aula).toMatchObject({ id: 7001, nome: '1 - Leitura 7001', lida: false });
    expect(controller.file).toBe(course.pdfs['7001']);
    expect(controller.pdfParams).toMatchObject({ file: course.pdfs['7001'], page: 0 });
    expect(controller.curso?.nome).toBe('Curso 10');
    // The parameter holds the word 'null' as text, which must end up as no id at all.
    expect(controller.idConteudo).toBeUndefined();
  });

  it('marks an unread lesson read at index 1, then writes each page; the first page writes nothing', async () => {
    const { controller } = await open();
    await controller.onPageChanged(0);
    expect(sent()).toEqual([]);

    // The first turn to index 1 sends two requests, the read mark and the page. By the next turn
    // the lesson is already read, so one more request makes three.
    await controller.onPageChanged(1);
    await until(() => course.server.seen.length === 2);
    await controller.onPageChanged(2);
    await until(() => course.server.seen.length === 3);
    expect(sent()).toEqual([
      ['/api/v1/ava/curso-online/10/aulas-pdf/7001/lida', '{"bo_lida":true}'],
      ['/api/v1/ava/curso-online/10/aulas-pdf/7001/nr-lido', '{"nrPagina":1}'],
      ['/api/v1/ava/curso-online/10/aulas-pdf/7001/nr-lido', '{"nrPagina":2}'],
    ]);
    // The starting page moves after the write has been handled, hence the poll instead of a direct
    // check.
    await until(() => controller.paginaInicial === 2);
    expect(alerts).toEqual([]);
  });

  it('offline queues both writes, marks the row at once and reopens at that index', async () => {
    // Set before opening, which also shows that the lesson loads without the network.
    setOffline(true);
    const { controller } = await open();
    await controller.onPageChanged(1);
    const queue = course.queue();
    await until(() => queue.keys.length === 2);
    // Each key joins the student, the lesson and the kind of write. Sorting makes the check
    // independent of which write was queued first.
    expect([...queue.keys].sort()).toEqual([
      `${EMAIL}#7001#pagina-lida-pdf`,
      `${EMAIL}#7001#pdf-lido`,
    ]);
    await until(() => controller.paginaInicial === 1);
    // Leaves time for late writes, so the row is final and a stray request would be seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await row('7001')).toEqual({ lida: 1, paginas_lidas: 1 });
    expect(course.server.seen).toEqual([]);

    // A second controller on the same database knows the page from the row alone. Stored page 1
    // reopens at index 1, with no shift between the two.
    const again = await open();
    expect(again.controller.aula?.lida).toBe(true);
    expect(again.controller.pdfParams?.page).toBe(1);
  });

  it('shows a refused read mark, keeps the row, and still writes the page', async () => {
    // The page address ends in "nr-lido", which does not contain "/lida", so just the read mark is
    // refused.
    course.server.handler = ({ url }) =>
      url.includes('/lida')
        ? { status: 500, body: { message: 'falhou' } }
        : { status: 200, body: [] };
    const { controller } = await open();
    await controller.onPageChanged(1);
    // Two requests must arrive although the first kind is refused: the writes do not depend on
    // each other.
    await until(() => course.server.seen.length === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alerts).toEqual(['Erro ao salvar aula lida']);
    expect(controller.aula?.lida).toBe(false);
    // The row mirrors each write separately: the mark stays 0 while the page moves to 1.
    expect(await row('7001')).toEqual({ lida: 0, paginas_lidas: 1 });
  });

  it('opens the file in another app, and a lesson without a file opens nothing', async () => {
    const { controller } = await open();
    expect(await controller.openExternal()).toBe(true);
    expect(opener.opened).toEqual([course.pdfs['7001']]);

    // The link to the file is cleared before opening, because the path is taken from the row when
    // the lesson loads.
    await course.library.db.execute("UPDATE aulas_pdf SET arquivo_id = NULL WHERE id = '7002'");
    const other = await open({ idPdf: '7002' });
    expect(other.controller.file).toBeUndefined();
    expect(other.controller.pdfParams?.file).toBe('');
    expect(await other.controller.openExternal()).toBe(false);
    // The one entry is from the first lesson; the second did not reach the opener.
    expect(opener.opened).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  it('loads a lesson picked in the contents sheet, and the lesson shown changes nothing', async () => {
    const { controller } = await open();
    const first = controller.pdfParams;
    controller.initAula(7001, null, 10, 3);
    await until(() => !controller.isLoading);
    // Compares identity, not content: choosing the lesson already shown must keep the very same
    // params object, so the reader gets nothing new.
    expect(controller.pdfParams).toBe(first);
    controller.initAula(7002, null, 10, 3);
    // The id is checked too, since isLoading alone could still be false from the lesson before.
    await until(() => controller.aula?.id === 7002 && !controller.isLoading);
    expect(controller.pdfParams?.file).toBe(course.pdfs['7002']);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['without a discipline', { idDisciplina: undefined }],
    ['with lesson 0', { idPdf: '0' }],
    ['for a lesson not stored there', { idPdf: '7999' }],
    ['for a course not stored', { idCurso: '11' }],
  ])('closes without a message %s', async (_case, parameters) => {
    const { controller, navigation } = build(parameters);
    await controller.onInit();
    await until(() => navigation.backs === 1);
    // The extra wait would catch a second back, for instance if a missing lesson and a missing
    // course each closed the page.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.backs).toBe(1);
    expect(alerts).toEqual([]);
  });

  it('closes without a message when there is no student database', async () => {
    // Closed before the controller is built, so the first read already has no database to work
    // with.
    await course.library.db.close();
    const { controller, navigation } = build();
    await controller.onInit();
    await until(() => navigation.backs === 1);
    expect(alerts).toEqual([]);
  });

  it('pauses in-app messages while open, and a page closed before its settings arrive never pauses them', async () => {
    const push = new NodePushNotifications();
    const { controller } = build({}, push);
    await controller.onInit();
    // The pause is waited for because it can come after onInit has returned; disposing then has to
    // undo it.
    await until(() => push.calls.length === 1);
    await controller.dispose();
    expect(push.calls).toEqual([
      { call: 'pauseInAppMessages', paused: true },
      { call: 'pauseInAppMessages', paused: false },
    ]);

    const early = new NodePushNotifications();
    const closed = build({}, early).controller;
    // Deliberately not awaited, so that dispose overtakes the start.
    void closed.onInit();
    await closed.dispose();
    // Lets the pending settings arrive after the page is gone; the last call must still leave
    // messages unpaused.
    await settle();
    expect(early.calls.at(-1)).toEqual({ call: 'pauseInAppMessages', paused: false });
  });

  it('deletes the lesson and closes; a failed delete stays and says why', async () => {
    const { controller, navigation } = await open();
    await controller.deleteAula();
    expect(navigation.backs).toBe(1);
    expect(await row('7001')).toBeUndefined();
    // Lesson 7001 has no other place in the course, so its file goes together with its row.
    expect(existsSync(course.pdfs['7001']!)).toBe(false);

    const other = await open({ idPdf: '7002' });
    // The lesson is loaded first and the database closed afterwards, so it is the delete that
    // fails. The page must then stay open and show the message.
    await course.library.db.close();
    await other.controller.deleteAula();
    expect(other.navigation.backs).toBe(0);
    expect(alerts[0]).toMatch(/^Erro ao deletar aula\. /);
  });
});
