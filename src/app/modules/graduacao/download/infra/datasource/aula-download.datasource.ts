import { TaskStatus, type TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { ColumnValues } from '@/app/shared/database/table.utils';
import { AulasPdfTable } from '@/app/shared/database/tables/aulas-pdf.table';
import { AulasVideoTable } from '@/app/shared/database/tables/aulas-video.table';
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { ProfessoresTable } from '@/app/shared/database/tables/professores.table';
import { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import type { ISqlExecutor, ISqliteDatabase, SqlRow } from '@/platform/sqlite/types';

import { AulaAulasPdfTable } from '../../../database/aula-aulas-pdf.table';
import { AulaAulasVideoTable } from '../../../database/aula-aulas-video.table';
import { AulasTable } from '../../../database/aulas.table';
import { BlocoAulasTable } from '../../../database/bloco-aulas.table';
import { BlocosTable } from '../../../database/blocos.table';
import { CursoModulosTable } from '../../../database/curso-modulos.table';
import { DisciplinaBlocosTable } from '../../../database/disciplina-blocos.table';
import { DisciplinasQXTable } from '../../../database/disciplinas-qx.table';
import { ModuloDisciplinasTable } from '../../../database/modulo-disciplinas.table';
import { ModulosTable } from '../../../database/modulos.table';
import type {
  AulaAudioTaskEntity,
  AulaPdfPlace,
  AulaPdfTaskEntity,
  AulaVideoTaskEntity,
} from '../../domain/entity/aula-task.entity';
import type { BaseInfoEntity } from '../../domain/entity/info.entity';

export const DATABASE_INDISPONIVEL = 'Database indisponível';

const tables = {
  cursos: new CursosTable('cursos'),
  professores: new ProfessoresTable('professores'),
  aulasVideo: new AulasVideoTable('aulas_video'),
  aulasPdf: new AulasPdfTable('aulas_pdf'),
  modulos: new ModulosTable('modulos'),
  cursoModulos: new CursoModulosTable('curso_modulos'),
  disciplinas: new DisciplinasQXTable('disciplinas_qx'),
  moduloDisciplinas: new ModuloDisciplinasTable('modulo_disciplinas'),
  blocos: new BlocosTable('blocos'),
  disciplinaBlocos: new DisciplinaBlocosTable('disciplina_blocos'),
  aulas: new AulasTable('aulas'),
  blocoAulas: new BlocoAulasTable('bloco_aulas'),
  aulaAulasVideo: new AulaAulasVideoTable('aula_aulas_video'),
  aulaAulasPdf: new AulaAulasPdfTable('aula_aulas_pdf'),
};

type MediaAggregate = AulaVideoTaskEntity | AulaAudioTaskEntity;

/** An "arquivos" row as the stored-file queries select it. */
type StoredFile = SqlRow & { id: number; folder_type: number | null; name: string };

function opened(database: ISqliteDatabase | undefined): ISqliteDatabase {
  if (database === undefined) throw new Failure(DATABASE_INDISPONIVEL);
  return database;
}

/** The absolute path of a stored file; an SD card that is gone throws. */
function locate(file: StoredFile): Promise<string> {
  return Paths.getPath(DirectoryOption.fromDatabase(file.folder_type), file.name);
}

/** The task becomes the stored file: done, in the library, with its row and path. */
function markStored(task: TaskEntity, file: StoredFile, path: string): void {
  task.status = TaskStatus.completed;
  task.progress = 100;
  task.metadata.inLibrary = true;
  task.metadata.id = file.id;
  task.metadata.path = path;
  task.notify();
}

/**
 * The records a transaction wrote. Their `salvo` flags and the course aggregate change only
 * once it has committed: a rolled-back write must not make the next download skip a row that
 * is not there.
 */
class Written {
  private readonly records: BaseInfoEntity[] = [];
  private cursoDone?: () => void;

  add(record: BaseInfoEntity): void {
    this.records.push(record);
  }

  completeCurso(complete: () => void): void {
    this.cursoDone = complete;
  }

  commit(): void {
    for (const record of this.records) record.salvo = true;
    this.cursoDone?.();
  }
}

/** The course row and the lesson's path down to its node, for every kind of aggregate. */
async function writeLessonPath(
  tx: ISqlExecutor,
  place: Omit<AulaPdfPlace, 'aulaPdf'>,
  written: Written,
): Promise<void> {
  const { curso, modulo, disciplina, bloco, aula, professor } = place;
  if (!curso.isFinished) {
    await tables.cursos.insert(tx, {
      id: curso.id,
      nome: curso.nome,
      idContrato: curso.idContrato ?? null,
      thumbArquivoId: curso.thumb?.metadata.id ?? null,
    });
    written.completeCurso(() => curso.complete());
  }
  if (!modulo.salvo) {
    await tables.modulos.insert(tx, modulo.id, modulo.nome);
    await tables.cursoModulos.insert(tx, curso.id, modulo.id, modulo.ordem);
    written.add(modulo);
  }
  if (!disciplina.salvo) {
    await tables.disciplinas.insert(tx, disciplina.id, disciplina.nome);
    await tables.moduloDisciplinas.insert(tx, modulo.id, disciplina.id, disciplina.ordem);
    written.add(disciplina);
  }
  if (!bloco.salvo) {
    await tables.blocos.insert(tx, bloco.id, bloco.nome);
    await tables.disciplinaBlocos.insert(tx, disciplina.id, bloco.id, bloco.ordem);
    written.add(bloco);
  }
  if (!aula.salvo) {
    await tables.aulas.insert(tx, aula.id, aula.nome);
    await tables.blocoAulas.insert(tx, bloco.id, aula.id, aula.ordem);
    written.add(aula);
  }
  if (!professor.salvo) {
    await tables.professores.insert(tx, { id: professor.id, nome: professor.nome });
    written.add(professor);
  }
}

async function inTransaction(
  database: ISqliteDatabase | undefined,
  work: (tx: ISqlExecutor, written: Written) => Promise<void>,
): Promise<void> {
  const written = new Written();
  await opened(database).transaction((tx) => work(tx, written));
  written.commit();
}

/**
 * The stored rows of a lesson video's files (video, thumbnail, subtitle, slides or audio) in the
 * student's database, which may be absent; throws `Failure` then, and lets SQLite errors pass.
 */
abstract class AulaMediaDownloadDatasource<A extends MediaAggregate> {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  /**
   * Whether the main file is stored. When it is, every file of the aggregate that is stored
   * becomes that file (completed at 100, in the library) and is published.
   */
  async exists(aggregate: A): Promise<boolean> {
    const database = opened(this.database);
    const kinds = [...aggregate.tasks.keys()];
    const main = kinds.at(-1);
    if (main === undefined) return false;
    const stored = await database.queryFirst(
      `SELECT 1 FROM aulas_video av JOIN arquivos a ON a.id = av.${main.column} WHERE av.id = ?`,
      [aggregate.aulaVideo.id],
    );
    if (stored === undefined) return false;
    // Every location is resolved before any task changes, so an unresolvable one (an SD card
    // that is gone) leaves the tasks as they were for a fresh download.
    const found: [TaskEntity, StoredFile, string][] = [];
    for (const [kind, task] of aggregate.tasks) {
      const file = await database.queryFirst<StoredFile>(
        'SELECT a.id, a.folder_type, a.name FROM aulas_video as av JOIN arquivos a ' +
          `ON a.id = av.${kind.column} WHERE av.id = ?`,
        [aggregate.aulaVideo.id],
      );
      if (file !== undefined) found.push([task, file, await locate(file)]);
    }
    for (const [task, file, path] of found) markStored(task, file, path);
    return true;
  }

  /** The lesson's whole path, its professor, its video row with these files, and its link. */
  insert(aggregate: A): Promise<void> {
    return inTransaction(this.database, async (tx, written) => {
      await writeLessonPath(tx, aggregate, written);
      const { aulaVideo, aula, professor } = aggregate;
      const files: ColumnValues = {};
      for (const [kind, task] of aggregate.tasks) {
        if (task.metadata.id !== undefined) files[kind.column] = task.metadata.id;
      }
      const row = await tables.aulasVideo.read(tx, aulaVideo.id);
      if (row.length > 0) {
        await tables.aulasVideo.update(
          tx,
          { assistida: aulaVideo.assistida, duracao: aulaVideo.duracao ?? null, ...files },
          aulaVideo.id,
        );
      } else {
        await tables.aulasVideo.insert(tx, {
          id: aulaVideo.id,
          nome: aulaVideo.nome,
          assistida: aulaVideo.assistida,
          duracao: aulaVideo.duracao ?? null,
          professorId: professor.id,
          map: files,
        });
      }
      await tables.aulaAulasVideo.insert(tx, aula.id, aulaVideo.id, aulaVideo.ordem);
    });
  }
}

export class AulaVideoDownloadDatasource extends AulaMediaDownloadDatasource<AulaVideoTaskEntity> {}

export class AulaAudioDownloadDatasource extends AulaMediaDownloadDatasource<AulaAudioTaskEntity> {}

/** A stored lesson PDF and its rows; throws `Failure` without a database. */
export class AulaPdfDownloadDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  async exists(aggregate: AulaPdfTaskEntity): Promise<boolean> {
    const database = opened(this.database);
    const file = await database.queryFirst<StoredFile>(
      'SELECT a.id, a.folder_type, a.name FROM aulas_pdf ap JOIN arquivos a ' +
        'ON ap.arquivo_id = a.id WHERE ap.id = ?',
      [aggregate.aulaPdf.id],
    );
    if (file === undefined) return false;
    markStored(aggregate.task, file, await locate(file));
    return true;
  }

  insert(aggregate: AulaPdfTaskEntity): Promise<void> {
    return inTransaction(this.database, async (tx, written) => {
      await writeLessonPath(tx, aggregate, written);
      const { aulaPdf, aula, professor } = aggregate;
      await tables.aulasPdf.insert(tx, {
        id: aulaPdf.id,
        nome: aulaPdf.nome,
        lida: 0,
        paginas: 0,
        paginasLidas: 0,
        professorId: professor.id,
        arquivoId: aggregate.task.metadata.id ?? null,
      });
      await tables.aulaAulasPdf.insert(tx, aula.id, aulaPdf.id, aulaPdf.ordem);
    });
  }
}
