import { action, makeObservable, observable, observableRef } from 'mobx';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoPasswordParams } from '@/app/modules/aluno/domain/entity/aluno.params';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import type { LoginLocalAuthUsecase } from '@/app/modules/auth/login/domain/usecase/login.local.auth.usecase';
import type { IPermissaoDigitalUsecase } from '@/app/modules/auth/login/domain/usecase/permissao-digital.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { ThemeService, type ThemeMode } from '@/app/shared/services/theme.service';
import { Logger } from '@/app/shared/utils/logger';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { LOCAIS, type LabelField } from './locais-armazenamento';
import { DIRECTORY_OPTIONS, SERVER_OPTIONS, THEME_OPTIONS, type RadioItem } from './radio-item';
import { ServerEntity } from '../domain/entity/server.entity';
import type {
  IObterServidorUsecase,
  ISalvarServidorUsecase,
} from '../domain/usecase/servidor.usecase';

export const SETTINGS_SCREEN = 'SETTINGS';
export const BIOMETRIA_SALVA = 'Biometria salva com sucesso';
export const BIOMETRIA_FALHOU = 'Não foi possivel salvar sua biometria';

export interface ConfiguracoesDeps {
  alunoHive: IAlunoUsecase;
  alunoDio: IAlunoUsecase;
  salvarServidor: ISalvarServidorUsecase;
  obterServidor: IObterServidorUsecase;
  configuracao: IConfiguracaoUsecase;
  permissaoDigital: IPermissaoDigitalUsecase;
  localAuth: LoginLocalAuthUsecase;
}

/** The sheets the settings open; they come with the page, so the controller gets them given. */
export interface ConfiguracoesSheets {
  openTheme(): void;
  openServer(): void;
}

/**
 * The settings of the "Mais" tab: each switch writes the student's settings record at once;
 * the sheets edit `servidor`, `selectedThemeMode` and the record's storage fields.
 */
export class ConfiguracoesController extends Controller {
  static readonly token = token<ConfiguracoesController>('ConfiguracoesController');

  /** Shared with the storage sheet, which changes it in place and then calls `refresh`. */
  configuracao = new ConfiguracaoEntity();
  /** Moves at every change of `configuracao`, so its views follow changes made in place. */
  revision = 0;
  aluno: AlunoEntity | undefined = undefined;
  // The student's last flip of the e-mail switch, and whether the API took it.
  private mailingChoice: { value: boolean; saved: boolean } | undefined = undefined;
  labelTheme = 'Claro';
  labelServidor = 'Servidor 1';
  labelPathVideo = '';
  labelPathAulasPdf = '';
  labelPathDegravacao = '';
  labelPathSlide = '';
  labelPathLegenda = '';
  labelPathAudioaula = '';
  hasBiometrics = true;
  servidor = 1;
  mailingEnabled = false;
  selectedThemeMode: ThemeMode = 'light';
  sdCardPresent = false;
  socialLoginUser = false;
  themeOptions: readonly RadioItem<ThemeMode>[] = [];
  serverOptions: readonly RadioItem<number>[] = [];
  directoryOptions: readonly RadioItem<DirectoryOption>[] = [];

  sheets: ConfiguracoesSheets | undefined = undefined;

  constructor(private readonly deps: ConfiguracoesDeps) {
    super();
    makeObservable<ConfiguracoesController, 'apply'>(this, {
      revision: observable,
      labelTheme: observable,
      labelServidor: observable,
      labelPathVideo: observable,
      labelPathAulasPdf: observable,
      labelPathDegravacao: observable,
      labelPathSlide: observable,
      labelPathLegenda: observable,
      labelPathAudioaula: observable,
      hasBiometrics: observable,
      servidor: observable,
      mailingEnabled: observable,
      selectedThemeMode: observable,
      sdCardPresent: observable,
      socialLoginUser: observable,
      themeOptions: observableRef,
      serverOptions: observableRef,
      directoryOptions: observableRef,
      initListRadios: action,
      setOptions: action,
      getThemeMode: action,
      refresh: action,
      setLabel: action,
      selectServidor: action,
      selectThemeMode: action,
      setThemeMode: action,
      setServidor: action,
      apply: action,
    });
  }

  /** The record as the views read it: they redraw whenever it is signalled as changed. */
  get shownConfiguracao(): ConfiguracaoEntity {
    void this.revision;
    return this.configuracao;
  }

  override async onInit(): Promise<void> {
    let sdCard = false;
    try {
      sdCard = await Paths.hasSDCard();
    } catch (error) {
      Logger.error('SD card lookup failed', { error });
    }
    if (this.isClosed) return;
    this.apply(() => (this.sdCardPresent = sdCard));
    this.initListRadios();
    this.getThemeMode();
    // Side by side with the record and the student: the rows show their defaults meanwhile.
    void this.getServidor();
    void this.checkBiometricConfig();
    await this.getConfiguracao();
    await this.getAluno();
    if (this.isClosed) return;
    void IAnalyticsService.instance.logScreen(SETTINGS_SCREEN);
  }

  initListRadios(): void {
    this.themeOptions = THEME_OPTIONS;
    this.serverOptions = SERVER_OPTIONS;
    this.directoryOptions = DIRECTORY_OPTIONS;
  }

  async getConfiguracao(): Promise<void> {
    const result = await this.deps.configuracao.getConfiguracao();
    if (this.isClosed) return;
    this.apply(() => {
      this.configuracao = isLeft(result) ? new ConfiguracaoEntity() : result.value;
      this.revision += 1;
    });
    this.setOptions();
  }

  setOptions(): void {
    for (const local of Object.values(LOCAIS)) {
      this[local.label] =
        this.configuracao[local.field] === DirectoryOption.INTERNAL ? 'Default' : 'Cartão SD';
    }
  }

  async getAluno(): Promise<void> {
    const result = await this.deps.alunoHive.getAluno();
    if (this.isClosed || isLeft(result)) return;
    const aluno = result.value;
    this.aluno = aluno;
    // A stored student read that lands after the student flipped the e-mail switch keeps the
    // choice: the switch does not jump back, and a choice the API took reaches the record.
    const chosen = this.mailingChoice;
    if (chosen?.saved) {
      aluno.mailing = chosen.value ? 1 : 0;
      void this.deps.alunoHive.saveAluno(aluno);
    }
    this.apply(() => {
      this.socialLoginUser = aluno.socialLogin;
      if (chosen === undefined) this.mailingEnabled = aluno.mailing === 1;
    });
  }

  async checkBiometricConfig(): Promise<void> {
    const result = await this.deps.localAuth.getBiometricTypes();
    if (this.isClosed) return;
    this.apply(() => (this.hasBiometrics = !isLeft(result) && result.value.length > 0));
  }

  getThemeMode(): void {
    this.selectedThemeMode = ThemeService.to.getTheme();
    this.labelTheme = this.themeLabel(this.selectedThemeMode);
  }

  async getServidor(): Promise<void> {
    const result = await this.deps.obterServidor.call(this.closeSignal);
    if (this.isClosed || isLeft(result)) return;
    const { server } = result.value;
    this.apply(() => {
      this.servidor = server;
      this.labelServidor = `Servidor ${server}`;
    });
  }

  toggleReproducaoAuto(value: boolean): void {
    this.change(() => (this.configuracao.autoplay = value));
  }

  toggleMarcarAssistido(value: boolean): void {
    this.change(() => (this.configuracao.assistido = value));
  }

  async toggleNotifications(value: boolean): Promise<void> {
    this.change(() => (this.configuracao.notifications = value));
    // The setting stands whatever the push service answers.
    try {
      const push = Registry.find(IOneSignalService);
      await push.togglePushNotifications(value);
      await push.toggleInAppMessages(value);
    } catch (error) {
      Logger.error('Push notifications toggle failed', { error });
    }
  }

  async toggleTouchID(value: boolean): Promise<void> {
    this.change(() => (this.configuracao.loginFingerprint = value));
    // The login offers biometrics again only while they are off here.
    await this.deps.permissaoDigital.savePermissaoModal(!value);
    if (value && !this.isClosed) void this._confirmTouchId();
  }

  async _confirmTouchId(): Promise<void> {
    try {
      const result = await this.deps.localAuth.authenticateBiometry();
      if (this.isClosed) return;
      if (!isLeft(result) && result.value) {
        void Alert.success(BIOMETRIA_SALVA);
        return;
      }
      await this.toggleTouchID(false);
      void Alert.error(BIOMETRIA_FALHOU);
    } catch (error) {
      Logger.error('Biometric check failed', { error });
      void Alert.error(BIOMETRIA_FALHOU);
    }
  }

  async setMailing(value: boolean): Promise<void> {
    const choice = { value, saved: false };
    this.mailingChoice = choice;
    this.apply(() => (this.mailingEnabled = value));
    const result = await this.deps.alunoDio.updatePassword(
      new AlunoPasswordParams({ mailing: value }),
    );
    if (this.isClosed) return;
    if (isLeft(result)) {
      // The record still holds the truth: a read that lands later may show it.
      if (this.mailingChoice === choice) this.mailingChoice = undefined;
      this.apply(() => (this.mailingEnabled = !value));
      void Alert.error(result.value.message);
      return;
    }
    choice.saved = true;
    const { aluno } = this;
    if (aluno === undefined) return;
    aluno.mailing = value ? 1 : 0;
    void this.deps.alunoHive.saveAluno(aluno);
  }

  openBottomsheetTheme(): void {
    this.getThemeMode();
    this.sheets?.openTheme();
  }

  async openBottomsheetServer(): Promise<void> {
    await this.getServidor();
    if (this.isClosed) return;
    this.sheets?.openServer();
  }

  /** The theme sheet's choice, before it is saved. */
  selectThemeMode(mode: ThemeMode): void {
    this.selectedThemeMode = mode;
  }

  /** The server sheet's choice, before it is saved. */
  selectServidor(server: number): void {
    this.servidor = server;
  }

  setThemeMode(mode: ThemeMode): void {
    this.selectedThemeMode = mode;
    this.labelTheme = this.themeLabel(mode);
    void ThemeService.to.setTheme(mode);
  }

  setServidor(server: number): void {
    this.servidor = server;
    this.labelServidor = `Servidor ${server}`;
    void this.deps.salvarServidor.call(new ServerEntity(server));
  }

  /** Stores the record as it stands (the storage sheet's save). */
  async savePath(): Promise<void> {
    this.refresh();
    await this.save();
  }

  /** Signals that `configuracao` was changed in place. */
  refresh(): void {
    this.revision += 1;
  }

  setLabel(label: LabelField, text: string): void {
    this[label] = text;
  }

  private themeLabel(mode: ThemeMode): string {
    return THEME_OPTIONS.find((option) => option.value === mode)?.label ?? 'Claro';
  }

  /** A switch: the record changed in place, signalled and stored whole, not awaited. */
  private change(edit: () => void): void {
    if (this.isClosed) return;
    this.apply(() => {
      edit();
      this.revision += 1;
    });
    void this.save();
  }

  private async save(): Promise<void> {
    // A failed save is not reported: the screen keeps the new value.
    await this.deps.configuracao.saveConfiguracao(this.configuracao);
  }

  private apply(edit: () => void): void {
    edit();
  }
}
