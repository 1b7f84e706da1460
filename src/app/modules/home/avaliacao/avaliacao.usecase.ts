import { right, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

/** The student's rating of a lesson; 0 while the student has not rated it. */
export interface AvaliacaoAula {
  readonly nota: number;
}

export interface IAvaliacoesAulaVideoUsecase {
  call(params: { idCurso: number; idVideo: number }): Promise<Result<AvaliacaoAula>>;
}
export const IAvaliacoesAulaVideoUsecase = token<IAvaliacoesAulaVideoUsecase>(
  'IAvaliacoesAulaVideoUsecase',
);

export interface IAvaliacoesAulaPdfUsecase {
  call(params: { idCurso: number; idAulaPdf: number }): Promise<Result<AvaliacaoAula>>;
}
export const IAvaliacoesAulaPdfUsecase = token<IAvaliacoesAulaPdfUsecase>(
  'IAvaliacoesAulaPdfUsecase',
);

/** Until the ratings are built: every lesson answers "not rated". */
export class NaoAvaliadoUsecase implements IAvaliacoesAulaVideoUsecase, IAvaliacoesAulaPdfUsecase {
  async call(): Promise<Result<AvaliacaoAula>> {
    return right({ nota: 0 });
  }
}
