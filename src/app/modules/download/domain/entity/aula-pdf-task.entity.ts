/*
 * Couples the data of a PDF lesson with the download task of its file. A new download goes through
 * create, which derives the file's path and identifier from the lesson, builds the TaskEntity and
 * passes it on with the lesson's fields. The constructor only copies what it is given, so it also
 * serves where the task already exists.
 */
import { BaseTaskStatus } from './base-task-status.entity';
import type { ConteudoTaskEntity } from './conteudo-task.entity';
import type { CursoTaskEntity } from './curso-task.entity';
import type { DisciplinaTaskEntity } from './disciplina-task.entity';
import { downloadIdentifier, type IdentifierPart } from './download-identifier';
import type { ProfessorTaskEntity } from './professor-task.entity';
import { TaskEntity, TaskMetadata } from './task.entity';

/** Where the API serves a PDF lesson's file, by its storage path. */
export const AULA_PDF_DOWNLOAD_PATH = '/v1/ava/downloads/aulas-pdf?path=';

/** The tag of a PDF lesson's file. */
export const PDF_TAG = 'pdf';

export interface AulaPdfTaskFields {
  /** The lesson id. */
  id: string;
  nome: string;
  lida: boolean;
  /** The page read last. */
  nrPaginaLida: number;
  nrPaginas: number;
  ordem: number;
  curso: CursoTaskEntity;
  professor: ProfessorTaskEntity;
  disciplina: DisciplinaTaskEntity;
  conteudo?: ConteudoTaskEntity;
  /** A summary PDF. */
  sintetico: boolean;
  pdf: TaskEntity;
}

/**
 * Leaves out pdf, which create builds itself, and sintetico, which is declared again below as
 * optional.
 */
export interface CreateAulaPdfParams extends Omit<AulaPdfTaskFields, 'pdf' | 'sintetico'> {
  forceDownload: boolean;
  /** The file's storage path on the server. */
  path: string;
  sintetico?: boolean;
}

/** A PDF lesson whose file is being downloaded. */
export class AulaPdfTaskEntity extends BaseTaskStatus {
  id: string;
  nome: string;
  lida: boolean;
  nrPaginaLida: number;
  nrPaginas: number;
  ordem: number;
  curso: CursoTaskEntity;
  professor: ProfessorTaskEntity;
  disciplina: DisciplinaTaskEntity;
  conteudo?: ConteudoTaskEntity;
  sintetico: boolean;
  pdf: TaskEntity;

  constructor(fields: AulaPdfTaskFields) {
    super();
    this.id = fields.id;
    this.nome = fields.nome;
    this.lida = fields.lida;
    this.nrPaginaLida = fields.nrPaginaLida;
    this.nrPaginas = fields.nrPaginas;
    this.ordem = fields.ordem;
    this.curso = fields.curso;
    this.professor = fields.professor;
    this.disciplina = fields.disciplina;
    this.conteudo = fields.conteudo;
    this.sintetico = fields.sintetico;
    this.pdf = fields.pdf;
  }

  /** "course#discipline#content#lesson#tag", the tag free text (empty by default). */
  static identifier(
    lessonId: IdentifierPart,
    contentId: IdentifierPart,
    courseId: IdentifierPart,
    disciplineId: IdentifierPart,
    tag = '',
  ): string {
    // The parameters start with the lesson, but the text starts with the course: lesson 7, content
    // 3, course 12, discipline 5 and tag "pdf" give "12#5#3#7#pdf". Swapped arguments would give a
    // wrong identifier without a type error.
    return downloadIdentifier([courseId, disciplineId, contentId, lessonId], tag);
  }

  static create(params: CreateAulaPdfParams): AulaPdfTaskEntity {
    // Splits off what the entity does not keep, forceDownload and path, and turns an absent
    // sintetico into false.
    const { forceDownload, path, sintetico = false, ...lesson } = params;
    // A lesson without conteudo passes 0 as its content id, so the identifier keeps its four id
    // positions.
    const pdf = TaskEntity.create(`${AULA_PDF_DOWNLOAD_PATH}${path}`, {
      forceDownload,
      identifier: AulaPdfTaskEntity.identifier(
        lesson.id,
        lesson.conteudo?.id ?? 0,
        lesson.curso.id,
        lesson.disciplina.id,
        PDF_TAG,
      ),
      metadata: new TaskMetadata({ extension: '.pdf' }),
    });
    return new AulaPdfTaskEntity({ ...lesson, sintetico, pdf });
  }
}
