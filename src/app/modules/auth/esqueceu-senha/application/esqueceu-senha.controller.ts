import { action, makeObservable, observable } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { ResetParams } from '@/app/modules/auth/login/domain/entity/reset.entity';
import { IResetLoginUsecase } from '@/app/modules/auth/login/domain/usecase/reset-login.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Validators } from '@/app/shared/utils/validators';
import { Alert } from '@/app/shared/widgets/alert';
import { FormKey, TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';

export const ESQUECEU_SENHA_RESPONSE = '/esqueceu-senha/response';

/** The request page: the e-mail field and the request for the reset instructions. */
export class EsqueceuSenhaController extends Controller {
  static readonly token = token<EsqueceuSenhaController>('EsqueceuSenhaController');

  readonly formKey = new FormKey();
  readonly emailController = new TextEditingController();

  isLoading = false;
  isEmailValid = false;

  constructor(readonly resetUsecase: IResetLoginUsecase = Registry.find(IResetLoginUsecase)) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isEmailValid: observable,
      onChanged: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void IAnalyticsService.instance.logScreen('RESET_PASSWORD');
  }

  onChanged(text: string | undefined): void {
    if (text === undefined) return;
    this.isEmailValid = Validators.email(text) === null;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async callRequest(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.setLoading(true);
    try {
      const result = await this.resetUsecase.call(new ResetParams(this.emailController.text));
      // Any answer of the service leads to the same neutral page, so the form cannot tell
      // who has an account. A request that never reached it is another matter: saying
      // "Solicitação enviada!" then would promise a mail that is not coming.
      if (result.side === 'left' && result.value.origin === 'transport') {
        void Alert.error(result.value.message);
        return;
      }
      // The push settles only when the page is closed again: it is not awaited.
      void Registry.find(RootNavigatorService.token).push(ESQUECEU_SENHA_RESPONSE);
    } finally {
      this.setLoading(false);
    }
  }
}

/** The confirmation page's actions. */
export class EsqueceuSenhaResponseController extends Controller {
  static readonly token = token<EsqueceuSenhaResponseController>('EsqueceuSenhaResponseController');

  /** Back to the request page, whose field still holds the address; nothing is sent. */
  resend(): void {
    Registry.find(RootNavigatorService.token).back();
  }

  backToLogin(): void {
    void Registry.find(RootNavigatorService.token).replaceAll('/login');
  }
}
