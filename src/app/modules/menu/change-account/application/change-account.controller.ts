import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import {
  AFTER_ADD_ACCOUNT_ROUTE,
  announceAccountChange,
  messageOf,
} from '@/app/modules/auth/login/application/login.controller';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { isRight } from '@/app/shared/errors/either';
import { VideoController, type IVideoController } from '@/app/shared/services/video-controller';
import { VideoService } from '@/app/shared/services/video.service';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

/** What the account switcher uses; each is found in the registry unless given. */
export interface ChangeAccountControllerDependencies {
  /** The stored students ("hive"). */
  alunoUsecase: IAlunoUsecase;
  tokenUsecase: ITokenUsecase;
  videoController: IVideoController;
}

/**
 * The menu's "Alterar perfil": the accounts stored on the device and the switch to another
 * one. Not the transition page's controller of the same name.
 */
export class ChangeAccountController extends Controller {
  static readonly token = token<ChangeAccountController>('MenuChangeAccountController');

  readonly alunoUsecase: IAlunoUsecase;
  readonly tokenUsecase: ITokenUsecase;
  readonly videoController: IVideoController;

  /** The stored students, in the store's order. */
  alunos: AlunoEntity[] = [];
  /** The id of the current account's student; 0 until it has been read. */
  currentId = 0;
  /** Set only while a switch runs. */
  isLoading = false;

  constructor(dependencies: Partial<ChangeAccountControllerDependencies> = {}) {
    super();
    this.alunoUsecase =
      dependencies.alunoUsecase ?? Registry.find(IAlunoUsecase, { tag: AlunoTag.hive });
    this.tokenUsecase = dependencies.tokenUsecase ?? Registry.find(ITokenUsecase);
    this.videoController = dependencies.videoController ?? Registry.find(VideoController);
    makeObservable(this, {
      alunos: observableRef,
      currentId: observable,
      isLoading: observable,
      setLoading: action,
    });
  }

  /** Both reads start together; neither waits for the other. */
  override onInit(): void {
    void this.loadCurrent();
    void this.loadAlunos();
  }

  async loadCurrent(): Promise<void> {
    const result = await this.alunoUsecase.getAluno();
    if (isRight(result)) runInAction(() => (this.currentId = result.value.id));
    else void Alert.error(result.value.message);
  }

  async loadAlunos(): Promise<void> {
    const result = await this.alunoUsecase.listAlunos();
    if (isRight(result)) runInAction(() => (this.alunos = result.value));
    else void Alert.error(result.value.message);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Makes `aluno`'s stored account the current one: the player is closed, the account's
   * session, settings and database take over, and the transition page greets it. When the
   * switch cannot be completed the previous account is put back, the failure is shown and the
   * student stays on the sheet.
   */
  async changeUser(aluno: AlunoEntity): Promise<void> {
    ClientService.renew(this.tokenUsecase);
    this.setLoading(true);
    const previous = await this.previousAccount();
    let switching = false;
    try {
      await this.closePlayer();
      switching = true;
      await this.alunoUsecase.changeAluno(aluno.email);
      await SqliteService.openSqliteConfig(`${aluno.id}.db`);
    } catch (error) {
      // Without this the device would be left on the other account's session with the
      // previous account's database, and the spinner would never clear.
      if (switching) await this.switchBack(previous);
      this.setLoading(false);
      void Alert.error(messageOf(error));
      return;
    }

    announceAccountChange();
    this.setLoading(false);
    void Registry.find(RootNavigatorService.token).replaceAll(AFTER_ADD_ACCOUNT_ROUTE);
  }

  private async closePlayer(): Promise<void> {
    const video = this.videoController;
    VideoService.current.clear();
    video.disableMiniPlayer();
    await video.stop();
    await video.playerController.dispose();
  }

  /** The account that is current before the switch, read afresh. */
  private async previousAccount(): Promise<AlunoEntity | undefined> {
    try {
      const result = await this.alunoUsecase.getAluno();
      if (isRight(result)) return result.value;
    } catch (error) {
      Logger.error('Current student not read before a switch', { error });
    }
    return this.alunos.find((stored) => stored.id === this.currentId);
  }

  private async switchBack(previous: AlunoEntity | undefined): Promise<void> {
    if (previous === undefined) {
      Logger.error('Account switch failed with no previous account to return to');
      return;
    }
    try {
      await this.alunoUsecase.changeAluno(previous.email);
      await SqliteService.openSqliteConfig(`${previous.id}.db`);
    } catch (error) {
      Logger.error('Previous account not restored after a failed switch', { error });
    }
  }
}
