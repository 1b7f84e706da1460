/*
 * Sets up a throwaway offline library for tests: a temporary folder, a database file opened
 * through the app's own service, and helpers that insert rows and write the files they point to. A
 * test constructs it, awaits open(), seeds rows, finds use cases through find(), and finally
 * awaits close(). The row helpers share the one database that open() stores, while file() hands
 * out the ids that the course and lesson helpers take as file columns. Larger helpers are built
 * from the small ones, up to a complete course. The Registry is global, so two open libraries
 * would overwrite each other's registrations.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { DatabaseService } from '@/app/shared/database/database.service';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry, type Token } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import {
  ISqliteDriver,
  type ISqliteDatabase,
  type SqlRow,
  type SqlValue,
} from '@/platform/sqlite/types';

import { registerSchemaSteps } from '../../../../../../test/schema-steps';
import { removeTempFolder } from '../../../../../../test/temp-folder';
import { CursoDetalheBinding } from '../application/curso-detalhe.binding';

/** The seven file columns of a video lesson. */
export const VIDEO_FILES = [
  'video_arquivo_id',
  'audio_arquivo_id',
  'degravacao_arquivo_id',
  'legenda_arquivo_id',
  'legenda_pdf_arquivo_id',
  'thumb_arquivo_id',
  'slide_arquivo_id',
] as const;
/**
 * The union of the names above, which "as const" keeps as literals; a column added to the list
 * widens this type and also what videoWithFiles() creates.
 */
export type VideoFile = (typeof VIDEO_FILES)[number];

/**
 * A student's offline library in a temporary folder: a real database file brought to the
 * app's schema, real folders and real files, with the library's use cases registered as the
 * screens' bindings do.
 */
export class Library {
  /**
   * The folder is made on construction, not in open(), and stays on disk until close() removes it.
   */
  readonly root = mkdtempSync(join(tmpdir(), 'velmora-library-'));
  folders!: NodeFolders;
  readonly log = createNodeLogSink();
  /**
   * Set by open(), like the folders; the row helpers fail if they run before it.
   */
  db!: ISqliteDatabase;
  /**
   * Grows with each file() call and is not reset, so file names stay unique within one library.
   */
  private files = 0;

  /**
   * Clears the Registry first, so registrations made before this call are lost; a test that needs
   * its own services must put them after open(). The platform services and schema steps are
   * registered before the database is opened, and the feature's use cases after it.
   */
  async open(options: { externalVolumes?: number } = {}): Promise<this> {
    Registry.reset();
    Registry.put(ILogSink, this.log);
    this.folders = new NodeFolders(join(this.root, 'device'), {
      externalVolumes: options.externalVolumes ?? 2,
    });
    Registry.put(IFolders, this.folders);
    Registry.put(ISqliteDriver, new NodeSqliteDriver(join(this.root, 'databases')));
    registerSchemaSteps(Registry);
    this.db = (await DatabaseService.open({ dbName: '7.db' })).database!;
    CursoDetalheBinding.aulas();
    CursoDetalheBinding.cursoDetalhe();
    return this;
  }

  /**
   * Looks the key up under the current student's tag, so it reaches only registrations made with
   * that tag.
   */
  find<T>(key: Token<T>): T {
    return Registry.find(key, { tag: SqliteService.currentUser });
  }

  /**
   * The database is closed before its folder goes, because some systems refuse to delete a file
   * that is still open.
   */
  async close(): Promise<void> {
    await this.db.close();
    Registry.reset();
    removeTempFolder(this.root);
  }

  /** A real file and its row; gives the row's id and the file's path. */
  async file(folder = DirectoryOption.INTERNAL): Promise<{ id: number; path: string }> {
    // Counted before use, so the first file is "arquivo-1" with the text "conteúdo 1".
    this.files += 1;
    const name = `arquivo-${this.files}`;
    const path = await Paths.getPath(folder, name);
    // Writing a file does not create missing parent folders; the recursive option also accepts a
    // folder that already exists.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `conteúdo ${this.files}`);
    // The row keeps the folder's database value and the bare name, not the full path. The size is
    // a fixed 10, not measured from the file.
    const result = await this.db.execute(
      'INSERT INTO arquivos (folder_type, name, size) VALUES (?, ?, ?)',
      [folder.databaseValue, name, 10],
    );
    return { id: result.lastInsertRowId, path };
  }

  /**
   * Fields left out are stored as NULL; thumb is the id of a row made by file().
   */
  async curso(
    id: string,
    fields: { thumb?: number | null; versaoVideo?: number | null; versaoPdf?: number | null } = {},
  ): Promise<void> {
    await this.db.execute(
      'INSERT INTO cursos (id, nome, versao_video, versao_pdf, thumb_arquivo_id) VALUES (?, ?, ?, ?, ?)',
      [
        id,
        `Curso ${id}`,
        fields.versaoVideo ?? null,
        fields.versaoPdf ?? null,
        fields.thumb ?? null,
      ],
    );
  }

  async disciplina(id: string, nome: string): Promise<void> {
    await this.db.execute('INSERT INTO disciplinas (id, nome) VALUES (?, ?)', [id, nome]);
  }

  async professor(id: string): Promise<void> {
    await this.db.execute('INSERT INTO professores (id, nome) VALUES (?, ?)', [id, `Prof ${id}`]);
  }

  /**
   * Returns the id the database assigned, which link() takes as conteudo.
   */
  async conteudo(nome: string, descricao: string | null = null): Promise<number> {
    const result = await this.db.execute('INSERT INTO conteudos (nome, descricao) VALUES (?, ?)', [
      nome,
      descricao,
    ]);
    return result.lastInsertRowId;
  }

  /** A video lesson row with the given file ids. */
  async video(
    id: string,
    nome: string,
    files: Partial<Record<VideoFile, number>> = {},
    professor: string | null = null,
  ): Promise<void> {
    // Only the given file columns enter the statement. Keys and values of one object come in the
    // same order, so each placeholder meets its column: { video_arquivo_id: 4, audio_arquivo_id: 5
    // } adds two columns, two placeholders and the values 4 and 5. An empty object leaves just the
    // three fixed columns.
    const columns = Object.keys(files);
    await this.db.execute(
      `INSERT INTO aulas_video (id, nome, professor_id${columns.map((c) => `, ${c}`).join('')}) ` +
        `VALUES (?, ?, ?${columns.map(() => ', ?').join('')})`,
      [id, nome, professor, ...(Object.values(files) as number[])],
    );
  }

  /**
   * Without fields the lesson has no file, no professor, zero pages and is not a summary.
   */
  async pdf(
    id: string,
    nome: string,
    fields: {
      arquivo?: number | null;
      sintetico?: number;
      paginas?: number;
      professor?: string;
    } = {},
  ): Promise<void> {
    await this.db.execute(
      'INSERT INTO aulas_pdf (id, nome, arquivo_id, sintetico, paginas, professor_id) VALUES (?, ?, ?, ?, ?, ?)',
      [
        id,
        nome,
        fields.arquivo ?? null,
        fields.sintetico ?? 0,
        fields.paginas ?? 0,
        fields.professor ?? null,
      ],
    );
  }

  /**
   * Places a lesson in a course under one discipline; the same lesson may be linked several times.
   * Without conteudo the link's content stays NULL.
   */
  async link(
    kind: 'video' | 'pdf',
    link: {
      curso: string;
      aula: string;
      disciplina: string;
      ordem: number;
      conteudo?: number | null;
    },
  ): Promise<void> {
    // Table and column must switch together, since each kind has its own link table with its own
    // lesson column.
    const table = kind === 'video' ? 'cursos_aulas_video' : 'cursos_aulas_pdf';
    const column = kind === 'video' ? 'aulas_video_id' : 'aulas_pdf_id';
    await this.db.execute(
      `INSERT INTO ${table} (curso_id, ${column}, disciplina_id, ordem, conteudo_id) VALUES (?, ?, ?, ?, ?)`,
      [link.curso, link.aula, link.disciplina, link.ordem, link.conteudo ?? null],
    );
  }

  /** A video lesson with its seven files, linked as given. */
  async videoWithFiles(
    id: string,
    links: { curso: string; disciplina: string; ordem: number; conteudo?: number }[],
    folder = DirectoryOption.INTERNAL,
  ): Promise<string[]> {
    const files: Partial<Record<VideoFile, number>> = {};
    const paths: string[] = [];
    for (const column of VIDEO_FILES) {
      const file = await this.file(folder);
      files[column] = file.id;
      paths.push(file.path);
    }
    await this.video(id, `Aula ${id}`, files);
    for (const link of links) await this.link('video', { ...link, aula: id });
    return paths;
  }

  /**
   * Course "10": disciplines "1" Direito Penal and "2" Processo Penal, one content, video
   * lessons 5011 (order 1), 5012 (order 3, also in discipline 2) and 5013 (order 13), PDF
   * lessons 7001 (12 pages) and 7002 (1 page, a summary), each with its files on disk. The
   * lessons hang under the content where the kind's version is not 1; a version of null
   * leaves that kind out.
   */
  async cursoDez(
    options: { versaoVideo?: number | null; versaoPdf?: number | null } = {},
  ): Promise<CursoDez> {
    // Compared with undefined instead of using "??", which would turn a null into 1 as well. With
    // { versaoVideo: null } the videos are left out while the PDF version still becomes 1.
    const versaoVideo = options.versaoVideo === undefined ? 1 : options.versaoVideo;
    const versaoPdf = options.versaoPdf === undefined ? 1 : options.versaoPdf;
    const thumb = await this.file();
    await this.curso('10', { thumb: thumb.id, versaoVideo, versaoPdf });
    // curso() names the row "Curso 10", so the real name is written afterwards.
    await this.db.execute('UPDATE cursos SET nome = ? WHERE id = ?', [
      'Curso de Direito Penal',
      '10',
    ]);
    await this.disciplina('1', 'Direito Penal');
    await this.disciplina('2', 'Processo Penal');
    await this.professor('9');
    // Inserted whatever the versions are, so the returned id exists even when no lesson hangs
    // under it.
    const conteudo = await this.conteudo(
      'Teoria do crime',
      'Tipicidade, ilicitude e culpabilidade',
    );
    const files: Record<string, string[]> = { thumb: [thumb.path] };
    if (versaoVideo !== null) {
      // Version 1 links the lessons with a NULL content; version 2, for example, links them to the
      // content's id.
      const emConteudo = versaoVideo === 1 ? null : conteudo;
      // Each entry holds the lesson id, its name, the file columns to fill, and pairs of
      // discipline and order. The three lessons take 3, 2 and 2 files and give four link rows,
      // because 5012 has two pairs.
      const lessons: [string, string, VideoFile[], [string, number][]][] = [
        [
          '5011',
          'Princípios',
          ['video_arquivo_id', 'audio_arquivo_id', 'thumb_arquivo_id'],
          [['1', 1]],
        ],
        [
          '5012',
          'Tipicidade',
          ['video_arquivo_id', 'audio_arquivo_id'],
          [
            ['1', 3],
            ['2', 1],
          ],
        ],
        ['5013', 'Culpabilidade', ['video_arquivo_id', 'degravacao_arquivo_id'], [['1', 13]]],
      ];
      for (const [id, nome, columns, links] of lessons) {
        const ids: Partial<Record<VideoFile, number>> = {};
        files[id] = [];
        for (const column of columns) {
          const file = await this.file();
          ids[column] = file.id;
          files[id].push(file.path);
        }
        await this.video(id, nome, ids, '9');
        for (const [disciplina, ordem] of links) {
          await this.link('video', {
            curso: '10',
            aula: id,
            disciplina,
            ordem,
            conteudo: emConteudo,
          });
        }
      }
    }
    if (versaoPdf !== null) {
      const emConteudo = versaoPdf === 1 ? null : conteudo;
      // Each entry holds id, name, discipline, pages and the summary flag.
      const pdfs: [string, string, string, number, number][] = [
        ['7001', 'Lei penal no tempo', '1', 12, 0],
        ['7002', 'Resumo do inquérito', '2', 1, 1],
      ];
      for (const [id, nome, disciplina, paginas, sintetico] of pdfs) {
        const file = await this.file();
        files[id] = [file.path];
        await this.pdf(id, nome, { arquivo: file.id, paginas, sintetico, professor: '9' });
        await this.link('pdf', {
          curso: '10',
          aula: id,
          disciplina,
          ordem: 1,
          conteudo: emConteudo,
        });
      }
    }
    return { conteudo, files };
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.query(sql, params);
  }

  async count(table: string): Promise<number> {
    // The table name goes into the SQL as text, since a placeholder cannot stand for a name. A
    // count without grouping gives one row even for an empty table, hence the non-null assertion
    // below.
    const row = await this.db.queryFirst<{ n: number }>(`SELECT count(*) AS n FROM ${table}`);
    return row!.n;
  }

  /** Every table's rows, for comparing before and after. */
  async snapshot(): Promise<Record<string, SqlRow[]>> {
    // A table missing from this list is not compared, so a new library table must be added here.
    const tables = [
      'arquivos',
      'professores',
      'disciplinas',
      'conteudos',
      'cursos',
      'aulas_video',
      'aulas_pdf',
      'cursos_aulas_video',
      'cursos_aulas_pdf',
    ];
    const snapshot: Record<string, SqlRow[]> = {};
    for (const table of tables) {
      // Sorting by the first column keeps row order from depending on how the database happens to
      // read the table.
      snapshot[table] = await this.db.query(`SELECT * FROM ${table} ORDER BY 1`);
    }
    return snapshot;
  }
}

/**
 * A kind left out by a null version has no keys in files, so looking up its lessons gives
 * undefined.
 */
export interface CursoDez {
  /** The content's id. */
  conteudo: number;
  /** The paths of each lesson's files, by lesson id, and of the course picture ("thumb"). */
  files: Record<string, string[]>;
}

/**
 * Keeps the paths that still exist, in the given order; an empty result means all of them are
 * gone.
 */
export const onDisk = (paths: string[]) => paths.filter((path) => existsSync(path));
