import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { ConfiguracaoEntity } from './configuracao.entity';

export interface IConfiguracaoRepository {
  getConfiguracao(): Promise<Result<ConfiguracaoEntity>>;
  saveConfiguracao(settings: ConfiguracaoEntity): Promise<Result<void>>;
}

export interface IConfiguracaoUsecase {
  /** The current account's settings, the defaults when none are stored. */
  getConfiguracao(): Promise<Result<ConfiguracaoEntity>>;
  /** Stores the settings under the current account; fails when nobody is logged in. */
  saveConfiguracao(settings: ConfiguracaoEntity): Promise<Result<void>>;
}

export const IConfiguracaoUsecase = token<IConfiguracaoUsecase>('IConfiguracaoUsecase');

export class ConfiguracaoUsecase implements IConfiguracaoUsecase {
  constructor(private readonly repository: IConfiguracaoRepository) {}

  getConfiguracao(): Promise<Result<ConfiguracaoEntity>> {
    return this.repository.getConfiguracao();
  }

  saveConfiguracao(settings: ConfiguracaoEntity): Promise<Result<void>> {
    return this.repository.saveConfiguracao(settings);
  }
}
