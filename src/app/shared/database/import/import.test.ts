/*
 * Exercises the search for the old library and its import through `SqliteService`, with real
 * SQLite files, a loopback HTTP server and device folders on disk. Before each test the platform
 * services are registered and a student database is opened. A test then builds an old database,
 * with lesson files where it needs them, runs the import and checks rows, files, alerts, status
 * and requests.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { ClientService } from '@/app/shared/dio/client.service';
import { ANA, ClientApp, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { nodeFileSize } from '@/platform/file-size/file-size.node';
import { IFileSize } from '@/platform/file-size/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver, type ISqliteDatabase } from '@/platform/sqlite/types';

import { registerSchemaSteps } from '../../../../../test/schema-steps';
import { SqliteBinding } from '../sqlite.binding';
import { SqliteService } from '../sqlite.service';
import { IImportDialog } from './import-dialog';
import { ImportStatus } from './import-status';
import { getOrdem } from './patchs-import';

/**
 * Path prefixes as the old rows hold them. They belong to a device, not to the test machine, so
 * the import has to map them to the folders of `NodeFolders` to find the files.
 */
const EXTERNAL_OLD = '/storage/emulated/0/Android/data/br.com.velmora/files';
const SD_OLD = '/storage/3A1F-0C2B/Android/data/br.com.velmora/files';
/**
 * Left open at the end so that its `source` can be extended with a file extension, as the PDF name
 * check does.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

let server: LoopbackServer;
let app: ClientApp;
let folders: NodeFolders;
let database: ISqliteDatabase;
/**
 * Holds the "Sim" callback of each question asked. The length counts the questions, calling an
 * entry answers "Sim", and leaving it uncalled stands for "Não".
 */
let asked: (() => void)[];
let detachAlerts: () => void;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives the single test, so its request log is emptied here; otherwise a test
  // would count the writes of the one before.
  server.requests.length = 0;
  server.reply = (_request, res) => json(res, 200, { ok: true });
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-ana', 'refresh-ana');
  Registry.put(ClientService.token, ClientService.init(app.tokens));
  // Two volumes, so that files can lie on the external storage (index 0) and on the SD card (index
  // 1).
  folders = new NodeFolders(join(app.folder, 'device'), { externalVolumes: 2 });
  Registry.put(IFolders, folders);
  Registry.put(IFileSize, nodeFileSize);
  Registry.put(ISqliteDriver, new NodeSqliteDriver(join(app.folder, 'databases')));
  registerSchemaSteps(Registry);
  // Kept so that tests can seed and query the same student database the import writes to.
  database = (await SqliteService.openSqliteConfig('48213.db')).database!;
  asked = [];
  Registry.put(IImportDialog, { show: (_message, onSim) => void asked.push(onSim) });
  SqliteBinding.exports();
  Alert.resetForTests();
  detachAlerts = alertBars.attachHost();
});

afterEach(async () => {
  detachAlerts();
  // Both databases are closed before the fixture that holds their folder is disposed.
  await SqliteService.closeDatabaseOld();
  await database.close();
  app.dispose();
});

const external = () => folders.externalStorage().then((volumes) => volumes[0]);
const sdCard = () => folders.externalStorage().then((volumes) => volumes[1]);
const alerts = () => alertBars.bars.map((bar) => bar.message);

/** The previous version's file, with its tables and the rows a test gives. */
async function oldDatabase(fill: (db: Database.Database) => void = () => {}): Promise<string> {
  const path = join(await folders.databases(), 'system_control_sqlite.db');
  const db = new Database(path);
  // `AUTOINCREMENT` on `curso_online` makes SQLite keep a `sqlite_sequence` table, and the
  // inserted course gives that table a row. This is what sets the file apart from the cases below
  // where no library is found.
  db.exec(`
    CREATE TABLE curso_online (id_curso_online INTEGER PRIMARY KEY AUTOINCREMENT, st_curso TEXT,
      nr_versao_conteudo_video INTEGER, nr_versao_conteudo_pdf INTEGER);
    CREATE TABLE professor (id_professor INTEGER PRIMARY KEY, st_professor TEXT);
    CREATE TABLE disciplina (id_disciplina INTEGER PRIMARY KEY, st_disciplina TEXT);
    CREATE TABLE conteudo (id_conteudo INTEGER PRIMARY KEY, st_nome TEXT, st_descricao TEXT);
    CREATE TABLE aulaspdf (id_aulapdf INTEGER, id_contrato INTEGER, st_aulaspdf TEXT,
      caminho_aula_pdf TEXT, fk_professor INTEGER, fk_disciplina INTEGER, fk_conteudo INTEGER,
      fk_curso_online INTEGER);
    CREATE TABLE video (id_video INTEGER, st_video TEXT, fk_professor INTEGER,
      fk_disciplina INTEGER, fk_conteudo INTEGER, fk_curso_online INTEGER, caminho TEXT,
      caminho_pdf TEXT, caminho_audio TEXT, caminho_degravacao_pdf TEXT,
      caminho_legenda_pdf TEXT, thumb TEXT);
    CREATE TABLE video_legenda (fk_video INTEGER, st_legenda TEXT);
    CREATE TABLE localstorage (id_localstorage INTEGER PRIMARY KEY, st_key TEXT, st_value TEXT);
    INSERT INTO curso_online VALUES (7, 'Direito Administrativo', 3, 2);
    INSERT INTO professor VALUES (5, 'Marina Alves');
    INSERT INTO disciplina VALUES (9, 'Atos administrativos');
  `);
  // Runs after the shared rows exist, so a test can refer to course 7, teacher 5 and subject 9.
  // The connection is closed before the import opens the file.
  fill(db);
  db.close();
  return path;
}

/** A lesson file where the previous version left it; its old path as the old rows hold it. */
async function oldFile(
  volume: 'external' | 'sd',
  relative: string,
  bytes = 'conteúdo',
): Promise<string> {
  // The file is written to the test's volume, but the path returned carries the old device prefix.
  // For `external` and `pdfs/a.pdf`, the bytes go to `pdfs/a.pdf` in the first volume and the
  // result is `EXTERNAL_OLD` followed by `/pdfs/a.pdf`.
  const folder = volume === 'external' ? await external() : await sdCard();
  const file = join(folder, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return `${volume === 'external' ? EXTERNAL_OLD : SD_OLD}/${relative}`;
}

const rows = (sql: string, params: (string | number)[] = []) => database.query(sql, params);

/**
 * A failed read becomes undefined, so a status check fails on the comparison instead of throwing
 * here.
 */
async function status(): Promise<ImportStatus | undefined> {
  const result = await SqliteService.importProgress;
  return result.side === 'right' ? result.value : undefined;
}

describe('finding the previous version’s library', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['no file', async () => undefined, false],
    [
      'an empty sqlite_sequence',
      async () => {
        const path = join(await folders.databases(), 'system_control_sqlite.db');
        // The table declares `AUTOINCREMENT` but receives no row, so `sqlite_sequence` exists and
        // is empty.
        new Database(path).exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT)');
      },
      false,
    ],
    [
      'no sqlite_sequence table',
      async () => {
        const path = join(await folders.databases(), 'system_control_sqlite.db');
        // Without `AUTOINCREMENT` SQLite creates no `sqlite_sequence`, so a search that queries it
        // has to cope with a missing table.
        new Database(path).exec('CREATE TABLE professor (id_professor INTEGER)');
      },
      false,
    ],
    [
      'a file that is not SQLite',
      async () =>
        writeFileSync(join(await folders.databases(), 'system_control_sqlite.db'), 'não é sqlite'),
      false,
    ],
    ['a course in the library', () => oldDatabase(), true],
  ])('%s', async (_, make, expected) => {
    await make();
    await expect(SqliteService._findOldDataToUpload()).resolves.toBe(expected);
  });

  it('asks nothing without the file', async () => {
    await SqliteService.openDialogImportacao();
    expect(asked).toEqual([]);
  });

  it('asks while not started or in progress, never once finished; "Não" stores nothing', async () => {
    await oldDatabase();
    for (const [saved, asks] of [
      [undefined, 1],
      [ImportStatus.IN_PROGRESS, 1],
      [ImportStatus.FINISHED, 0],
    ] as const) {
      asked.length = 0;
      // The first round saves nothing, which leaves the status absent and therefore not started.
      // No round calls the stored callback, so each question counts as answered "Não".
      if (saved) await SqliteService.saveProgress(saved);
      await SqliteService.openDialogImportacao();
      expect(asked).toHaveLength(asks);
    }
  });
});

describe('importing the previous version’s library', () => {
  it('copies rows, moves files to new names in their volume and queues the waiting writes', async () => {
    const pdfExternal = await oldFile('external', 'pdfs/a.pdf', '%PDF externo');
    // Eleven characters but twelve bytes, since "ã" takes two in UTF-8. The expected size of 12
    // below therefore shows that bytes are recorded, not characters.
    const pdfSd = await oldFile('sd', 'pdfs/b.pdf', '%PDF cartão');
    const thumb = await oldFile('external', 'thumbs/v1');
    const legenda = await oldFile('external', 'legendas/v1.srt');
    await oldDatabase((db) => {
      // Just one of the three stored values is a waiting write. Row 1 is a plain number and row 2
      // lacks `isToSync`; row 11 has the flag set and is the one that must reach the server.
      db.exec(`
        INSERT INTO conteudo VALUES (3, 'Poderes', 'Poder de polícia');
        INSERT INTO localstorage VALUES (1, 'contador', '42');
        INSERT INTO localstorage VALUES (2, 'ignorada', '{"url":"v1/y","verb":"POST","body":{}}');
        INSERT INTO localstorage VALUES (11, 'controle',
          '{"url":"v1/x","verb":"POST","body":{"a":1},"isToSync":true}');
      `);
      // The three lessons differ in what they lack: 101 has no content, 102 has content 3 and lies
      // on the SD card, and 103 has neither a file nor a number in its title.
      const pdf = db.prepare('INSERT INTO aulaspdf VALUES (?, 1, ?, ?, 5, 9, ?, 7)');
      pdf.run(101, 'Aula 12 - Direito', pdfExternal, null);
      pdf.run(102, '03 - Poder de polícia', pdfSd, 3);
      pdf.run(103, 'Aula sem número', null, null);
      db.prepare(
        'INSERT INTO video VALUES (201, ?, 5, 9, NULL, 7, NULL, NULL, NULL, NULL, NULL, ?)',
      ).run('Aula 4 - Vídeo sem arquivo', thumb);
      db.prepare('INSERT INTO video_legenda VALUES (201, ?)').run(legenda);
    });

    await SqliteService.openDialogImportacao();
    expect(asked).toHaveLength(1);
    // The callback returns nothing to await, so the test polls for the second alert, which marks
    // the end of the import.
    asked[0]();
    await until(() => alerts().length === 2);
    expect(alerts()).toEqual(['Iniciando importação dos dados...', 'Importação concluída!']);
    expect(await status()).toBe(ImportStatus.FINISHED);

    expect(await rows('SELECT id, nome, versao_video, versao_pdf FROM cursos')).toEqual([
      { id: '7', nome: 'Direito Administrativo', versao_video: 3, versao_pdf: 2 },
    ]);
    // The inner join leaves out 103, which has no file. `folder_type` tells the volumes apart: 1
    // for the external storage, 2 for the SD card.
    const pdfs = await rows(
      'SELECT p.id, p.nome, p.professor_id, a.folder_type, a.name, a.size FROM aulas_pdf p ' +
        'JOIN arquivos a ON a.id = p.arquivo_id ORDER BY p.id',
    );
    // The new names are random, so they are taken out of this comparison and checked by pattern
    // and by presence on disk.
    expect(pdfs.map(({ name: _name, ...row }) => row)).toEqual([
      { id: '101', nome: 'Direito', professor_id: '5', folder_type: 1, size: 12 },
      { id: '102', nome: 'Poder de polícia', professor_id: '5', folder_type: 2, size: 12 },
    ]);
    const [a, b] = pdfs.map((row) => String(row.name));
    expect(a).toMatch(new RegExp(`${UUID.source}\\.pdf$`));
    expect(existsSync(join(await external(), a))).toBe(true);
    expect(existsSync(join(await sdCard(), b))).toBe(true);
    // The old path must be empty: the file was moved, not copied.
    expect(existsSync(join(await external(), 'pdfs/a.pdf'))).toBe(false);

    // Lesson 103 is linked to its course even without a file. Its order falls back to 0, while 101
    // and 102 take 12 and 3 from their old titles.
    expect(
      await rows(
        'SELECT aulas_pdf_id, ordem, conteudo_id IS NOT NULL AS conteudo FROM cursos_aulas_pdf ORDER BY aulas_pdf_id',
      ),
    ).toEqual([
      { aulas_pdf_id: '101', ordem: 12, conteudo: 0 },
      { aulas_pdf_id: '102', ordem: 3, conteudo: 1 },
      { aulas_pdf_id: '103', ordem: 0, conteudo: 0 },
    ]);
    // A video with only a thumbnail and a subtitle: linked, not imported, its files recorded.
    expect(await rows('SELECT id FROM aulas_video')).toEqual([]);
    expect(await rows('SELECT aulas_video_id, ordem FROM cursos_aulas_video')).toEqual([
      { aulas_video_id: '201', ordem: 4 },
    ]);
    // Two PDFs, one thumbnail and one subtitle make four.
    expect(await rows('SELECT count(*) AS n FROM arquivos')).toEqual([{ n: 4 }]);

    const writes = server.requests.filter((request) => request.url.startsWith('/api/v1/'));
    // The stored `v1/x` goes out under `/api/`, and its body is sent as JSON text without the
    // `url`, `verb` and `isToSync` fields around it.
    expect(writes.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', '/api/v1/x', '{"a":1}'],
    ]);

    // The status is finished now, so a second call adds no question and the count stays at one.
    await SqliteService.openDialogImportacao();
    expect(asked).toHaveLength(1);
  });

  it('queues a waiting write offline under its old id', async () => {
    await oldDatabase((db) =>
      db.exec(`INSERT INTO localstorage VALUES (11, 'k',
        '{"url":"v1/x","verb":"POST","body":{"a":1},"isToSync":true}')`),
    );
    // With no network the write has to land in the synchronization box instead of reaching the
    // server; the request check below confirms that nothing was sent.
    app.networkChecker.isOffline = true;
    await SqliteService.importAll();
    expect(server.requests.filter((request) => request.url === '/api/v1/x')).toEqual([]);
    const queue = app.store.lazyBox<{
      identifier: string;
      url: string;
      body: string;
      verb: string;
    }>('synchronization');
    const stored = await queue.getAt(0);
    expect(stored && [stored.identifier, stored.verb, stored.url, stored.body]).toEqual([
      // The queue keys every stored write by its account.
      'ana@exemplo.com#11#syncronization',
      'POST',
      '/v1/x',
      '{"a":1}',
    ]);
  });

  it.each([
    ['not JSON', '{url: v1'],
    ['a JSON list', '[1, 2]'],
    ['isToSync that is not a flag', '{"url":"v1/x","isToSync":"sim"}'],
  ])('a waiting write that is %s fails the import and keeps it in progress', async (_, value) => {
    await oldDatabase((db) =>
      db.prepare('INSERT INTO localstorage VALUES (1, ?, ?)').run('k', value),
    );
    // Called directly, without the question. It resolves even when the import fails, so the
    // failure is read from the alert and the status.
    await SqliteService.importAll();
    expect(alerts()).toEqual(['Iniciando importação dos dados...', 'Falha ao importar dados...']);
    expect(await status()).toBe(ImportStatus.IN_PROGRESS);
    // The old library is still there, and a status of `IN_PROGRESS` lets the question be asked
    // again.
    expect(SqliteService.sqliteOld.exists).toBe(true);
  });

  it.each([
    ['an id already imported', 'Aula 1 - Revisão', true],
    ['a lesson without title', null, false],
  ])('%s puts the file back at its old path with no file row', async (_, title, stored) => {
    const old = await oldFile('external', 'pdfs/a.pdf');
    if (stored) {
      // Takes id 101 beforehand, so the old lesson with the same id clashes with it during the
      // import.
      await database.execute("INSERT INTO aulas_pdf (id, nome) VALUES ('101', 'Já importada')");
    }
    await oldDatabase((db) =>
      db.prepare('INSERT INTO aulaspdf VALUES (101, 1, ?, ?, 5, 9, NULL, 7)').run(title, old),
    );
    await SqliteService.importAll();
    // A lesson that cannot be stored does not stop the import, unlike a malformed waiting write.
    expect(await status()).toBe(ImportStatus.FINISHED);
    expect(readdirSync(join(await external(), 'pdfs'))).toEqual(['a.pdf']);
    // No renamed copy may remain in the root of the volume, which is where imported files are
    // placed.
    expect(readdirSync(await external()).filter((name) => UUID.test(name))).toEqual([]);
    expect(await rows('SELECT count(*) AS n FROM arquivos')).toEqual([{ n: 0 }]);
    // The row stored earlier keeps its own name; the old title "Revisão" must not replace it.
    expect(await rows('SELECT nome FROM aulas_pdf')).toEqual(
      stored ? [{ nome: 'Já importada' }] : [],
    );
  });
});

// The result is text, taken from the first number in the title: "Questão 3 de 40" gives "3", not
// "40". A title without digits, or no title, gives "0".
it.each([
  ['Aula 12 - Direito', '12'],
  ['Aula sem número', '0'],
  [null, '0'],
  ['Questão 3 de 40', '3'],
])('the lesson number of %p is %p', (title, ordem) => {
  expect(getOrdem(title)).toBe(ordem);
});

async function until(check: () => boolean): Promise<void> {
  // Checks every 10 ms for up to ten seconds, then throws, so a condition that is never met ends
  // with a clear message.
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
