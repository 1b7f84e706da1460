/*
 * Passes lesson reads on to the repositories and picks the discipline list that fits a course's
 * content version. The lesson and lesson-list use cases forward params and Result unchanged, so a
 * failure reaches the caller as it came. The discipline use case differs: it turns a failure into
 * an empty list. The use case interfaces are paired with registry tokens of the same name, because
 * an interface does not exist at run time and cannot serve as a key.
 */
import { right, type Result } from '@/app/shared/errors/either';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { token } from '@/platform/registry';

import type {
  AulaVideoParams,
  AulasVideoConteudoParams,
  AulasVideoParams,
} from '../entity/aula-video.params';
import type {
  IAulaVideoRepository,
  IAulasVideoConteudoRepository,
  IAulasVideoRepository,
} from '../repository/aula-video.repository';

export interface IAulaVideoUsecase {
  call(params: AulaVideoParams): Promise<Result<AulaVideoEntity>>;
}
export const IAulaVideoUsecase = token<IAulaVideoUsecase>('IAulaVideoUsecase');
/**
 * A second token over the same interface, so that both forms of the single-lesson read can be
 * registered side by side and asked for separately.
 */
export const IAulaVideoConteudoUsecase = token<IAulaVideoUsecase>('IAulaVideoConteudoUsecase');

export class AulaVideoUsecase implements IAulaVideoUsecase {
  constructor(private readonly repository: IAulaVideoRepository) {}

  call(params: AulaVideoParams): Promise<Result<AulaVideoEntity>> {
    return this.repository.buscarAulaVideo(params);
  }
}

/** The same call over the content-form repository. */
export class AulaVideoConteudoUsecase extends AulaVideoUsecase {}

export interface IAulasVideoUsecase {
  call(params: AulasVideoParams): Promise<Result<AulaVideoEntity[]>>;
}
export const IAulasVideoUsecase = token<IAulasVideoUsecase>('IAulasVideoUsecase');

export class AulasVideoUsecase implements IAulasVideoUsecase {
  constructor(private readonly repository: IAulasVideoRepository) {}

  call(params: AulasVideoParams): Promise<Result<AulaVideoEntity[]>> {
    return this.repository.buscarAulasVideo(params);
  }
}

export interface IAulasVideoConteudoUsecase {
  call(params: AulasVideoConteudoParams): Promise<Result<AulaVideoEntity[]>>;
}
export const IAulasVideoConteudoUsecase = token<IAulasVideoConteudoUsecase>(
  'IAulasVideoConteudoUsecase',
);

export class AulasVideoConteudoUsecase implements IAulasVideoConteudoUsecase {
  constructor(private readonly repository: IAulasVideoConteudoRepository) {}

  call(params: AulasVideoConteudoParams): Promise<Result<AulaVideoEntity[]>> {
    return this.repository.buscarAulasVideo(params);
  }
}

/** A discipline of the lesson page's picker. */
export interface DisciplinaResumo {
  readonly idDisciplina: number;
  readonly nome: string;
}

/** The course detail's discipline lists, as the picker asks them. */
export interface DisciplinasParams {
  tipo: string;
  idCurso: number;
  versaoConteudo?: number | null;
}

/**
 * The one method the picker needs from a discipline list; D lets the list's own item type pass
 * through unchanged.
 */
export interface IDisciplinasLista<D> {
  call(params: DisciplinasParams): Promise<Result<D[]>>;
}

export interface IAulaVideoDisciplinaUsecase<D = DisciplinaResumo> {
  disciplinas(params: DisciplinasParams): Promise<Result<D[]>>;
}
export const IAulaVideoDisciplinaUsecase = token<IAulaVideoDisciplinaUsecase<unknown>>(
  'IAulaVideoDisciplinaUsecase',
);

/** The disciplines by the course's content version; a failure is an empty list. */
export class AulaVideoDisciplinaUsecase<D> implements IAulaVideoDisciplinaUsecase<D> {
  constructor(
    private readonly disciplinasComTotal: IDisciplinasLista<D>,
    private readonly disciplinasConteudoComTotal: IDisciplinasLista<D>,
  ) {}

  async disciplinas(params: DisciplinasParams): Promise<Result<D[]>> {
    // Only version 1 takes the first list; 2, null and undefined all go to the content list.
    const source =
      params.versaoConteudo === 1 ? this.disciplinasComTotal : this.disciplinasConteudoComTotal;
    // The await inside the try matters: it makes a rejected call land in the catch and end as an
    // empty list, just as a left result does. Callers cannot tell a failure from a course without
    // disciplines.
    try {
      const result = await source.call(params);
      return right(result.side === 'right' ? result.value : []);
    } catch {
      return right([]);
    }
  }
}
