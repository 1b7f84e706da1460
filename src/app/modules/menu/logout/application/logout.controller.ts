import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { TokenParams } from '@/app/modules/auth/login/domain/entity/login.entity';
import type { ISocialLogoutUsecase } from '@/app/modules/auth/login/domain/usecase/login-social.usecase';
import {
  LogoutAppleUsecaseToken,
  LogoutFacebookUsecaseToken,
  LogoutFirebaseUsecaseToken,
  LogoutGoogleUsecaseToken,
} from '@/app/modules/auth/login/domain/usecase/login-social.usecase';
import { ILogoutUsecase } from '@/app/modules/auth/login/domain/usecase/logout-email.usecase';
import { IPermissaoDigitalUsecase } from '@/app/modules/auth/login/domain/usecase/permissao-digital.usecase';
import type { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { VideoGradService } from '@/app/modules/graduacao/shared/services/video-grad.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { isLeft, isRight, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { VideoController, type IVideoController } from '@/app/shared/services/video-controller';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

/** Where a sign-out ends: the biometric login while it is on, else the login page. */
export const LOGOUT_LOCAL_AUTH_ROUTE = '/login/local-auth';
export const LOGOUT_LOGIN_ROUTE = '/login';

/** The video quality every sign-out leaves as the device's preference. */
export const LOGOUT_VIDEO_QUALITY = '480p';

/** Shown when the stored session cannot be read and the failure says nothing itself. */
export const TOKEN_READ_FAILED = 'Falha ao obter o token.';

/** What the sign-out uses; each is found in the registry unless given. */
export interface LogoutControllerDependencies {
  /** The stored student ("hive"). */
  alunoUsecase: IAlunoUsecase;
  tokenUsecase: ITokenUsecase;
  configuracaoUsecase: IConfiguracaoUsecase;
  logoutEmailUsecase: ILogoutUsecase;
  logoutGoogleUsecase: ISocialLogoutUsecase;
  logoutFacebookUsecase: ISocialLogoutUsecase;
  logoutAppleUsecase: ISocialLogoutUsecase;
  logoutFirebaseUsecase: ISocialLogoutUsecase;
  permissaoDigitalUsecase: IPermissaoDigitalUsecase;
  videoController: IVideoController;
}

/** Runs a step whose outcome the sign-out does not depend on; its failure is only logged. */
async function ignoring(step: string, run: () => Promise<Result<void>>): Promise<void> {
  try {
    const result = await run();
    if (isLeft(result)) Logger.info(`${step} failed during sign-out: ${result.value.message}`);
  } catch (error) {
    Logger.error(`${step} failed during sign-out`, { error });
  }
}

/** "Encerrar sessão": signs the current account out of the server, the providers and the device. */
export class LogoutController extends Controller {
  static readonly token = token<LogoutController>('LogoutController');

  readonly alunoUsecase: IAlunoUsecase;
  readonly tokenUsecase: ITokenUsecase;
  readonly configuracaoUsecase: IConfiguracaoUsecase;
  readonly logoutEmailUsecase: ILogoutUsecase;
  readonly logoutGoogleUsecase: ISocialLogoutUsecase;
  readonly logoutFacebookUsecase: ISocialLogoutUsecase;
  readonly logoutAppleUsecase: ISocialLogoutUsecase;
  readonly logoutFirebaseUsecase: ISocialLogoutUsecase;
  readonly permissaoDigitalUsecase: IPermissaoDigitalUsecase;
  readonly videoController: IVideoController;

  /** The session being signed out, as read at the start of the sign-out. */
  private _authModel: AuthModel | undefined;

  constructor(dependencies: Partial<LogoutControllerDependencies> = {}) {
    super();
    this.alunoUsecase =
      dependencies.alunoUsecase ?? Registry.find(IAlunoUsecase, { tag: AlunoTag.hive });
    this.tokenUsecase = dependencies.tokenUsecase ?? Registry.find(ITokenUsecase);
    this.configuracaoUsecase =
      dependencies.configuracaoUsecase ?? Registry.find(IConfiguracaoUsecase);
    this.logoutEmailUsecase = dependencies.logoutEmailUsecase ?? Registry.find(ILogoutUsecase);
    this.logoutGoogleUsecase =
      dependencies.logoutGoogleUsecase ?? Registry.find(LogoutGoogleUsecaseToken);
    this.logoutFacebookUsecase =
      dependencies.logoutFacebookUsecase ?? Registry.find(LogoutFacebookUsecaseToken);
    this.logoutAppleUsecase =
      dependencies.logoutAppleUsecase ?? Registry.find(LogoutAppleUsecaseToken);
    this.logoutFirebaseUsecase =
      dependencies.logoutFirebaseUsecase ?? Registry.find(LogoutFirebaseUsecaseToken);
    this.permissaoDigitalUsecase =
      dependencies.permissaoDigitalUsecase ?? Registry.find(IPermissaoDigitalUsecase);
    this.videoController = dependencies.videoController ?? Registry.find(VideoController);
  }

  /**
   * Stops the video, ends the session on the server and with the providers, blanks the stored
   * tokens and leaves for the biometric login (when it is on) or the login page, with every
   * route removed. The student record stays for "Lembrar credenciais" or the biometric login.
   * Only a session that cannot be read is shown, and it ends the sign-out there.
   */
  async logout(): Promise<void> {
    await this.closeVideo();

    const session = await this.readSession();
    if (session === undefined) return;
    this._authModel = session;

    await ignoring('Server sign-out', () =>
      this.logoutEmailUsecase.call({ params: new TokenParams(session.idToken) }),
    );
    await ignoring('Google sign-out', () => this.logoutGoogleUsecase.call());
    await ignoring('Apple sign-out', () => this.logoutAppleUsecase.call());
    await ignoring('Firebase sign-out', () => this.logoutFirebaseUsecase.call());
    await ignoring('Facebook sign-out', () => this.logoutFacebookUsecase.call());

    await this.blankSession();
    this.forgetPushIdentity();

    const settings = await this.readSettings();
    if (!settings.rememberCredentials && !settings.loginFingerprint) {
      try {
        await this.alunoUsecase.logout();
      } catch (error) {
        // The session is blanked already: the student still leaves, or the sign-out would
        // stop half done with no way to finish it.
        Logger.error('Student record not deleted during sign-out', { error });
      }
    }

    if (settings.loginFingerprint) {
      this.leave(LOGOUT_LOCAL_AUTH_ROUTE);
      return;
    }
    await ignoring('Biometric-offer flag deletion', () =>
      this.permissaoDigitalUsecase.deletePermissaoModal(),
    );
    this.leave(LOGOUT_LOGIN_ROUTE);
  }

  private async closeVideo(): Promise<void> {
    await this.videoController.stop();
    await this.videoController.setVideoQualityStatus(LOGOUT_VIDEO_QUALITY);
    // Each is made the current service by obtaining it: the degree one is current afterwards.
    VideoPrepService.instance().clear();
    VideoGradService.instance().clear();
  }

  /** The stored session; when there is none, or it cannot be read, says so and answers none. */
  private async readSession(): Promise<AuthModel | undefined> {
    let message = TOKEN_READ_FAILED;
    try {
      const result = await this.tokenUsecase.call();
      if (isRight(result)) return result.value;
      if (result.value?.message) message = result.value.message;
    } catch (error) {
      if (error instanceof Failure && error.message) message = error.message;
    }
    void Alert.error(message);
    return undefined;
  }

  /** Empty tokens under the same account: e-mail and password stay for the next login. */
  private async blankSession(): Promise<void> {
    const again = await this.tokenUsecase.call();
    // Read a moment ago; should the second read fail, the tokens must still go.
    const current = isRight(again) ? again.value : this._authModel;
    if (current === undefined) return;
    const saved = await this.tokenUsecase.save(current.copyWith({ idToken: '', refreshToken: '' }));
    if (isLeft(saved)) Logger.error('Session not blanked during sign-out', { error: saved.value });
  }

  private forgetPushIdentity(): void {
    if (!Registry.isRegistered(IOneSignalService)) return;
    Registry.find(IOneSignalService)
      .logout()
      .catch((error: unknown) => Logger.error('Push: identity not removed', { error }));
  }

  /** The account's settings; the defaults (biometric login on) when none can be read. */
  private async readSettings(): Promise<ConfiguracaoEntity> {
    try {
      const result = await this.configuracaoUsecase.getConfiguracao();
      if (isRight(result)) return result.value;
    } catch (error) {
      Logger.error('Settings not read during sign-out', { error });
    }
    return new ConfiguracaoEntity();
  }

  private leave(route: string): void {
    this.videoController
      .dispose()
      .catch((error: unknown) => Logger.error('Video player not released', { error }));
    this.removeSessionRegistrations();
    void Registry.find(RootNavigatorService.token).replaceAll(route);
  }

  /**
   * The registrations of the pages go with their routes, all removed by the navigation that
   * follows. Outside the routes the ended session leaves two: the video controller just
   * disposed, which must not be handed out again (its registration builds a new one), and the
   * HTTP clients, whose authentication client now sends the ended session's token with every
   * request. The app-wide services of the start-up (environment, analytics, remote
   * configuration, downloader) stay: the next login needs them.
   */
  private removeSessionRegistrations(): void {
    Registry.delete(VideoController);
    ClientService.renew(this.tokenUsecase);
  }
}
