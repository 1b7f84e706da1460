/*
 * Loads the news list when the controller is initialised and publishes it, with a loading flag, to
 * observing views. Both fields change through actions, and the awaited load is followed by closed
 * checks, so a page left in mid-request gets no late update and logs no screen view.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { isRight } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { Controller, token } from '@/platform/registry';

import type { NoticiasEntity } from '../../domain/entity/noticias.entity';
import type { INoticiasUsecase } from '../../domain/usecase/noticias.usecase';

export const NOTICIAS_SCREEN = 'NOTICIAS_LISTA';

/** The news feed: one load per opening, a failure leaves the list empty. */
export class NoticiasController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<NoticiasController>('NoticiasController');

  noticias: readonly NoticiasEntity[] = [];
  /**
   * Starts true, so a view drawn before the load begins shows its loading state instead of an
   * empty list.
   */
  loading = true;

  constructor(private readonly usecase: INoticiasUsecase) {
    super();
    // The type argument names the private setters, which MobX's typing would otherwise reject.
    makeObservable<NoticiasController, 'setNoticias' | 'setLoading'>(this, {
      noticias: observableRef,
      loading: observable,
      setNoticias: action,
      setLoading: action,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    await this.loadNoticias();
    if (this.isClosed) return;
    void IAnalyticsService.instance.logScreen(NOTICIAS_SCREEN);
  }

  async loadNoticias(): Promise<void> {
    this.setLoading(true);
    // A failure must arrive as a Result: a rejected call would skip the last line and leave
    // loading set.
    const result = await this.usecase.call();
    if (this.isClosed) return;
    // A failed load is silent: the page keeps its header and shows no cards.
    if (isRight(result)) this.setNoticias(result.value);
    this.setLoading(false);
  }

  private setNoticias(noticias: readonly NoticiasEntity[]): void {
    this.noticias = noticias;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
