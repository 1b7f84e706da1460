/*
 * Runs the lesson download controller against a local file server and a rig that supplies the
 * queue, the database and the usecases, so files are really fetched and stored. The download tests
 * call begin() first and controller() second, because controller() takes its collaborators from
 * the rig. Downloads go on in the background, so tests poll with until() before they check lesson
 * status, queue identifiers, alerts, dialogs and database rows.
 */
import { existsSync } from 'node:fs';

import {
  ConteudoDisciplina,
  DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { IAulaVideoDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-video-download.usecase';
import { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { LessonRig } from '@/app/modules/download/testing/lesson-download.fixture';
import {
  startLessonServer,
  type LessonServer,
} from '@/app/modules/download/testing/lesson-server.fixture';
import { CursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import {
  AulaVideoEntity,
  MaterialComplementarEntity,
  VideoQuality,
  type AulaVideoFields,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { Duration, durationText } from '@/app/shared/utils/duration';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { dialogStack } from '@/app/shared/widgets/ks-dialog';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { Registry } from '@/platform/registry';

import {
  AulaVideoDownloadController,
  type AulaVideoDownloadHost,
} from './application/controller/aula-video-download.controller';
import { cursoVideo } from './testing/curso.fixture';
import { MateriaisTipo } from '../../download/domain/entity/materiais-tipo.entity';

let server: LessonServer;
let rig: LessonRig;
let opener: NodeFileOpener;
let detachAlerts: () => void;
/**
 * The page as the controller sees it, plus two logs: cancelados for the cancelAll calls and
 * assistido for the values given to setAssistido. It is set by controller(), so read it after that
 * call.
 */
let host: AulaVideoDownloadHost & { cancelados: string[]; assistido: boolean[] };

// Alert bars are shared across tests, so they are reset here and a host is attached, whose detach
// function afterEach calls.
beforeEach(async () => {
  server = await startLessonServer();
  Alert.resetForTests();
  detachAlerts = alertBars.attachHost();
});
afterEach(async () => {
  detachAlerts();
  await rig.dispose();
  await server.close();
});

/**
 * The options go to the rig unchanged, which is how a test sets the free disk space. The opener is
 * kept in a variable so tests can read which files were opened.
 */
async function begin(options: Parameters<LessonRig['begin']>[0] = {}) {
  rig = await new LessonRig(server).begin(options);
  CursoDetalheBinding.aulas();
  opener = new NodeFileOpener();
  Registry.put(IFileOpener, opener);
}

/**
 * A lesson that can be downloaded as it stands, with a 480p source, a thumbnail and a subtitle on
 * the test server. The given fields are spread last, so they replace the defaults whole: sources:
 * [] leaves no source.
 */
function aula(id: number, fields: Partial<AulaVideoFields> = {}) {
  return new AulaVideoEntity({
    id,
    nome: `Lição ${id}`,
    professor: { id: 41, nome: 'Marta Quintela' },
    assistido: false,
    duracao: Duration.of({ minutes: 12, seconds: 34 }),
    disciplina: { id: 3, nome: 'Português' },
    ordem: 2,
    idConteudo: null,
    thumb: server.url('/midia/thumb'),
    legenda: [{ isDefault: true, file: server.url('/midia/aula.vtt') }],
    sources: [
      { label: VideoQuality.P360, file: server.url('/midia/aula-480p.mp4') },
      { label: VideoQuality.P480, file: server.url('/midia/aula-480p.mp4') },
    ],
    ...fields,
  });
}

/** Course 10 with its picture on the file server; content version as given. */
function curso(versao: number) {
  return Object.assign(cursoVideo(10, versao), { imagem: server.url('/midia/curso-10.jpg') });
}

/** Every file task the engine was given, in order. */
function recordQueue(): { identifier: string; forceDownload: boolean; extension?: string }[] {
  // Wraps add on this rig's queue and still forwards each task, so the download runs as usual. The
  // original is bound first, or it would lose its this. Call this before the download starts,
  // since earlier tasks are not recorded.
  const seen: { identifier: string; forceDownload: boolean; extension?: string }[] = [];
  const queue = rig.queue;
  const add = queue.add.bind(queue);
  queue.add = (task) => {
    seen.push({
      identifier: task.identifier,
      forceDownload: task.forceDownload,
      extension: task.metadata.extension,
    });
    return add(task);
  };
  return seen;
}

/**
 * The fields override the page's defaults, getAulasParaDownload supplies the lessons of a bulk
 * download, and lookup replaces the way the controller reaches its page, so that a test can make
 * it fail.
 */
function controller(
  fields: Partial<AulaVideoDownloadHost> = {},
  getAulasParaDownload: () => Promise<AulaVideoEntity[]> = async () => [],
  lookup?: (page: AulaVideoDownloadHost) => () => AulaVideoDownloadHost,
) {
  host = {
    curso: curso(1),
    idCursoVideo: 10,
    disciplinas: [],
    configuracao: new ConfiguracaoEntity(),
    nomeConteudo: '',
    aula: undefined,
    cancelados: [],
    assistido: [],
    setAssistido: (value) => host.assistido.push(value),
    // Logs "3/-" for discipline 3 without a content, then cancels each lesson handed out so far.
    // abertas and downloads are declared further down, so this must not run before they are
    // initialised.
    cancelAll: async ({ disciplina, conteudo }) => {
      host.cancelados.push(`${disciplina.idDisciplina}/${conteudo?.id ?? '-'}`);
      for (const aberta of abertas) downloads.cancelarDownload(aberta, disciplina);
    },
    ...fields,
  };
  const abertas: AulaVideoEntity[] = [];
  const downloads = new AulaVideoDownloadController({
    host: lookup ? lookup(host) : () => host,
    aulaVideoDownload: rig.find(IAulaVideoDownloadUsecase),
    cursoDownload: rig.find(ICursoDownloadUsecase),
    queue: rig.queue,
    aulas: rig.find(IAulaDownloadUsecase),
    listaAulas: {
      // Remembers the lessons it returns, because cancelAll needs the same objects to cancel them.
      getAulasParaDownload: async () => {
        const list = await getAulasParaDownload();
        abertas.push(...list);
        return list;
      },
    },
    lista: () => undefined,
    settleMs: 10,
  });
  return downloads;
}

/**
 * Checks before the first wait, then every 10 ms, so a condition that already holds returns at
 * once. Past the limit it throws, which fails the test with a clear message instead of leaving it
 * hanging.
 */
async function until(test: () => boolean, ms = 8000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > ms) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const alerts = () => alertBars.bars.map((bar) => [bar.kind, bar.message]);
/**
 * Identifiers of course 10 start with "10#" and end in the kind of file, as in 10#3#0#5012#video
 * for lesson 5012 of discipline 3.
 */
const queued = () => rig.queue.findByIdentifierGroup('10#').map((task) => task.identifier);

describe('one lesson’s download', () => {
  it('queues the 480p video with its thumbnail and subtitle, named after the lesson, and stores it', async () => {
    await begin();
    const downloads = controller();
    const licao = aula(5012);
    const task = downloads.downloadVideo(licao)!;
    // The lesson is marked waiting before downloadVideo returns, while its files may reach the
    // queue later, hence the wait for three entries.
    expect(licao.status).toBe(TaskStatus.waiting);
    expect(task.duracao).toBe('0:12:34.000000');
    await until(() => queued().length === 3);
    // Sorted because the order in which the three files are queued is not part of what is checked.
    expect(queued().sort()).toEqual([
      '10#3#0#5012#legenda',
      '10#3#0#5012#thumb',
      '10#3#0#5012#video',
    ]);
    await until(() => licao.status === TaskStatus.completed);
    // Once the lesson is stored, asking again starts nothing and returns null.
    expect(downloads.downloadVideo(licao)).toBeNull();
  });

  // Both cases return null but differ in what the student sees: a list without 480p cancels
  // quietly, while an empty list shows an error.
  it.each<[string, Partial<AulaVideoFields>, string[][]]>([
    ['without a 480p file', { sources: [{ label: VideoQuality.P360, file: 'x' }] }, []],
    ['without any source', { sources: [] }, [['error', 'Nenhum arquivo para baixar.']]],
  ])('a lesson %s is not downloaded', async (_case, fields, expected) => {
    await begin();
    const licao = aula(5012, fields);
    expect(controller().downloadVideo(licao)).toBeNull();
    // One 360p source gives a length of 1 and so canceled; an empty list gives 0, and the status
    // stays null.
    expect(licao.status).toBe(fields.sources?.length ? TaskStatus.canceled : null);
    expect(alerts()).toEqual(expected);
    expect(queued()).toEqual([]);
  });

  it('out of space: the first failure cancels the discipline’s downloads and tells once', async () => {
    await begin({ diskSpace: { freeBytes: async () => 150_000_000 } });
    // The course is on the device already: only the lessons' files need room.
    await rig.query("INSERT INTO cursos (id, nome) VALUES ('10', 'Direito Constitucional')");
    const primeira = aula(5012);
    const segunda = aula(5013);
    const downloads = controller({}, async () => [primeira, segunda]);
    await downloads.downloadAll({
      disciplina: new DisciplinaEntity(3, 'Português', { total: '2' }),
    });
    // Either lesson may be the first to fail, so the wait accepts both.
    await until(
      () => primeira.status === TaskStatus.failed || segunda.status === TaskStatus.failed,
    );
    // Leaves time for the other lesson to fail as well; without this pause a second alert could
    // arrive after the check and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(alerts()).toEqual([['error', 'Espaço insuficiente para baixar o arquivo']]);
    // The first entry names discipline 3 with no content, which shows that the failure was passed
    // to the page's cancelAll.
    expect(host.cancelados[0]).toBe('3/-');
    expect(queued().filter((id) => id.endsWith('#video'))).toEqual([]);
    // Neither a queued video nor a lesson row may be left behind by the cancelled download.
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
  });
});

describe('a page that closes while its marks are read', () => {
  it.each([
    ['its lookup of the page fails', true],
    ['its lookup still answers', false],
  ])('follows no task of the queue when %s', async (_case, fails) => {
    await begin();
    const licao = aula(5012);
    const task = controller().downloadVideo(licao)!;
    await until(() => queued().includes('10#3#0#5012#video'));
    // The running download has listeners of its own, so this count is the baseline: a follower
    // left by the closed page would raise it.
    const followers = task.video!.listenerCount;

    // The page opened again on the lesson whose download runs, and left at once; once the
    // route is gone the registry's lookup of the page fails.
    let gone = false;
    // The lookup answers in both cases while the page is open. After gone is set it throws in the
    // first case and still returns the page in the second, so the controller cannot rely on the
    // error to notice the closing.
    const reopened = controller({ aula: aula(5012) }, undefined, (page) => () => {
      if (gone && fails) throw new Error('"AulaVideoController" not found.');
      return page;
    });
    // Deliberately not awaited: the page has to close while the check is pending. Awaiting it here
    // would test a page that closed after its marks were read.
    const checking = reopened.checkAulaBaixada();
    gone = true;
    await reopened.dispose();
    // The check has to settle without rejecting even when the lookup throws.
    await expect(checking).resolves.toBeUndefined();
    expect(task.video!.listenerCount).toBe(followers);
  });
});

describe('whole disciplines and contents', () => {
  it('a discipline whose stored lessons reach its total shows completed', async () => {
    await begin();
    const downloads = controller();
    const licao = aula(5012);
    downloads.downloadVideo(licao);
    await until(() => licao.status === TaskStatus.completed);
    const disciplina = new DisciplinaEntity(3, 'Português', { total: '1' });
    const outra = new DisciplinaEntity(4, 'Redação', { total: '3' });
    // The default lookup reads the host variable on each call, so replacing the object here also
    // reaches the controller built above.
    host = { ...host, disciplinas: [disciplina, outra] };
    await downloads.checkDownloadStatusDisciplinas();
    // Discipline 3 has one stored lesson against a total of 1 and is completed; discipline 4 has
    // none of its 3 and reads canceled.
    expect([disciplina.downloadStatus, outra.downloadStatus]).toEqual([
      TaskStatus.completed,
      TaskStatus.canceled,
    ]);
  });

  it('a content none of whose lessons could start goes back to canceled without a success', async () => {
    await begin();
    const conteudo = new ConteudoDisciplina({ id: 301, descricao: 'Crase', total: 2, aulasId: [] });
    const disciplina = new DisciplinaEntity(3, 'Português', { conteudoDisciplina: [conteudo] });
    // With 360p as the one source, downloadVideo refuses the lesson, so neither of the two can
    // start.
    const semVideo = (id: number) =>
      aula(id, { idConteudo: 301, sources: [{ label: VideoQuality.P360, file: 'x' }] });
    const downloads = controller({ curso: curso(2), disciplinas: [disciplina] }, async () => [
      semVideo(5012),
      semVideo(5013),
    ]);
    await downloads.downloadAll({ disciplina, conteudo });
    expect(conteudo.downloadStatus).toBe(TaskStatus.canceled);
    // No bar at all: the content must not announce a success when nothing was downloaded.
    expect(alerts()).toEqual([]);
  });

  it('a content whose lessons were started completes with its message', async () => {
    await begin();
    const conteudo = new ConteudoDisciplina({
      id: 301,
      descricao: 'Crase',
      total: 1,
      aulasId: [5012],
    });
    const disciplina = new DisciplinaEntity(3, 'Português', { conteudoDisciplina: [conteudo] });
    const downloads = controller({ curso: curso(2), disciplinas: [disciplina] }, async () => [
      aula(5012, { idConteudo: 301 }),
    ]);
    await downloads.downloadAll({ disciplina, conteudo });
    // Polled because the lesson's files may still be on their way when downloadAll resolves.
    await until(() => conteudo.downloadStatus === TaskStatus.completed);
    expect(queued()).toEqual([]);
    expect(alerts()).toEqual([['success', 'Download do conteúdo foi concluído']]);
  });
});

describe('a lesson’s material', () => {
  it('downloads the transcript forced, as a PDF, behind "Processando...", then opens it', async () => {
    await begin();
    const material = new MaterialComplementarEntity(server.url('/midia/degravacao.pdf'));
    const licao = aula(5012, { degravacao: material });
    const downloads = controller({ aula: licao });
    const seen = recordQueue();
    const done = downloads.downloadMaterialComplementar(material, MateriaisTipo.degravacao);
    // Checked before awaiting, since the dialog has to be up as soon as the call is made; after
    // the await it is already closed.
    expect(dialogStack.top?.text).toBe('Processando...');
    await done;
    expect(seen.find((task) => task.identifier.endsWith('degravacao'))).toEqual({
      identifier: '10#3#null#5012#degravacao',
      forceDownload: true,
      extension: '.pdf',
    });
    expect(dialogStack.top).toBeUndefined();
    // The material object itself carries the result: its flag is set and its filePath points to
    // the stored file, the same path the opener receives.
    expect(material.downloaded).toBe(true);
    expect(existsSync(material.filePath)).toBe(true);
    expect(opener.opened).toEqual([material.filePath]);

    // Stored, it opens at once, without the dialog and without a request.
    const requests = server.downloads.length;
    // The second call opens the file again, taking opened to two entries, while the server's
    // request count stays where it was.
    await downloads.downloadMaterialComplementar(material, MateriaisTipo.degravacao);
    expect(server.downloads).toHaveLength(requests);
    expect(opener.opened).toHaveLength(2);
  });

  it('a material answering 404 closes the dialog, tells the student and stores nothing', async () => {
    await begin();
    const material = new MaterialComplementarEntity(server.url('/midia/nao-existe.pdf'));
    const downloads = controller({ aula: aula(5012) });
    await downloads.downloadMaterialComplementar(material, MateriaisTipo.slide);
    expect(dialogStack.top).toBeUndefined();
    expect(alerts()).toEqual([['error', 'Não foi possível baixar o arquivo.']]);
    expect(material.downloaded).toBe(false);
    // The pattern matches a stored file of any name ending in .pdf, so an empty result shows that
    // the failed download left no record.
    expect(await rig.query('SELECT id FROM arquivos WHERE name LIKE ?', ['%.pdf'])).toEqual([]);
    expect(opener.opened).toEqual([]);
  });
});

// Hours are not padded, minutes and seconds take two digits, and the fraction takes six, so 45 ms
// is written as 045000.
test('the standard duration text', () => {
  expect(durationText(Duration.of({ hours: 1, minutes: 2, seconds: 3, milliseconds: 45 }))).toBe(
    '1:02:03.045000',
  );
});
