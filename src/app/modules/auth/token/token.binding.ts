import { Registry } from '@/platform/registry';

import { ITokenUsecase, TokenUsecase } from './domain/usecase/token.usecase';
import { SaveTokenHiveDatasource } from './infra/datasource/save-token.hive.datasource';
import { TokenHiveDataSource } from './infra/datasource/token.hive.datasource';
import { SaveTokenRepository, TokenRepository } from './infra/repository/token.repository';

export const TokenBinding = {
  /**
   * Registers the session token store, built again on demand after it was removed. Bindings
   * run it before their own registrations; a second run adds nothing.
   */
  exports(): void {
    const tokens = new TokenRepository(new TokenHiveDataSource());
    const saver = new SaveTokenRepository(new SaveTokenHiveDatasource());
    Registry.lazyPut(ITokenUsecase, () => new TokenUsecase(tokens, saver), { fenix: true });
  },
};
