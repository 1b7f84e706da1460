/*
 * Holds the state of the events screen: the twelve months of the current year, the one selected,
 * and that month's events. Opening the screen and tapping a month both lead to `buscarEventos`,
 * which asks the use case and either appends the events or shows an alert. The observable fields
 * redraw the page, while the scroll position is pushed through `scrollController`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { initialoffsetItemWidget } from '@/app/shared/utils/math';
import { Alert } from '@/app/shared/widgets/alert';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, token } from '@/platform/registry';

import { EventosParams, type EventosEntity } from '../domain/entity/eventos.entity';
import type { IEventosUsecase } from '../domain/usecase/eventos.usecase';

export const EVENTOS_SCREEN = 'EVENTO_LISTA';

/** Transparent between 0.1 and 0.9, opaque at both ends: the strip's ends fade out. */
export const FADE_GRADIENT = { stops: [0, 0.1, 0.9, 1] as [number, number, number, number] };

/** The two spacer blocks ahead of January in the strip. */
const LEADING_SPACERS = 2;

/** The events of one month of this year, the months as a strip above them. */
export class EventosController extends Controller {
  static readonly token = token<EventosController>('EventosController');

  months: readonly Date[] = [];
  selectedMonth: Date;
  eventos: readonly EventosEntity[] = [];
  loading = false;
  selectedItemNumber = 1;
  /**
   * The page writes this on each render and it must be set before `getScrollOffset()` is read. It
   * is not observable, so the write causes no further render.
   */
  screenWidth = 0;
  /**
   * Two-digit month of the latest request; the page also puts it into its row keys, so the rows of
   * two months do not share keys.
   */
  monthText = '01';
  scrollController = new ScrollController();

  constructor(
    private readonly usecase: IEventosUsecase,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const today = this.now();
    this.selectedMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    // The arrays are replaced, never changed in place, since only a new reference is noticed. The
    // two private actions have to be named in the type argument to be accepted here.
    makeObservable<EventosController, 'setLoading' | 'append'>(this, {
      months: observableRef,
      selectedMonth: observableRef,
      eventos: observableRef,
      loading: observable,
      initialListMonth: action,
      changeMonth: action,
      setLoading: action,
      append: action,
    });
  }

  override onInit(): void {
    this.initialListMonth();
    void this.buscarEventos();
    void IAnalyticsService.instance.logScreen(EVENTOS_SCREEN);
  }

  initialListMonth(): void {
    const year = this.selectedMonth.getFullYear();
    const months = Array.from({ length: 12 }, (_, index) => new Date(year, index, 1));
    for (const month of months) {
      if (month.getTime() === this.selectedMonth.getTime()) {
        // March has index 2, so it becomes item 2 + 1 + 2 = 5 of the strip.
        this.selectedItemNumber = month.getMonth() + 1 + LEADING_SPACERS;
      }
    }
    this.months = months;
  }

  getScrollOffset(): number {
    return initialoffsetItemWidget(this.screenWidth, this.selectedItemNumber);
  }

  /**
   * The request's synchronous start runs inside this action, so observers see the emptied list and
   * the loading flag in one step.
   */
  changeMonth(month: Date): void {
    this.eventos = [];
    this.selectedMonth = month;
    this.selectedItemNumber = month.getMonth() + 1 + LEADING_SPACERS;
    this.months = this.months.slice();
    this.scrollController.animateTo(this.getScrollOffset());
    void this.buscarEventos();
  }

  isSelected(month: Date): boolean {
    // Compared by time, because the initial `selectedMonth` is a separate Date object from the one
    // in `months`.
    return month.getTime() === this.selectedMonth.getTime();
  }

  async buscarEventos(): Promise<void> {
    this.setLoading(true);
    const month = this.selectedMonth;
    const number = month.getMonth() + 1;
    this.monthText = number < 10 ? `0${number}` : String(number);
    const result = await this.usecase.call(new EventosParams(this.monthText));
    // The answer of a month the student has left is dropped: it would mix into the cards of
    // the month now shown, and its late end must not hide that month's loading.
    if (this.isClosed || month !== this.selectedMonth) return;
    // The alert is not awaited, so loading ends while it is still showing.
    if (isLeft(result)) void Alert.error(result.value.message);
    else this.append(result.value);
    this.setLoading(false);
  }

  private append(eventos: readonly EventosEntity[]): void {
    this.eventos = [...this.eventos, ...eventos];
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
