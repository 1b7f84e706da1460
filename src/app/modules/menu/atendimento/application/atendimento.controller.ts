/*
 * Runs the support form from its first load to the sent message. Two requests fill it side by
 * side: the student's details go to the text controllers, the lists to the pickers. Each picker
 * narrows the ones below it, from department to type, reason and sub-reason. Sending goes through
 * validation, a fresh captcha page, the sheet that shows it and then the submission, with
 * `sending` held true throughout. Since the screen can close during a wait, the methods check
 * `isClosed` after their requests before touching state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Animated, Keyboard } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { Back } from '@/app/shared/extensions/back.extension';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Validators } from '@/app/shared/utils/validators';
import { Alert } from '@/app/shared/widgets/alert';
import { FormKey, TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';
import type { WebViewPage } from '@/platform/web-view/types';

import { captchaScript } from './captcha.script';
import { CaptchaComponent } from './components/captcha.component';
import { TelefoneTextController } from './telefone-text.controller';
import type {
  AtendimentoEntity,
  DepartamentoEntity,
  MotivoEntity,
  TipoAtendimentoEntity,
} from '../domain/entity/atendimento.entity';
import type { IAtendimentoUsecase } from '../domain/iatendimento.usecase';

export const ATENDIMENTO_SCREEN = 'OUVIDORIA';
export const CAPTCHA_INVALIDO = 'Captcha inválido';
export const PROTOCOLO_GERADO =
  'Seu protocolo de atendimento foi gerado com sucesso. Por favor, acompanhe-o via email. O prazo máximo de resposta é de até 1 (um) dia útil.';
export const CAMPO_OBRIGATORIO = 'Campo obrigatório';

/** The rules of the form's fields, as the page shows them. */
export const AtendimentoValidators = {
  nome: (value: string | null | undefined) => Validators.minLength(value),
  email: Validators.email,
  // An empty phone gets the required message here, so `Validators.phone` only sees a filled value.
  telefone: (value: string | null | undefined) =>
    value ? Validators.phone(value) : CAMPO_OBRIGATORIO,
  obrigatorio: (value: string | null | undefined) => Validators.required(value),
  // Only null and undefined count as no choice; 0, false or an empty text would pass.
  escolha: (value: unknown) => (value === null || value === undefined ? CAMPO_OBRIGATORIO : null),
} as const;

/** The captcha page the sheet shows: a new address (and view) per captcha. */
export interface CaptchaPage {
  readonly id: number;
  readonly url: string;
}

/** What the screen is drawn in, for the captcha's scale. */
export interface CaptchaScreen {
  readonly width: number;
  readonly tablet: boolean;
  readonly landscape: boolean;
}

/**
 * The support form: the student's details prefilled, the dependent pickers, and the sending
 * after a captcha solved in a web view.
 */
export class AtendimentoController extends Controller {
  /**
   * The key under which the registry finds this controller; the instance field `token` further
   * down is something else, the captcha's answer.
   */
  static readonly token = token<AtendimentoController>('AtendimentoController');

  loading = true;
  sending = false;

  readonly formKey = new FormKey();
  readonly nomeController = new TextEditingController();
  readonly sobrenomeController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly telefoneController = new TelefoneTextController();
  readonly assuntoController = new TextEditingController();
  readonly mensagemController = new TextEditingController();

  /**
   * The form, its lists and the picks are observed by reference: MobX does not wrap their
   * contents, so the `===` checks in the update methods compare the very objects the lists hold.
   * Replace a list to redraw it; changing one in place would go unnoticed.
   */
  formulario: AtendimentoEntity | undefined = undefined;
  tipoAtendimentoOptions: readonly TipoAtendimentoEntity[] = [];
  motivoOptions: readonly MotivoEntity[] = [];
  subMotivoOptions: readonly MotivoEntity[] = [];
  departamento: DepartamentoEntity | undefined = undefined;
  tipoAtendimento: TipoAtendimentoEntity | undefined = undefined;
  motivo: MotivoEntity | undefined = undefined;
  subMotivo: MotivoEntity | undefined = undefined;

  /**
   * The captcha's answer, left out of `makeObservable`, so a change here redraws nothing.
   */
  token: string | undefined = undefined;
  ts: string | undefined = undefined;
  /** The captcha page of the latest captcha; kept when a new one cannot be made. */
  captchaPage: CaptchaPage | undefined = undefined;

  readonly fadeAnimation = new Animated.Value(0);

  /**
   * The sheet now waiting for an answer, kept so that a page message or the closing of the screen
   * can close it.
   */
  private captchaSheet: CaptchaComponent | undefined;
  private nextCaptchaId = 1;

  constructor(
    private readonly usecase: IAtendimentoUsecase,
    private readonly alunoUsecase: IAlunoUsecase,
  ) {
    super();
    // Private members must be named in the type argument, or TypeScript rejects their keys in the
    // map below.
    makeObservable<AtendimentoController, 'setLoaded' | 'setSending' | 'setCaptchaPage'>(this, {
      loading: observable,
      sending: observable,
      formulario: observableRef,
      tipoAtendimentoOptions: observableRef,
      motivoOptions: observableRef,
      subMotivoOptions: observableRef,
      departamento: observableRef,
      tipoAtendimento: observableRef,
      motivo: observableRef,
      subMotivo: observableRef,
      captchaPage: observableRef,
      updateDepartamento: action,
      updateTipoAtendimento: action,
      updateMotivo: action,
      updateSubMotivo: action,
      setLoaded: action,
      setSending: action,
      setCaptchaPage: action,
    });
  }

  /**
   * Needs no annotation of its own: an observer that reads it follows `formulario` and sees the
   * list once it is loaded.
   */
  get departamentoOptions(): readonly DepartamentoEntity[] {
    return this.formulario?.departamentos ?? [];
  }

  override onInit(): void {
    // Side by side: neither waits for the other.
    void this.getAluno();
    void this.getFormulario();
    void IAnalyticsService.instance.logScreen(ATENDIMENTO_SCREEN);
  }

  override onClose(): void {
    this.fadeAnimation.stopAnimation();
    this.captchaSheet?.close();
  }

  async getAluno(): Promise<void> {
    const result = await this.alunoUsecase.getAluno();
    // The screen may have been left during the request; stop before filling fields or raising an
    // alert for it.
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    const aluno = result.value;
    this.nomeController.onChangeText(aluno.primeiroNome ?? '');
    this.sobrenomeController.onChangeText(aluno.sobrenome ?? '');
    this.emailController.onChangeText(aluno.email ?? '');
    // `||` rather than `??`, so an empty landline also falls through: '' with the mobile
    // 11987654321 shows the mobile.
    this.telefoneController.setText(aluno.telefone || aluno.celular || '');
  }

  /**
   * The lists; without them the pickers stay empty, so the form cannot be sent. Either way the
   * loading ends and the form fades in.
   */
  async getFormulario(): Promise<void> {
    const result = await this.usecase.fomulario();
    if (this.isClosed) return;
    if (isLeft(result)) void Alert.error(result.value.message);
    // On failure the form becomes undefined, which `departamentoOptions` turns into an empty list.
    this.setLoaded(isLeft(result) ? undefined : result.value);
    Animated.timing(this.fadeAnimation, {
      toValue: 1,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }

  // Each picker's change resets the pickers below it and recomputes their options. A picker
  // set to none always recomputes its options, also when it held none already: that is how a
  // first department offers its types.

  updateDepartamento(departamento: DepartamentoEntity | undefined): void {
    // Choosing the same department again returns here and so keeps the picks below it.
    if (departamento !== undefined && departamento === this.departamento) return;
    this.departamento = departamento;
    this.updateTipoAtendimento(undefined);
  }

  updateTipoAtendimento(tipo: TipoAtendimentoEntity | undefined): void {
    if (tipo !== undefined && tipo === this.tipoAtendimento) return;
    this.tipoAtendimento = tipo;
    // Options are recomputed only when the pick is cleared; choosing a type leaves the list it
    // came from as it is. With department 1 chosen, a type whose `departamentos` is [1] is offered
    // and one with [2] is not.
    if (tipo === undefined) {
      const id = this.departamento?.id;
      this.tipoAtendimentoOptions =
        id === undefined
          ? []
          : (this.formulario?.tiposAtendimento ?? []).filter((t) => t.departamentos.includes(id));
    }
    this.updateMotivo(undefined);
  }

  updateMotivo(motivo: MotivoEntity | undefined): void {
    if (motivo !== undefined && motivo === this.motivo) return;
    this.motivo = motivo;
    if (motivo === undefined) {
      // The type is looked up among those on offer, so a type outside the current department
      // yields no reasons. Only top reasons pass, those with a null `idPai`: for `motivos` [100,
      // 101] a reason 1001 under 100 stays out and is left to the next picker.
      const tipo = this.tipoAtendimentoOptions.find((t) => t.id === this.tipoAtendimento?.id);
      this.motivoOptions =
        tipo === undefined || this.tipoAtendimento === undefined
          ? []
          : (this.formulario?.motivos ?? []).filter(
              (m) => m.idPai === null && tipo.motivos.includes(m.id),
            );
    }
    this.updateSubMotivo(undefined);
  }

  updateSubMotivo(subMotivo: MotivoEntity | undefined): void {
    if (subMotivo !== undefined && subMotivo === this.subMotivo) return;
    this.subMotivo = subMotivo;
    if (subMotivo === undefined) {
      const motivo = this.motivo;
      // The exclusions belong to the type, not to the reason. With reason 100 chosen, children
      // 1001 and 1002 and an exclusion list of [1002], only 1001 is offered.
      const excluidos = this.tipoAtendimento?.motivosMicroExceto ?? [];
      this.subMotivoOptions =
        motivo === undefined
          ? []
          : (this.formulario?.motivos ?? []).filter(
              (m) => m.idPai === motivo.id && !excluidos.includes(m.id),
            );
    }
  }

  /** "Enviar": one submission at a time, each after a new captcha. */
  async onEnviar(screen: CaptchaScreen): Promise<void> {
    Keyboard.dismiss();
    if (this.sending) return;
    await this.openBottomSheetCaptcha(screen);
  }

  async openBottomSheetCaptcha(screen: CaptchaScreen): Promise<void> {
    // Checked before anything is requested, so an invalid form costs no captcha.
    if (!this.formKey.validate()) return;
    // Set before the first wait: a second press during the captcha request then stops at the check
    // in `onEnviar`.
    this.setSending(true);
    // A failed captcha request shows its alert inside the call and still returns normally, so the
    // sheet opens either way, with the former page or with none.
    await this.initWebViewController();
    if (this.isClosed) return;
    const sheet = new CaptchaComponent(this, screen);
    this.captchaSheet = sheet;
    const answered = await sheet.show();
    // Clears the field only if it still holds this sheet, so a later one would not be lost.
    if (this.captchaSheet === sheet) this.captchaSheet = undefined;
    if (this.isClosed) return;
    // No answer means the sheet was dismissed; freeing `sending` lets the student try again.
    if (answered === undefined) {
      this.setSending(false);
      return;
    }
    await this.enviar();
  }

  /** Runs the captcha page's script; on the browser build the frame takes none (see types). */
  injectJavascript(page: WebViewPage, screen: CaptchaScreen): void {
    page.runScript(captchaScript(screen.width, screen.tablet, screen.landscape));
  }

  /**
   * A message of the captcha page. An object with something in it is its answer and closes
   * the sheet (a missing token or ts is found out when sending); anything else (an empty
   * object, a text, a list, a number, what is not JSON) leaves the sheet open.
   */
  receiveCaptchaResponse(text: string): void {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return;
    }
    // `typeof` also says 'object' for null and for arrays, hence the two extra checks.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
    const fields = answer as Record<string, unknown>;
    // An empty object wipes any earlier token and ts but leaves the sheet waiting.
    if (Object.keys(fields).length === 0) {
      this.token = undefined;
      this.ts = undefined;
      return;
    }
    this.token = textOf(fields.token);
    this.ts = textOf(fields.ts);
    // Closed last, with a value: that makes `show()` answer something other than undefined and
    // leads on to `enviar`, which reads the two fields set above.
    this.captchaSheet?.close(true);
  }

  async enviar(): Promise<void> {
    const { token, ts } = this;
    if (token === undefined || ts === undefined) {
      void Alert.error(CAPTCHA_INVALIDO);
      this.setSending(false);
      return;
    }
    const departamento = this.departamento;
    const tipo = this.tipoAtendimento;
    // Reason and sub-reason may be missing and go out as null, but department and type are needed
    // for their names.
    if (departamento === undefined || tipo === undefined) {
      this.setSending(false);
      return;
    }
    // Already true when coming from the captcha sheet; this covers a direct call.
    this.setSending(true);
    const result = await this.usecase.enviar({
      nomeCompleto: `${this.nomeController.text} ${this.sobrenomeController.text}`,
      email: this.emailController.text,
      telefone: this.telefoneController.text,
      assunto: this.assuntoController.text,
      mensagem: this.mensagemController.text,
      departamento: departamento.nome,
      tipoAtendimento: tipo.nome,
      motivo: this.motivo?.nome ?? null,
      subMotivo: this.subMotivo?.nome ?? null,
      token,
      ts,
    });
    if (this.isClosed) return;
    // A refusal leaves the fields and picks untouched, so the student can press send again and
    // solve a new captcha.
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      this.setSending(false);
      return;
    }
    this.setSending(false);
    // Sheets go first: `back()` with one still open would close the sheet instead of leaving the
    // form. The message comes last and appears over the page returned to.
    Back.closeAllBottomSheet();
    Registry.find(RootNavigatorService.token).back();
    void Alert.success(PROTOCOLO_GERADO);
  }

  private async initWebViewController(): Promise<void> {
    const result = await this.usecase.createCaptcha();
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    // The growing id tells two captchas apart even if their addresses were equal.
    this.setCaptchaPage({ id: this.nextCaptchaId++, url: result.value });
  }

  /**
   * One action sets both fields, so observers do not see the loading ended before the lists are
   * there.
   */
  private setLoaded(formulario: AtendimentoEntity | undefined): void {
    this.formulario = formulario;
    this.loading = false;
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }

  private setCaptchaPage(page: CaptchaPage): void {
    this.captchaPage = page;
  }
}

/**
 * Text passes unchanged, since `JSON.stringify` would add quotes to it; a number such as 1 becomes
 * "1". Null counts as missing, like undefined.
 */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
