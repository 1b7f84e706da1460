/*
 * Registers in the Registry what the start-up screen's controller needs, then the controller
 * itself. dependencies() runs the static exports() first, which sets up the token, onboarding,
 * student, biometric and configuration use cases. The controller's factory then looks those up by
 * the same tokens and merges the optional host overrides over the default host.
 */
import type { Binding } from '@/app/core/routes/route-page';
import {
  AlunoTag,
  AlunoUsecase,
  IAlunoUsecase,
} from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import { LoginLocalAuthUsecase } from '@/app/modules/auth/login/domain/usecase/login.local.auth.usecase';
import { registerBiometricUsecases } from '@/app/modules/auth/login/login.binding';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { OnboardingBinding } from '@/app/modules/onboarding/application/onboarding.binding';
import { IOnboardingUsecase } from '@/app/modules/onboarding/domain/usecase/ionboarding.usecase';
import {
  ConfiguracaoUsecase,
  IConfiguracaoUsecase,
} from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from '@/app/shared/models/configuracao/infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from '@/app/shared/models/configuracao/infra/configuracao.repository';
import { Registry } from '@/platform/registry';

import { SplashController, type SplashHost } from './application/splash.controller';
import { defaultSplashHost } from './application/splash.host';

export interface SplashBindingOptions {
  /** Replaces parts of what the splash does around the app (tests, other shells). */
  host?: Partial<SplashHost>;
}

export class SplashBinding implements Binding {
  constructor(private readonly options: SplashBindingOptions = {}) {}

  /** What the splash reads, registered for the rest of the run where it says so. */
  static exports(): void {
    TokenBinding.exports();
    OnboardingBinding.exports();
    // An instance that is already registered is kept, so a second run of exports() neither
    // replaces it nor builds another datasource. The check, the put and the later find must use
    // the same AlunoTag.hive, or they would address different entries.
    if (!Registry.isRegistered(IAlunoUsecase, { tag: AlunoTag.hive })) {
      Registry.put(
        IAlunoUsecase,
        new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())),
        { tag: AlunoTag.hive, permanent: true },
      );
    }
    registerBiometricUsecases();
    Registry.lazyPut(
      IConfiguracaoUsecase,
      () => new ConfiguracaoUsecase(new ConfiguracaoRepository(new ConfiguracaoHiveDatasource())),
      { fenix: true },
    );
  }

  dependencies(): void {
    SplashBinding.exports();
    const { host } = this.options;
    // The finds sit inside the factory, so they run when the controller is built and not during
    // registration. In the host merge the later spread wins: a key left out keeps its default,
    // while one passed explicitly as undefined replaces it.
    Registry.lazyPut(
      SplashController.token,
      () =>
        new SplashController({
          tokenUsecase: Registry.find(ITokenUsecase),
          biometrics: Registry.find(LoginLocalAuthUsecase.token),
          alunoUsecase: Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
          configuracaoUsecase: Registry.find(IConfiguracaoUsecase),
          onboardingUsecase: Registry.find(IOnboardingUsecase),
          host: { ...defaultSplashHost, ...host },
        }),
    );
  }
}
