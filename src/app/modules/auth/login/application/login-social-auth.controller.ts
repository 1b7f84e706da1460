import { platformError } from '@/app/core/error-handlers';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { isLeft, type Result } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';
import { ConfiguracaoModel } from '@/app/shared/models/configuracao/infra/configuracao.model';
import { Duration } from '@/app/shared/utils/duration';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import { Registry } from '@/platform/registry';

import type { LoginSocialActions } from './login-social.actions';
import { LoginController, type LoginControllerDependencies } from './login.controller';
import type { SocialAuthParams, SocialSession } from '../domain/entity/social-auth.entity';
import {
  IAppleUsecase,
  IFacebookUsecase,
  IGoogleUsecase,
  type IProviderSignInUsecase,
  ISocialAuthUsecase,
} from '../domain/usecase/login-social.usecase';

const PROVIDER_FAILURE_DELAY = Duration.of({ milliseconds: 500 });
const EXCHANGE_FAILURE_DELAY = Duration.of({ milliseconds: 200 });

/** What the social sign-in uses besides the base's; each is found in the registry unless given. */
export interface LoginSocialAuthControllerDependencies extends LoginControllerDependencies {
  googleUsecase: IGoogleUsecase;
  facebookUsecase: IFacebookUsecase;
  appleUsecase: IAppleUsecase;
  socialAuthUsecase: ISocialAuthUsecase;
}

/** Sign-in with Google, Facebook (and, not yet to the end, Apple) into an app session. */
export class LoginSocialAuthController extends LoginController implements LoginSocialActions {
  readonly googleUsecase: IGoogleUsecase;
  readonly facebookUsecase: IFacebookUsecase;
  readonly appleUsecase: IAppleUsecase;
  readonly socialAuthUsecase: ISocialAuthUsecase;

  /** Set by the view that places the buttons: true where the sign-in adds an account. */
  addAccount = false;
  /** The work the last sign-in left running after its dialog closed (storing, entering). */
  pending: Promise<void> = Promise.resolve();

  private closeLoading: () => void = () => {};

  constructor(dependencies: Partial<LoginSocialAuthControllerDependencies> = {}) {
    super(dependencies);
    this.googleUsecase = dependencies.googleUsecase ?? Registry.find(IGoogleUsecase);
    this.facebookUsecase = dependencies.facebookUsecase ?? Registry.find(IFacebookUsecase);
    this.appleUsecase = dependencies.appleUsecase ?? Registry.find(IAppleUsecase);
    this.socialAuthUsecase = dependencies.socialAuthUsecase ?? Registry.find(ISocialAuthUsecase);
  }

  googleSign(): Promise<void> {
    return this.signIn(this.googleUsecase);
  }

  facebookSign(): Promise<void> {
    return this.signIn(this.facebookUsecase);
  }

  appleSign(): Promise<void> {
    return this.signIn(this.appleUsecase);
  }

  async onResult(result: Result<SocialAuthParams>): Promise<void> {
    if (isLeft(result)) {
      this.closeLoading();
      // Whatever went wrong at the provider (a closed picker included) reads the same.
      void Alert.error('Erro ao realizar login', { delay: PROVIDER_FAILURE_DELAY });
      return;
    }
    const session = await this.socialAuthUsecase.call(result.value);
    if (isLeft(session)) {
      this.closeLoading();
      void Alert.error(session.value.message, { delay: EXCHANGE_FAILURE_DELAY });
    } else {
      // The dialog closes as soon as the exchange answered; storing and entering run on.
      this.pending = this.saveTokenLocal(session.value).finally(() => this.closeLoading());
    }
    this.closeLoading();
  }

  /** Stores the password-less session (the account becomes the current one), then enters. */
  async saveTokenLocal(session: SocialSession): Promise<void> {
    const { aluno } = session;
    if (!(await this.openStudentDatabase(aluno))) return;
    const saved = await this.tokenUsecase.save(
      new AuthModel({
        idToken: session.id_token,
        refreshToken: aluno.refreshToken ?? '',
        email: aluno.email,
        password: '',
      }),
    );
    if (isLeft(saved)) {
      // Unstored, the current account is still the previous one: the student and the settings
      // would be kept under it. The student stays on the page instead.
      void Alert.error(saved.value.message);
      return;
    }
    try {
      this.configuracaoModel = new ConfiguracaoModel({
        server: session.settings.servidor,
        loginFingerprint: false,
      });
      await this.afterLogin(aluno, this.addAccount);
    } catch (error) {
      platformError(new Failure(`Falha ao armazenar token, ${errorText(error)}`));
    }
  }

  private async signIn(usecase: IProviderSignInUsecase): Promise<void> {
    this.closeLoading = KSDialog.showLoading('Carregando ...');
    await this.onResult(await usecase.call());
  }
}
