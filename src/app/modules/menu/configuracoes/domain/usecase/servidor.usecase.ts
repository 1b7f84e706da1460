/*
 * Gives the reading and the saving of the student's server one `call` each, with a token to look
 * each one up by. Both hand their arguments straight to the repository and return its Result
 * unchanged.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { ServerEntity } from '../entity/server.entity';
import type { IConfiguracaoServidorRepository } from '../iconfiguracao-servidor.repository';

export interface IObterServidorUsecase {
  call(signal?: AbortSignal): Promise<Result<ServerEntity>>;
}

export interface ISalvarServidorUsecase {
  call(server: ServerEntity): Promise<Result<void>>;
}

/**
 * Interface and token share one name: TypeScript keeps types and values apart, so a single import
 * serves both uses.
 */
export const IObterServidorUsecase = token<IObterServidorUsecase>('IObterServidorUsecase');
export const ISalvarServidorUsecase = token<ISalvarServidorUsecase>('ISalvarServidorUsecase');

export class ObterServidorUsecase implements IObterServidorUsecase {
  constructor(private readonly repository: IConfiguracaoServidorRepository) {}

  call(signal?: AbortSignal): Promise<Result<ServerEntity>> {
    return this.repository.obterServidor(signal);
  }
}

export class SalvarServidorUsecase implements ISalvarServidorUsecase {
  constructor(private readonly repository: IConfiguracaoServidorRepository) {}

  call(server: ServerEntity): Promise<Result<void>> {
    return this.repository.salvarServidor(server);
  }
}
