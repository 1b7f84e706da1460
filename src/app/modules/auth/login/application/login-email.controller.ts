import { action, makeObservable, observable } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { Failure } from '@/app/shared/errors/failure';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { Logger } from '@/app/shared/utils/logger';
import { Validators } from '@/app/shared/utils/validators';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { FormKey, TextEditingController } from '@/app/shared/widgets/ks-form';
import { Registry, token } from '@/platform/registry';

import { LoginController, type LoginControllerDependencies } from './login.controller';
import { showSimpleDialog } from './views/simple-dialog';
import { AuthParams, type LoggedUser } from '../domain/entity/login.entity';
import { IAfterLoginUsecase } from '../domain/usecase/after-login.usecase';
import { ILoginUsecase } from '../domain/usecase/login-email.usecase';
import { LoginLocalAuthUsecase } from '../domain/usecase/login.local.auth.usecase';
import { IPermissaoDigitalUsecase } from '../domain/usecase/permissao-digital.usecase';

/** The pause before a failure's bar, so it does not arrive over the tap that caused it. */
const FAILURE_DELAY_MS = 250;

/** What the e-mail login uses besides the base's; each is found in the registry unless given. */
export interface LoginEmailControllerDependencies extends LoginControllerDependencies {
  loginUsecase: ILoginUsecase;
  afterLoginUsecase: IAfterLoginUsecase;
  localAuthUsecase: LoginLocalAuthUsecase;
  permissaoDigitalUsecase: IPermissaoDigitalUsecase;
}

/** The e-mail login: the two fields, the plain login and the offer of biometric login. */
export class LoginEmailController extends ForceStatusBarStyleMixin(LoginController) {
  static readonly token = token<LoginEmailController>('LoginEmailController');

  readonly loginUsecase: ILoginUsecase;
  readonly afterLoginUsecase: IAfterLoginUsecase;
  readonly localAuthUsecase: LoginLocalAuthUsecase;
  readonly permissaoDigitalUsecase: IPermissaoDigitalUsecase;

  isLoading = false;
  obscurePassword = true;
  isEmailValid = false;
  isPasswordValid = false;

  readonly formKey = new FormKey();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  offerAllowed = true;
  hasBiometrics = false;
  biometricFailed = false;
  biometricError?: string;

  /** The open "Habilitar Biometria?" dialog, while it is open. */
  private offer?: { key: string; answered: boolean };
  /** The page's first reads (settings, credentials, biometrics); a login waits for them. */
  private opened: Promise<void> = Promise.resolve();

  constructor(dependencies: Partial<LoginEmailControllerDependencies> = {}) {
    super(dependencies);
    this.loginUsecase = dependencies.loginUsecase ?? Registry.find(ILoginUsecase);
    this.afterLoginUsecase = dependencies.afterLoginUsecase ?? Registry.find(IAfterLoginUsecase);
    this.localAuthUsecase =
      dependencies.localAuthUsecase ?? Registry.find(LoginLocalAuthUsecase.token);
    this.permissaoDigitalUsecase =
      dependencies.permissaoDigitalUsecase ?? Registry.find(IPermissaoDigitalUsecase);
    makeObservable(this, {
      isLoading: observable,
      obscurePassword: observable,
      isEmailValid: observable,
      isPasswordValid: observable,
      setLoading: action,
      toggleObscurePassword: action,
      onChanged: action,
      onChangedPassWord: action,
      fillData: action,
    });
  }

  override onInit(): Promise<void> {
    // The status-bar request and the base's loading of settings, student and credentials.
    const loading = Promise.resolve(super.onInit());
    this.opened = this.open(loading);
    return this.opened;
  }

  private async open(loading: Promise<void>): Promise<void> {
    await this.checkBiometricConfig();
    try {
      await loading;
    } catch (error) {
      Logger.error('Login page data not loaded', { error });
    }
    this.fillData();
    void IAnalyticsService.instance.logScreen('LOGIN');
  }

  async checkBiometricConfig(): Promise<void> {
    try {
      const types = await this.localAuthUsecase.getBiometricTypes();
      this.hasBiometrics = types.side === 'right' && types.value.length > 0;
    } catch {
      this.hasBiometrics = false;
    }
    try {
      const flag = await this.permissaoDigitalUsecase.getPermissaoModal();
      this.offerAllowed = flag.side === 'right' ? flag.value : false;
    } catch {
      this.offerAllowed = false;
    }
  }

  /** The stored e-mail when the student asked to be remembered; never the password. */
  fillData(): void {
    if (this.credentials === undefined || !this.configuracaoModel.rememberCredentials) return;
    this.emailController.onChangeText(this.credentials.email);
    this.onChanged(this.credentials.email);
  }

  onChanged(text: string): void {
    this.isEmailValid = Validators.email(text) === null;
  }

  onChangedPassWord(text: string): void {
    this.isPasswordValid = text.length >= 6;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async login(): Promise<void> {
    // A second tap while a login is on its way would send a second login.
    if (this.isLoading) return;
    this.setLoading(true);
    // A tap before the stored credentials were read would offer biometrics to their owner.
    await this.opened.catch(() => undefined);
    this.isSameLogin();
    if (!this.biometricFailed && this.offerAllowed && this.hasBiometrics) {
      await this.verifyLoginDigital();
    } else {
      await this.isLoginSemDigital();
    }
  }

  /** The offer is for a student who is not the one whose credentials are stored. */
  isSameLogin(): void {
    this.offerAllowed = this.credentials?.email !== this.emailController.text;
  }

  async isLoginSemDigital(): Promise<void> {
    const user = await this.requestLogin();
    if (user === undefined) return;
    // An e-mail login without the offer turns biometric login off.
    this.configuracaoModel.loginFingerprint = false;
    await this.enter(user);
  }

  async verifyLoginDigital(): Promise<void> {
    const user = await this.requestLogin();
    if (user === undefined) return;
    this.isLoginComDigital(user);
  }

  isLoginComDigital(user: LoggedUser): void {
    const navigator = Registry.find(RootNavigatorService.token);
    const { entry, result } = showSimpleDialog(
      navigator,
      {
        title: 'Habilitar Biometria?',
        message:
          'Você acessa a sua conta de forma segura, utilizando sua digital, sem precisar digitar sua senha.\nVocê pode ativar/desativar essa opção posteriormente no menu Configurações.',
        actions: [
          { text: 'Não, obrigado', onPressed: () => void this._cancelTouchId(user) },
          { text: 'Sim', onPressed: () => void this._confirmTouchId(user) },
        ],
      },
      'habilitar-biometria',
    );
    const offer = { key: entry.key, answered: false };
    this.offer = offer;
    void result.then(() => {
      if (this.offer === offer) this.offer = undefined;
      // Closed without an answer (a tap beside it, the back button): nobody is logged in.
      if (!offer.answered) this.setLoading(false);
    });
  }

  private async _cancelTouchId(user: LoggedUser): Promise<void> {
    if (!this.answerOffer()) return;
    await this.permissaoDigitalUsecase.savePermissaoModal(false);
    this.offerAllowed = false;
    this.configuracaoModel.loginFingerprint = false;
    this.closeOffer();
    await this.enter(user);
  }

  private async _confirmTouchId(user: LoggedUser): Promise<void> {
    if (!this.answerOffer()) return;
    try {
      if (this.offerAllowed) this.closeOffer();
      this.setLoading(true);
      const check = await this.localAuthUsecase.call(new AuthParams(user.email, user.password));
      if (check.side === 'right') {
        this.configuracaoModel.loginFingerprint = true;
        this.setLoading(false);
        this.offerAllowed = false;
        await this.permissaoDigitalUsecase.savePermissaoModal(false);
        await this.enter(user);
        return;
      }
      this.biometricError = check.value.message;
      this.setLoading(false);
      // The next tap on the button logs in without the offer.
      this.biometricFailed = true;
      void this.permissaoDigitalUsecase.savePermissaoModal(false);
      await wait(FAILURE_DELAY_MS);
      void Alert.error(this.biometricError);
    } catch (error) {
      this.setLoading(false);
      if (error instanceof Failure) void Alert.error(error.message);
      else Logger.error('Biometric login not completed', { error });
    }
  }

  /** The session of the login, stored in the token store; then the after-login sequence. */
  async saveTokenLocal(user: LoggedUser, student: AlunoEntity): Promise<void> {
    if (!(await this.openStudentDatabase(student))) return;
    const saved = await this.tokenUsecase.save(
      new AuthModel({
        idToken: user.token,
        refreshToken: user.refreshToken,
        email: user.email,
        password: user.password,
      }),
    );
    if (saved.side === 'left') {
      this.fail(saved.value.message);
      return;
    }
    await this.afterLogin(student);
  }

  /** A failed after-login sequence leaves the student on the page with the button ready. */
  protected override stopLoading(): void {
    this.isLoading = false;
  }

  /** POST "/v1/login" with the typed credentials; a failure is shown and ends the login. */
  private async requestLogin(): Promise<LoggedUser | undefined> {
    const result = await this.loginUsecase.call(
      new AuthParams(this.emailController.text, this.passwordController.text),
    );
    if (result.side === 'right') return result.value;
    await wait(FAILURE_DELAY_MS);
    this.fail(result.value.message);
    return undefined;
  }

  /** The student of the new token, then the session. */
  private async enter(user: LoggedUser): Promise<void> {
    const student = await this.afterLoginUsecase.call(user.token);
    if (student.side === 'left') {
      this.fail(student.value.message);
      return;
    }
    student.value.refreshToken = user.refreshToken;
    // A reply without an e-mail as text reads as none: the record keeps the e-mail the student
    // signed in with, the account it is stored under, rather than an empty one.
    if (student.value.email === '') student.value.email = user.email;
    await this.saveTokenLocal(user, student.value);
  }

  /** Marks the open offer answered; false when there is none (a second tap on its buttons). */
  private answerOffer(): boolean {
    const offer = this.offer;
    if (offer === undefined || offer.answered) return false;
    offer.answered = true;
    return true;
  }

  private closeOffer(): void {
    const offer = this.offer;
    if (offer === undefined) return;
    this.offer = undefined;
    this.setLoading(false);
    Registry.find(RootNavigatorService.token).remove(offer.key);
  }

  private fail(message: string): void {
    void Alert.error(message);
    this.setLoading(false);
  }
}
