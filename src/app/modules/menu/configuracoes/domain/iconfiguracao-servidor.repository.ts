/*
 * Contract for reading and saving the student's server, with failures returned inside a Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { ServerEntity } from './entity/server.entity';

export interface IConfiguracaoServidorRepository {
  obterServidor(signal?: AbortSignal): Promise<Result<ServerEntity>>;
  salvarServidor(server: ServerEntity): Promise<Result<void>>;
}
