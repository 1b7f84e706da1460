/*
 * Gathers what one lesson download needs: the lesson's own data, the course, teacher, discipline
 * and optional content it belongs to, and its file tasks. The factories split the file URLs from
 * the lesson data, and `fileTask` turns each URL into a `TaskEntity` whose identifier and metadata
 * come from the lesson and the kind of material. The related aggregates are kept by reference, so
 * lessons given the same course object share its status stream.
 */
import { BaseTaskStatus } from './base-task-status.entity';
import type { ConteudoTaskEntity } from './conteudo-task.entity';
import type { CursoTaskEntity } from './curso-task.entity';
import type { DisciplinaTaskEntity } from './disciplina-task.entity';
import { downloadIdentifier, type IdentifierPart } from './download-identifier';
import { MateriaisTipo } from './materiais-tipo.entity';
import type { ProfessorTaskEntity } from './professor-task.entity';
import { TaskEntity, TaskMetadata } from './task.entity';

export interface AulaVideoTaskFields {
  /** The lesson id. */
  id: string;
  nome: string;
  /** The lesson's length as shown. */
  duracao: string;
  assistido: boolean;
  ordem: number;
  curso: CursoTaskEntity;
  professor: ProfessorTaskEntity;
  disciplina: DisciplinaTaskEntity;
  conteudo?: ConteudoTaskEntity;
  video?: TaskEntity;
  audioaula?: TaskEntity;
  thumbVideo?: TaskEntity;
  legenda?: TaskEntity;
  materialComplementar?: TaskEntity;
}

/**
 * What a caller supplies about the lesson itself; the file tasks are left out because the
 * factories build them from URLs.
 */
type LessonFields = Omit<
  AulaVideoTaskFields,
  'video' | 'audioaula' | 'thumbVideo' | 'legenda' | 'materialComplementar'
>;

export interface CreateVideoParams extends LessonFields {
  urlVideo: string;
  urlThumb?: string | null;
  urlLegenda?: string | null;
}

export interface CreateAudioAulaParams extends Omit<LessonFields, 'assistido'> {
  urlAudio: string;
}

export interface CreateMaterialComplementarParams extends LessonFields {
  tipo: MateriaisTipo;
  url: string;
}

/** A video lesson (or its audio, or one of its materials) whose files are being downloaded. */
export class AulaVideoTaskEntity extends BaseTaskStatus {
  id: string;
  nome: string;
  duracao: string;
  assistido: boolean;
  ordem: number;
  curso: CursoTaskEntity;
  professor: ProfessorTaskEntity;
  disciplina: DisciplinaTaskEntity;
  conteudo?: ConteudoTaskEntity;
  video?: TaskEntity;
  audioaula?: TaskEntity;
  thumbVideo?: TaskEntity;
  legenda?: TaskEntity;
  materialComplementar?: TaskEntity;

  constructor(fields: AulaVideoTaskFields) {
    super();
    this.id = fields.id;
    this.nome = fields.nome;
    this.duracao = fields.duracao;
    this.assistido = fields.assistido;
    this.ordem = fields.ordem;
    this.curso = fields.curso;
    this.professor = fields.professor;
    this.disciplina = fields.disciplina;
    this.conteudo = fields.conteudo;
    this.video = fields.video;
    this.audioaula = fields.audioaula;
    this.thumbVideo = fields.thumbVideo;
    this.legenda = fields.legenda;
    this.materialComplementar = fields.materialComplementar;
  }

  /**
   * "course#discipline#content#lesson#tag"; without a tag the lesson's prefix, ending in "#".
   * An absent content prints "null".
   */
  static identifier(
    lessonId: IdentifierPart,
    contentId: IdentifierPart,
    courseId: IdentifierPart,
    disciplineId: IdentifierPart,
    tag?: MateriaisTipo,
  ): string {
    // The parts print widest first, although the lesson id is the first parameter: lesson 55,
    // content 7, course 10 and discipline 20 give "10#20#7#55#".
    return downloadIdentifier([courseId, disciplineId, contentId, lessonId], tag?.name);
  }

  /** "course#discipline#": the prefix of every lesson file of one discipline of one course. */
  static identifierGroup(courseId: IdentifierPart, disciplineId: IdentifierPart): string {
    // The closing "#" keeps the prefix exact: "10#20#" does not match a file of discipline 200,
    // which starts with "10#200#".
    return downloadIdentifier([courseId, disciplineId]);
  }

  static createVideo(params: CreateVideoParams): AulaVideoTaskEntity {
    const { urlVideo, urlThumb, urlLegenda, ...lesson } = params;
    // A video without content is filed under 0, as in "10#20#0#55#video", while the audio and
    // material factories pass the missing id on and get "null" in that place. A lookup by
    // identifier has to use the same part.
    const name = fileTask(lesson, lesson.conteudo?.id ?? 0);
    return new AulaVideoTaskEntity({
      ...lesson,
      thumbVideo: isGiven(urlThumb) ? name(urlThumb, MateriaisTipo.thumb) : undefined,
      legenda: isGiven(urlLegenda) ? name(urlLegenda, MateriaisTipo.legenda) : undefined,
      video: name(urlVideo, MateriaisTipo.video),
    });
  }

  static createAudioAula(params: CreateAudioAulaParams): AulaVideoTaskEntity {
    const { urlAudio, ...lesson } = params;
    // The parameters carry no `assistido`: an audio lesson counts as watched from the start, and
    // the value stands after the spread so that nothing in `lesson` replaces it.
    return new AulaVideoTaskEntity({
      ...lesson,
      assistido: true,
      audioaula: fileTask(lesson, lesson.conteudo?.id)(urlAudio, MateriaisTipo.audioaula),
    });
  }

  static createMaterialComplementar(params: CreateMaterialComplementarParams): AulaVideoTaskEntity {
    const { tipo, url, ...lesson } = params;
    // The `true` sends the material to the front of the queue. With `legenda` in content 7 the
    // identifier is "10#20#7#55#legenda", the same one `createVideo` gives the lesson's subtitle.
    return new AulaVideoTaskEntity({
      ...lesson,
      materialComplementar: fileTask(lesson, lesson.conteudo?.id)(url, tipo, true),
    });
  }
}

/**
 * Only null and undefined mean that there is no file; an empty string still gets a task.
 */
function isGiven(url: string | null | undefined): url is string {
  return url !== null && url !== undefined;
}

/** Builds the lesson's file tasks of one kind, named after the lesson and the kind. */
function fileTask(lesson: Omit<LessonFields, 'assistido'>, contentPart: IdentifierPart) {
  // Each call makes a task with a fresh random key, so two calls for one kind share the identifier
  // but not the key. No folder is passed, so the file goes to the internal folder and is recorded.
  return (url: string, tipo: MateriaisTipo, forceDownload = false): TaskEntity =>
    TaskEntity.create(url, {
      forceDownload,
      identifier: AulaVideoTaskEntity.identifier(
        lesson.id,
        contentPart,
        lesson.curso.id,
        lesson.disciplina.id,
        tipo,
      ),
      metadata: new TaskMetadata({
        column: tipo.column,
        extension: tipo.extension,
        // A retry after an interruption takes the side files stored by the try before.
        reuseStored: tipo === MateriaisTipo.thumb || tipo === MateriaisTipo.legenda,
      }),
    });
}
