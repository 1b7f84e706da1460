import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { IStatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { isLeft, isRight } from '@/app/shared/errors/either';
import { errorText } from '@/app/shared/errors/failure';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { StatusVideoEntity } from '@/app/shared/models/video-status/domain/status-video.entity';
import { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry } from '@/platform/registry';

import { AuthParams } from '../domain/entity/login.entity';

/** The route parameter with which the account switcher opens a sign-in page to add an account. */
export const ADD_ACCOUNT_PARAMETER = 'add-account';

/** Where a login ends: the shell, or the transition page when an account was added. */
export const AFTER_LOGIN_ROUTE = '/bottom-navbar';
export const AFTER_ADD_ACCOUNT_ROUTE = '/change-account';

/** What every sign-in controller reads and writes; each is found in the registry unless given. */
export interface LoginControllerDependencies {
  /** The stored student ("hive"). */
  alunoUsecase: IAlunoUsecase;
  configuracaoUsecase: IConfiguracaoUsecase;
  videoStatusUsecase: IVideoStatusUsecase;
  statusAulaVideoUsecase: IStatusAulaVideoUsecase;
  tokenUsecase: ITokenUsecase;
}

/** What the student reads of a failure: a `Failure`'s message, or any error's own. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

/**
 * The base of the sign-in controllers: what every sign-in screen loads when it opens, and the
 * sequence every login ends in (`afterLogin`).
 */
export class LoginController extends Controller {
  readonly alunoUsecase: IAlunoUsecase;
  readonly configuracaoUsecase: IConfiguracaoUsecase;
  readonly videoStatusUsecase: IVideoStatusUsecase;
  readonly statusAulaVideoUsecase: IStatusAulaVideoUsecase;
  readonly tokenUsecase: ITokenUsecase;

  /** The settings the login saves; the stored ones once the screen has loaded them. */
  configuracaoModel = new ConfiguracaoEntity();
  /** The "Lembrar credenciais" box. */
  rememberCredentials = false;
  /** The stored student of the current account. */
  aluno: AlunoEntity | undefined = undefined;
  /** The stored e-mail and password of the current account. */
  credentials: AuthParams | undefined = undefined;

  constructor(dependencies: Partial<LoginControllerDependencies> = {}) {
    super();
    this.alunoUsecase =
      dependencies.alunoUsecase ?? Registry.find(IAlunoUsecase, { tag: AlunoTag.hive });
    this.configuracaoUsecase =
      dependencies.configuracaoUsecase ?? Registry.find(IConfiguracaoUsecase);
    this.videoStatusUsecase = dependencies.videoStatusUsecase ?? Registry.find(IVideoStatusUsecase);
    this.statusAulaVideoUsecase =
      dependencies.statusAulaVideoUsecase ?? Registry.find(IStatusAulaVideoUsecase);
    this.tokenUsecase = dependencies.tokenUsecase ?? Registry.find(ITokenUsecase);
    makeObservable(this, {
      rememberCredentials: observable,
      aluno: observableRef,
      setCredenciais: action,
    });
  }

  /** Loads the settings, then the stored student and credentials. Not awaited by the screen. */
  override async onInit(): Promise<void> {
    await this.obterConfiguracao();
    await this.fetchUserData();
  }

  async obterConfiguracao(): Promise<void> {
    const result = await this.configuracaoUsecase.getConfiguracao();
    // An account being added starts from the defaults, not from the current account's choices.
    const settings =
      isRight(result) && !this.isAddingAccount() ? result.value : new ConfiguracaoEntity();
    runInAction(() => {
      this.configuracaoModel = settings;
      this.rememberCredentials = settings.rememberCredentials;
    });
  }

  async fetchUserData(): Promise<void> {
    const aluno = await this.alunoUsecase.getAluno();
    if (isRight(aluno)) runInAction(() => (this.aluno = aluno.value));
    const session = await this.tokenUsecase.call();
    if (isRight(session)) {
      this.credentials = new AuthParams(session.value.email ?? '', session.value.password ?? '');
    }
  }

  setCredenciais(flag: boolean): void {
    this.rememberCredentials = flag;
  }

  /**
   * Enters the app as `aluno`, whose session the caller has just stored: keeps the student and
   * the settings under the account, opens the account's database, refreshes the video
   * positions in the background and replaces the whole stack with the shell (or the
   * account-change page when an account is being added). When the student cannot be kept or
   * the database cannot be opened, the screen's loading state ends, the failure is shown and
   * the student stays on the page to try again. Answers whether the app was entered.
   */
  async afterLogin(aluno: AlunoEntity, addAccount = false): Promise<boolean> {
    ClientService.renew(this.tokenUsecase);

    try {
      const saved = await this.alunoUsecase.saveAluno(aluno);
      if (isLeft(saved)) return this.loginFailed(saved.value);
    } catch (error) {
      return this.loginFailed(error);
    }

    this.configuracaoModel.rememberCredentials = this.rememberCredentials;
    this.configuracaoUsecase
      .saveConfiguracao(this.configuracaoModel)
      .then((result) => {
        if (isLeft(result)) Logger.error('Settings not saved after login', { error: result.value });
      })
      .catch((error: unknown) => Logger.error('Settings not saved after login', { error }));

    try {
      await SqliteService.openSqliteConfig(`${aluno.id}.db`);
    } catch (error) {
      return this.loginFailed(error);
    }

    const adding = addAccount || this.isAddingAccount();
    if (adding) announceAccountChange();

    this.buscarStatusVideo().catch((error: unknown) =>
      Logger.error('Video positions not refreshed', { error }),
    );
    void Registry.find(RootNavigatorService.token).replaceAll(
      adding ? AFTER_ADD_ACCOUNT_ROUTE : AFTER_LOGIN_ROUTE,
    );
    return true;
  }

  /**
   * Opens the student's database before anything of the new session is stored: a session
   * stored for a student whose database does not open would take every later start into
   * a shell that cannot read its library. On failure the screen stops loading and shows
   * why; answers whether the database opened.
   */
  async openStudentDatabase(aluno: AlunoEntity): Promise<boolean> {
    try {
      await SqliteService.prepare(`${aluno.id}.db`);
      return true;
    } catch (error) {
      return this.loginFailed(error);
    }
  }

  /**
   * Copies the server's video positions into the device's store. A failed request changes
   * nothing. The saves start one after the other without waiting for each other; the promise
   * settles when all of them have.
   */
  async buscarStatusVideo(): Promise<void> {
    const result = await this.statusAulaVideoUsecase.buscarStatusVideo();
    if (isLeft(result)) return;
    const saves = result.value.map((status) =>
      this.videoStatusUsecase.saveVideoStatus(
        new StatusVideoEntity(
          status.fkVideo,
          status.nrTempoReproducao,
          status.nrVelocidadeReproducao,
        ),
      ),
    );
    await Promise.all(saves);
  }

  /**
   * Ends the screen's own loading state (a spinner, a progress dialog) when the login sequence
   * fails; runs inside a MobX action. Sign-in controllers override it.
   */
  protected stopLoading(): void {}

  /** Whether the page was opened by the account switcher to add an account. */
  protected isAddingAccount(): boolean {
    if (!Registry.isRegistered(RootNavigatorService.token)) return false;
    return ADD_ACCOUNT_PARAMETER in Registry.find(RootNavigatorService.token).parameters;
  }

  private loginFailed(error: unknown): false {
    runInAction(() => this.stopLoading());
    void Alert.error(messageOf(error));
    return false;
  }
}

/** Another account became current: the push service's user follows, and the switch is logged. */
export function announceAccountChange(): void {
  if (Registry.isRegistered(IOneSignalService)) {
    Registry.find(IOneSignalService)
      .changeUser()
      .catch((error: unknown) => Logger.error('Push: user change failed', { error }));
  }
  if (Registry.isRegistered(IAnalyticsService)) {
    void IAnalyticsService.instance.logClick('TROCA_USUARIO', PrefixType.click);
  }
}
