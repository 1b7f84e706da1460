import { action, makeObservable, observable } from 'mobx';

import type { LoginEmailController } from '@/app/modules/auth/login/application/login-email.controller';
import { isLeft, type Result } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { type Validator, Validators } from '@/app/shared/utils/validators';
import { Alert } from '@/app/shared/widgets/alert';
import { FormKey, TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';

import { Cadastro, type CadastroResponse } from '../domain/entity/cadastro.entity';
import type { ICadastroUsecase } from '../domain/usecase/cadastro.usecase';

/** The steps of the page: e-mail, name, password. */
export const CADASTRO_STEPS = 3;

const MIN_PASSWORD_LENGTH = 6;

/** The rules of the three fields, as the page's fields show them. */
export const CadastroValidators = {
  email: Validators.email,
  nome: ((value) => Validators.minLength(value, 'Digite seu nome completo')) as Validator,
  senha: Validators.required,
} as const;

/** What the sign-up needs of the e-mail login: its two fields and its plain login. */
export type CadastroLogin = Pick<
  LoginEmailController,
  'emailController' | 'passwordController' | 'isLoginSemDigital'
>;

/** The three-step sign-up: one field a step, the account request, then the e-mail login. */
export class CadastroController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<CadastroController>('CadastroController');

  currentStep = 1;
  progress = 1 / CADASTRO_STEPS;
  canContinue = false;
  isLoading = false;
  showPassword = false;
  hasMinLength = false;
  hasNumber = false;

  readonly formKey = new FormKey();
  readonly emailController = new TextEditingController();
  readonly nomeController = new TextEditingController();
  readonly senhaController = new TextEditingController();

  /** From the tap on "Finalizar" until the login that follows has ended. */
  private submitting = false;

  constructor(
    readonly cadastroUsecase: ICadastroUsecase,
    readonly loginEmailController: CadastroLogin,
  ) {
    super();
    makeObservable(this, {
      currentStep: observable,
      progress: observable,
      canContinue: observable,
      isLoading: observable,
      showPassword: observable,
      hasMinLength: observable,
      hasNumber: observable,
      changeStep: action,
      checkForm: action,
      checkPassword: action,
      toggleShowPassword: action,
      setLoading: action,
    });
  }

  override onInit(): void | Promise<void> {
    const started = super.onInit();
    void IAnalyticsService.instance.logScreen('SIGNUP');
    return started;
  }

  /** Shows step `step` (1 to 3; anything else is ignored) with its button disabled. */
  changeStep(step: number): void {
    if (!Number.isInteger(step) || step < 1 || step > CADASTRO_STEPS) return;
    this.currentStep = step;
    this.progress = step / CADASTRO_STEPS;
    this.canContinue = false;
  }

  /** The button acts once the current step's field holds a valid value. */
  checkForm(): void {
    // The form holds only the current step's field: its rule, run on its text, is the form's
    // verdict, without making the other steps' messages show.
    const [text, validator] = this.currentField();
    this.canContinue = validator(text.text) === null;
  }

  checkPassword(): void {
    const senha = this.senhaController.text;
    this.hasMinLength = senha.length >= MIN_PASSWORD_LENGTH;
    this.hasNumber = Validators.passwordStrong(senha) === null;
    this.canContinue = this.hasMinLength && this.hasNumber;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async cadastrar(): Promise<void> {
    // A second tap would send the same account again, and be refused as an existing one.
    if (this.submitting) return;
    this.submitting = true;
    try {
      this.setLoading(true);
      const cadastro = new Cadastro({
        email: this.emailController.text,
        nome: this.nomeController.text,
        senha: this.senhaController.text,
      });
      let result: Result<CadastroResponse>;
      try {
        result = await this.cadastroUsecase.cadastrar(cadastro);
      } finally {
        this.setLoading(false);
      }
      if (isLeft(result)) {
        void Alert.error(result.value.message);
        return;
      }
      void Alert.success('Cadastrado com sucesso!');
      await this.onSuccess();
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Logs the new student in through the e-mail login, which enters the app; when that login
   * fails it shows why and the student stays here, on the last step with the inputs kept.
   */
  async onSuccess(): Promise<void> {
    const login = this.loginEmailController;
    login.emailController.onChangeText(this.emailController.text);
    login.passwordController.onChangeText(this.senhaController.text);
    await login.isLoginSemDigital();
  }

  private currentField(): [TextEditingController, Validator] {
    switch (this.currentStep) {
      case 1:
        return [this.emailController, CadastroValidators.email];
      case 2:
        return [this.nomeController, CadastroValidators.nome];
      default:
        return [this.senhaController, CadastroValidators.senha];
    }
  }
}
