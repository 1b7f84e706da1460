import type { ServerEntity } from '../domain/entity/server.entity';

export interface IConfiguracaoServidorDatasource {
  obterServidor(): Promise<ServerEntity>;
  salvarServidor(server: ServerEntity): Promise<void>;
}
