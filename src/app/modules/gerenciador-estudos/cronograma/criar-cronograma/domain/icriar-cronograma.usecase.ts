/*
 * The wizard's operations for loading disciplines, loading lessons and saving a schedule, with the
 * registry tokens they are found by. The two reads hand their parameters straight to a repository.
 * Saving first checks that the shared wizard entity has lessons, and answers with a failure of its
 * own when it has none.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import { TipoAula, type CriarCronogramaEntity } from './entity/criar-cronograma.entity';
import type {
  CronogramaAulaEntity,
  CronogramaAulasParams,
  CronogramaDisciplinaEntity,
  CronogramaDisciplinasParams,
} from './entity/cronograma-disciplina.entity';
import type {
  IAulasCronogramRepository,
  ICriarCronogramaRepository,
  IDisciplinasCronogramaRepository,
} from './icriar-cronograma.repository';

export interface IDisciplinasCronogramaUsecase {
  call(params: CronogramaDisciplinasParams): Promise<Result<CronogramaDisciplinaEntity[]>>;
}
/**
 * Shares its name with the interface: the interface exists for the type checker alone, while this
 * constant is the run-time key for the registry.
 */
export const IDisciplinasCronogramaUsecase = token<IDisciplinasCronogramaUsecase>(
  'DisciplinasCronogramaUsecase',
);

export interface IAulasCronogramUsecase {
  call(params: CronogramaAulasParams): Promise<Result<CronogramaAulaEntity[]>>;
}
export const IAulasCronogramUsecase = token<IAulasCronogramUsecase>('AulasCronogramUsecase');

export interface ISaveCronogramaUseCase {
  call(entity: CriarCronogramaEntity): Promise<Result<unknown[]>>;
}
export const ISaveCronogramaUseCase = token<ISaveCronogramaUseCase>('SaveCronogramaUseCase');

export class DisciplinasCronogramaUsecase implements IDisciplinasCronogramaUsecase {
  constructor(private readonly repository: IDisciplinasCronogramaRepository) {}

  call(params: CronogramaDisciplinasParams): Promise<Result<CronogramaDisciplinaEntity[]>> {
    return this.repository.buscarDisciplinas(params);
  }
}

export class AulasCronogramUsecase implements IAulasCronogramUsecase {
  constructor(private readonly repository: IAulasCronogramRepository) {}

  call(params: CronogramaAulasParams): Promise<Result<CronogramaAulaEntity[]>> {
    return this.repository.buscarAulas(params);
  }
}

export const SEM_VIDEOS = 'Nenhum vídeo selecionado para o cronograma.';
export const SEM_PDFS = 'Nenhuma aula em PDF selecionada para o cronograma.';

export class SaveCronogramaUseCase implements ISaveCronogramaUseCase {
  constructor(private readonly repository: ICriarCronogramaRepository) {}

  call(entity: CriarCronogramaEntity): Promise<Result<unknown[]>> {
    // An empty selection ends here and no request is sent. With tipo pdf and aulas [], the caller
    // gets a left holding SEM_PDFS; with videoaula, SEM_VIDEOS.
    if (entity.aulas.length === 0) {
      // The method is not async, so the failure is wrapped by hand to give both branches a
      // promise.
      return Promise.resolve(
        left(new Failure(entity.tipo === TipoAula.videoaula ? SEM_VIDEOS : SEM_PDFS)),
      );
    }
    return this.repository.saveCronograma(entity);
  }
}
