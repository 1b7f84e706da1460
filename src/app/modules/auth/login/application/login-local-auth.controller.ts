import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { Failure } from '@/app/shared/errors/failure';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { Logger } from '@/app/shared/utils/logger';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import type { BiometricKind } from '@/platform/local-auth/types';
import { Registry, token } from '@/platform/registry';

import { LoginController, type LoginControllerDependencies } from './login.controller';
import { AuthParams, type LoggedUser } from '../domain/entity/login.entity';
import { ILoginUsecase } from '../domain/usecase/login-email.usecase';
import { LoginLocalAuthUsecase } from '../domain/usecase/login.local.auth.usecase';

/** The pause before a failure's bar, so it does not arrive over the dialog it replaces. */
const FAILURE_DELAY_MS = 250;

const NOT_ENROLLED = 'Biometria não habilitada';
const USE_EMAIL = '\nPor favor, prossiga com seu e-mail.';
/** Shown when the device has a session but no stored student to enter the app with. */
const NO_STUDENT = 'Não foi possível recuperar seus dados. Por favor, prossiga com seu e-mail.';

/** What the biometric login uses besides the base's; each is found in the registry unless given. */
export interface LoginWithLocalAuthControllerDependencies extends LoginControllerDependencies {
  loginUsecase: ILoginUsecase;
  localAuthUsecase: LoginLocalAuthUsecase;
}

/**
 * The biometric login: logs in again with the credentials stored on the device, asks for the
 * device's biometric check and enters the app with the stored student.
 */
export class LoginWithLocalAuthController extends ForceStatusBarStyleMixin(LoginController) {
  static readonly token = token<LoginWithLocalAuthController>('LoginWithLocalAuthController');

  readonly loginUsecase: ILoginUsecase;
  readonly localAuthUsecase: LoginLocalAuthUsecase;

  /** Read by the page when it builds; not observed, so a late answer shows at the next build. */
  biometricType: BiometricKind = 'face';
  /** Closes the progress dialog of the last tap; harmless when it is closed already. */
  closeLoading: () => void = () => {};

  /** The base's loading of settings, student and credentials, once started. */
  private loading: Promise<void> = Promise.resolve();

  constructor(dependencies: Partial<LoginWithLocalAuthControllerDependencies> = {}) {
    super(dependencies);
    this.loginUsecase = dependencies.loginUsecase ?? Registry.find(ILoginUsecase);
    this.localAuthUsecase =
      dependencies.localAuthUsecase ?? Registry.find(LoginLocalAuthUsecase.token);
  }

  override onInit(): Promise<void> {
    this.loading = Promise.resolve(super.onInit()).catch((error: unknown) =>
      Logger.error('Biometric login page data not loaded', { error }),
    );
    void this._fetchBiometricType();
    return this.loading;
  }

  async _fetchBiometricType(): Promise<void> {
    try {
      const types = await this.localAuthUsecase.getBiometricTypes();
      if (types.side === 'left') return;
      if (types.value.includes('face')) this.biometricType = 'face';
      else if (types.value.includes('fingerprint')) this.biometricType = 'fingerprint';
    } catch (error) {
      Logger.error('Biometric kinds not read', { error });
    }
  }

  /** The tap on the biometric picture. */
  async callLocalAuth(): Promise<void> {
    this.closeLoading = KSDialog.showLoading('Carregando ...');
    try {
      // A tap that comes before the page has read the stored credentials waits for them.
      await this.loading;
      const credentials = this.credentials ?? new AuthParams('', '');
      const login = await this.loginUsecase.call(
        new AuthParams(credentials.email, credentials.password),
      );
      if (login.side === 'left') {
        this.closeLoading();
        await wait(FAILURE_DELAY_MS);
        void Alert.error(login.value.message);
        return;
      }
      const user = login.value;
      const check = this.localAuthUsecase.call(new AuthParams(user.email, user.password));
      // The system's prompt is on screen from here on; the dialog would sit behind it.
      this.closeLoading();
      const checked = await check;
      if (checked.side === 'left') {
        let message = checked.value.message;
        if (message.includes(NOT_ENROLLED)) {
          this.configuracaoModel.loginFingerprint = false;
          message += USE_EMAIL;
        }
        void Alert.error(message);
        return;
      }
      await this._saveAuthToken(user);
      this.closeLoading();
    } catch (error) {
      this.closeLoading();
      if (error instanceof Failure) void Alert.error(error.message);
      else Logger.error('Biometric login not completed', { error });
    }
  }

  /** Stores the new session, then enters the app with the stored student. */
  async _saveAuthToken(user: LoggedUser): Promise<void> {
    const aluno = this.aluno;
    if (aluno === undefined) {
      // The stored student is what enters the app: without one, storing a session would leave
      // an account that the app cannot open.
      void Alert.error(NO_STUDENT);
      return;
    }
    if (!(await this.openStudentDatabase(aluno))) return;
    const saved = await this.tokenUsecase.save(
      new AuthModel({
        idToken: user.token,
        refreshToken: user.refreshToken,
        email: user.email,
        password: user.password,
      }),
    );
    if (saved.side === 'left') {
      Logger.error('Biometric login session not stored', { error: saved.value });
      return;
    }
    await this.afterLogin(aluno);
  }

  /** A failed after-login sequence leaves the student on the page. */
  protected override stopLoading(): void {
    this.closeLoading();
  }
}
