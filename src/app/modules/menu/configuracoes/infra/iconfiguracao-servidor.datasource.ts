import type { ServerEntity } from '../domain/entity/server.entity';

export interface IConfiguracaoServidorDatasource {
  /** `signal` ends the read, retry waits included, when the page asking for it closes. */
  obterServidor(signal?: AbortSignal): Promise<ServerEntity>;
  salvarServidor(server: ServerEntity): Promise<void>;
}
