/*
 * Registers what the settings route needs: the use cases that read and save the server choice, and
 * the controller built from them. Registration is lazy, so objects are created at their first
 * look-up and only have to be registered by then. The controller's factory gathers its use cases
 * from the registry and attaches the functions that open the sheets.
 */
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { LoginLocalAuthUsecase } from '@/app/modules/auth/login/domain/usecase/login.local.auth.usecase';
import { IPermissaoDigitalUsecase } from '@/app/modules/auth/login/domain/usecase/permissao-digital.usecase';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import {
  ServerComponent,
  ThemeComponent,
} from './application/bottomsheets/bottom-sheet-configuracoes';
import { ConfiguracoesController } from './application/configuracoes.controller';
import {
  IObterServidorUsecase,
  ISalvarServidorUsecase,
  ObterServidorUsecase,
  SalvarServidorUsecase,
} from './domain/usecase/servidor.usecase';
import { ConfiguracaoServidorDioDatasource } from './infra/datasource/configuracao-servidor.dio.datasource';
import { ConfiguracaoServidorRepository } from './infra/repository/configuracao-servidor.repository';

/**
 * Starts a sheet without making the caller wait, and logs a rejection that nobody else would
 * handle.
 */
function show(sheet: ServerComponent | ThemeComponent): void {
  sheet.show().catch((error: unknown) => Logger.error('Settings sheet failed', { error }));
}

/** The settings route: the server's data layer, the biometric-offer flag and the controller. */
export const ConfiguracoesBinding = {
  exports(): void {
    // The student use cases, the device's biometrics and the biometric-offer flag.
    LoginBinding.exports();
    // One repository for both use cases, on the API client current at the first lookup.
    let repository: ConfiguracaoServidorRepository | undefined;
    // The first call builds the repository and later calls return the same one, whichever use case
    // is looked up first. The variable belongs to one run of exports, so another run starts
    // without a repository.
    const shared = () =>
      (repository ??= new ConfiguracaoServidorRepository(
        new ConfiguracaoServidorDioDatasource(ClientService.api.dio),
      ));
    Registry.lazyPut(ISalvarServidorUsecase, () => new SalvarServidorUsecase(shared()));
    Registry.lazyPut(IObterServidorUsecase, () => new ObterServidorUsecase(shared()));
  },

  dependencies(): void {
    // Run first, so the use cases the factory below looks up are already registered.
    ConfiguracoesBinding.exports();
    Registry.lazyPut(ConfiguracoesController.token, () => {
      const controller = new ConfiguracoesController({
        alunoHive: Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
        alunoDio: Registry.find(IAlunoUsecase, { tag: AlunoTag.dio }),
        salvarServidor: Registry.find(ISalvarServidorUsecase),
        obterServidor: Registry.find(IObterServidorUsecase),
        configuracao: Registry.find(IConfiguracaoUsecase),
        permissaoDigital: Registry.find(IPermissaoDigitalUsecase),
        localAuth: Registry.find(LoginLocalAuthUsecase.token),
      });
      // Set before the controller is returned, so whoever looks it up gets one that can already
      // open its sheets.
      controller.sheets = {
        openTheme: () => show(new ThemeComponent()),
        openServer: () => show(new ServerComponent()),
      };
      return controller;
    });
  },
};
