import type { Result } from '@/app/shared/errors/either';
import { Registry } from '@/platform/registry';

import { ConfiguracaoEntity } from './domain/configuracao.entity';
import { IConfiguracaoUsecase } from './domain/configuracao.usecase';

/** The settings for pages that only need usable ones. */
export const ConfigurationService = {
  /** The stored settings, or the defaults when they cannot be read. Never fails. */
  async buscar(): Promise<ConfiguracaoEntity> {
    try {
      const result = await Registry.find(IConfiguracaoUsecase).getConfiguracao();
      return result.side === 'right' ? result.value : new ConfiguracaoEntity();
    } catch {
      return new ConfiguracaoEntity();
    }
  },

  salvar(settings: ConfiguracaoEntity): Promise<Result<void>> {
    return Registry.find(IConfiguracaoUsecase).saveConfiguracao(settings);
  },
};
