import { makeObservable, observable } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import type { TaskStatus } from '@/app/shared/models/task-status';
import { Duration } from '@/app/shared/utils/duration';

export interface AulaAudioOptions {
  idAnterior?: number | null;
  idConteudo?: number | null;
  idProximo?: number | null;
  nomeConteudo?: string | null;
  position?: Duration;
}

/** The audio form of a video lesson, as the audio page shows, plays and downloads it. */
export class AulaAudioEntity {
  readonly idConteudo: number | null;
  /** None, or 0: there is no next lesson. */
  readonly idProximo: number | null;
  readonly idAnterior: number | null;
  readonly nomeConteudo: string | null;
  /** The audio file's download, as the audio page knows it; changed on this very instance. */
  downloadStatus: TaskStatus | null = null;
  downloadProgress: number | null = null;
  readonly position: Duration;

  constructor(
    readonly nome: string,
    readonly curso: CursoEntity,
    readonly idDisciplina: number,
    readonly idProfessor: number,
    readonly idVideo: number,
    readonly nomeDisciplina: string,
    readonly ordem: number,
    readonly nomeProfessor: string,
    readonly url: string | null,
    readonly versaoConteudo: number,
    options: AulaAudioOptions = {},
  ) {
    this.idAnterior = options.idAnterior ?? null;
    this.idConteudo = options.idConteudo ?? null;
    this.idProximo = options.idProximo ?? null;
    this.nomeConteudo = options.nomeConteudo ?? null;
    this.position = options.position ?? Duration.zero;
    makeObservable(this, { downloadStatus: observable, downloadProgress: observable });
  }
}
