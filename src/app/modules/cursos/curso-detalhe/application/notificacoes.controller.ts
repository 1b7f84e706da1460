/*
 * Loads the notices of one course when the controller starts and keeps them with their count for
 * observers. The course id comes from the root navigator's parameters, and a failed request ends
 * in an error alert with the state unchanged.
 */
import { action, makeObservable, observable } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { isLeft } from '@/app/shared/errors/either';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token, type ServiceRegistry } from '@/platform/registry';

import { NotificacaoParams, type NotificacaoEntity } from '../domain/entity/notificacao.entity';
import type { INotificacoesUsecase } from '../domain/usecase/notificacoes.usecase';

/** The notices of the course open on the root navigator. */
export class NotificacoesController extends Controller {
  static readonly token = token<NotificacoesController>('NotificacoesController');

  idCurso = 0;
  notificacoes: NotificacaoEntity[] = [];
  quantidade = 0;

  constructor(
    private readonly usecase: INotificacoesUsecase,
    private readonly registry: ServiceRegistry = Registry,
  ) {
    super();
    makeObservable(this, {
      notificacoes: observable,
      quantidade: observable,
      received: action,
    });
  }

  override onInit(): void {
    const parameters = this.registry.find(RootNavigatorService.token).parameters;
    // Must be set before getNotificacoes, which reads it. A parameter of '42' gives 42; a missing
    // one is parsed as '' and a null result becomes 0.
    this.idCurso = parseIntStrict(parameters.idCurso ?? '') ?? 0;
    void this.getNotificacoes();
  }

  async getNotificacoes(): Promise<void> {
    const result = await this.usecase.call(new NotificacaoParams(this.idCurso));
    // The controller may have closed during the await; a late answer then neither changes state
    // nor raises an alert.
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    this.received(result.value);
  }

  received(notificacoes: NotificacaoEntity[]): void {
    // One action changes both fields, so observers never see a list and a count that disagree.
    this.notificacoes.push(...notificacoes);
    this.quantidade = this.notificacoes.length;
  }
}
