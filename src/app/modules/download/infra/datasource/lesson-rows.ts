import { ConteudosTable } from '@/app/shared/database/tables/conteudos.table';
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { DisciplinasTable } from '@/app/shared/database/tables/disciplinas.table';
import { ProfessoresTable } from '@/app/shared/database/tables/professores.table';
import { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import type { ISqlExecutor, ISqliteDatabase, SqlValue } from '@/platform/sqlite/types';

import { DATABASE_INDISPONIVEL } from './arquivo.sqlite.datasource';
import type { BaseTaskStatus } from '../../domain/entity/base-task-status.entity';
import type { ConteudoTaskEntity } from '../../domain/entity/conteudo-task.entity';
import type { CursoTaskEntity } from '../../domain/entity/curso-task.entity';
import type { DisciplinaTaskEntity } from '../../domain/entity/disciplina-task.entity';
import type { ProfessorTaskEntity } from '../../domain/entity/professor-task.entity';
import { TaskStatus, type TaskEntity } from '../../domain/entity/task.entity';

/** What every stored lesson hangs on. */
export interface StoredLesson {
  professor: ProfessorTaskEntity;
  disciplina: DisciplinaTaskEntity;
  conteudo?: ConteudoTaskEntity;
  curso: CursoTaskEntity;
}

const professores = new ProfessoresTable('professores');
const disciplinas = new DisciplinasTable('disciplinas');
const conteudos = new ConteudosTable('conteudos');
const cursos = new CursosTable('cursos');

export function openedDatabase(database: ISqliteDatabase | undefined): ISqliteDatabase {
  if (database === undefined) throw new Failure(DATABASE_INDISPONIVEL);
  return database;
}

/**
 * Runs the lesson's writes in one transaction and completes the aggregates whose rows it wrote
 * only once it has committed: an aggregate completed by a transaction that is then rolled back
 * would make the next lesson of the screen skip a row that is not there.
 */
export async function lessonTransaction(
  database: ISqliteDatabase,
  work: (tx: ISqlExecutor, written: BaseTaskStatus[]) => Promise<void>,
): Promise<void> {
  const written: BaseTaskStatus[] = [];
  await database.transaction((tx) => work(tx, written));
  for (const aggregate of written) aggregate.complete();
}

/**
 * Professor, discipline, content and course rows of the lesson; gives the content's row id,
 * none when the lesson has no content.
 */
export async function writeLessonParents(
  tx: ISqlExecutor,
  lesson: StoredLesson,
  versionColumn: 'versao_video' | 'versao_pdf',
  written: BaseTaskStatus[],
): Promise<number | null> {
  const { professor, disciplina, conteudo, curso } = lesson;
  if (!professor.isFinished) {
    await professores.insert(tx, { id: professor.id, nome: professor.nome });
    written.push(professor);
  }
  if (!disciplina.isFinished) {
    await disciplinas.insert(tx, { id: disciplina.id, nome: disciplina.nome });
    written.push(disciplina);
  }
  let conteudoId: number | null = null;
  if (conteudo !== undefined) {
    // Looked up even when the aggregate has finished: the lessons of one content share it,
    // and every one of them must be linked to the content's row.
    conteudoId = await contentRowId(tx, conteudo);
    if (!conteudo.isFinished) written.push(conteudo);
  }
  const version = conteudo === undefined ? 1 : 2;
  if (!curso.isFinished) {
    await cursos.insert(tx, {
      id: curso.id,
      nome: curso.nome,
      idContrato: curso.idContrato ?? null,
      thumbArquivoId: curso.thumb?.metadata.id ?? null,
      versaoVideo: versionColumn === 'versao_video' ? version : null,
      versaoPdf: versionColumn === 'versao_pdf' ? version : null,
    });
    written.push(curso);
  }
  // Also after an insert: a course stored before keeps its row, and its version must still
  // say that it now holds lessons of this kind, or a delete of the other kind would take it.
  await tx.execute(`UPDATE cursos SET ${versionColumn} = ? WHERE id = ?`, [version, curso.id]);
  return conteudoId;
}

async function contentRowId(
  tx: ISqlExecutor,
  conteudo: ConteudoTaskEntity,
): Promise<number | null> {
  const key = { nome: conteudo.nome, descricao: conteudo.descricao };
  const rows = await conteudos.read(tx, key);
  if (rows.length === 0) {
    const id = await conteudos.insert(tx, key);
    return id > 0 ? id : null;
  }
  const id = Number.parseInt(String(rows[0].id), 10);
  return Number.isNaN(id) ? null : id;
}

/**
 * The stored-file shortcut: when the query finds the lesson's file, the task becomes the
 * stored file (completed, in the library, with its row and path). True when found.
 */
export async function fillStoredFile(
  database: ISqlExecutor,
  sql: string,
  params: SqlValue[],
  task: TaskEntity | undefined,
): Promise<boolean> {
  const row = await database.queryFirst<{ id: number; folder_type: number; name: string }>(
    sql,
    params,
  );
  if (row === undefined) return false;
  const path = await Paths.getPath(DirectoryOption.fromDatabase(row.folder_type), row.name);
  if (task !== undefined) {
    task.status = TaskStatus.completed;
    task.progress = 1;
    task.metadata.inLibrary = true;
    task.metadata.id = row.id;
    task.metadata.path = path;
  }
  return true;
}
