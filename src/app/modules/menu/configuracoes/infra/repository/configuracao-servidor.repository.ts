/*
 * Turns the datasource's throwing calls into Results, so callers check a value and need no `try`.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type { ServerEntity } from '../../domain/entity/server.entity';
import type { IConfiguracaoServidorRepository } from '../../domain/iconfiguracao-servidor.repository';
import type { IConfiguracaoServidorDatasource } from '../iconfiguracao-servidor.datasource';

export class ConfiguracaoServidorRepository implements IConfiguracaoServidorRepository {
  constructor(private readonly datasource: IConfiguracaoServidorDatasource) {}

  obterServidor(signal?: AbortSignal): Promise<Result<ServerEntity>> {
    // The call goes in as a function, so it starts inside `resultOf`, which can then catch its
    // failure.
    return resultOf(() => this.datasource.obterServidor(signal));
  }

  salvarServidor(server: ServerEntity): Promise<Result<void>> {
    return resultOf(() => this.datasource.salvarServidor(server));
  }
}
