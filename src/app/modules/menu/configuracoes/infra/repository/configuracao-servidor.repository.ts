import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { ServerEntity } from '../../domain/entity/server.entity';
import type { IConfiguracaoServidorRepository } from '../../domain/iconfiguracao-servidor.repository';
import type { IConfiguracaoServidorDatasource } from '../iconfiguracao-servidor.datasource';

async function attempt<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await work());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class ConfiguracaoServidorRepository implements IConfiguracaoServidorRepository {
  constructor(private readonly datasource: IConfiguracaoServidorDatasource) {}

  obterServidor(signal?: AbortSignal): Promise<Result<ServerEntity>> {
    return attempt(() => this.datasource.obterServidor(signal));
  }

  salvarServidor(server: ServerEntity): Promise<Result<void>> {
    return attempt(() => this.datasource.salvarServidor(server));
  }
}
