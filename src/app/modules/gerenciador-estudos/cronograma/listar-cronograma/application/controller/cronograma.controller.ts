import { action, makeObservable, observable } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Logger } from '@/app/shared/utils/logger';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, Registry, token, type ServiceRegistry } from '@/platform/registry';

import type { CronogramaPdfController } from './cronograma-pdf.controller';
import type { CronogramaTabController } from './cronograma-tab.controller';
import type { CronogramaVideoaulas } from './cronograma-videoaulas.controller';

export const CRONOGRAMA_LISTA = 'CRONOGRAMA_LISTA';
export const CRIAR_CRONOGRAMA_ROUTE = '/cronograma/criar/etapa1';
/** The pause before the bottom fade follows the list. */
export const REFRESH_SHADE_DELAY_MS = 100;
/** Within this many pixels of the end the next page loads and the fade goes. */
export const END_OF_LIST_PX = 60;

/** The two colour stops of a mask: where the content starts fading, and where it is gone. */
export interface CronogramaMask {
  readonly stops: readonly [number, number, number, number];
}

export const FADING_MASK: CronogramaMask = { stops: [0, 0, 0.7, 1] };
export const PLAIN_MASK: CronogramaMask = { stops: [0, 0, 1, 1] };

/** The schedule list: its two tabs, the search field and the bottom fade. */
export class CronogramaController extends Controller {
  static readonly token = token<CronogramaController>('CronogramaController');

  /** 0 video lessons, 1 PDF lessons. */
  tabIndex = 0;
  /** The shown list is empty or at its end: no bottom fade. */
  atEnd = false;
  readonly searchController = new TextEditingController();
  /** The list's position; both tabs' views follow it. */
  readonly scrollController = new ScrollController();

  private shadeTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly video: CronogramaVideoaulas,
    readonly pdf: CronogramaPdfController,
    private readonly registry: ServiceRegistry = Registry,
  ) {
    super();
    makeObservable<CronogramaController, 'setAtEnd'>(this, {
      tabIndex: observable,
      atEnd: observable,
      changeTab: action,
      setAtEnd: action,
    });
  }

  override onInit(): void {
    if (this.registry.isRegistered(IAnalyticsService)) {
      void this.registry.find(IAnalyticsService).logScreen(CRONOGRAMA_LISTA);
    }
  }

  override onClose(): void {
    for (const timer of this.shadeTimers) clearTimeout(timer);
    this.shadeTimers.clear();
  }

  get shownTab(): CronogramaTabController {
    return this.tabIndex === 0 ? this.video : this.pdf;
  }

  get mask(): CronogramaMask {
    return this.atEnd ? PLAIN_MASK : FADING_MASK;
  }

  /** Reloads the shown tab from its first page. */
  updateList(): Promise<void> {
    return this.shownTab.updateList();
  }

  search(text: string): Promise<void> {
    return this.shownTab.search(text);
  }

  changeTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.tabIndex = index;
    void this.updateList();
    this.searchController.clear();
  }

  /** Follows the list's position: near its end the next page loads and the fade goes. */
  onScroll(): void {
    const { offset, maxScrollExtent } = this.scrollController;
    if (offset > maxScrollExtent - END_OF_LIST_PX) {
      this.refreshShade(true);
      this.shownTab.loadMore();
    } else {
      this.refreshShade(false);
    }
  }

  /** Sets the at-end flag 100 ms later, while the page is still open. */
  refreshShade(atEnd: boolean): void {
    const timer = setTimeout(() => {
      this.shadeTimers.delete(timer);
      if (this.isClosed) return;
      if (this.atEnd !== atEnd) this.setAtEnd(atEnd);
    }, REFRESH_SHADE_DELAY_MS);
    this.shadeTimers.add(timer);
  }

  private setAtEnd(atEnd: boolean): void {
    this.atEnd = atEnd;
  }

  goToMontarCronograma(): void {
    void BottomNavBar.changePage(CRIAR_CRONOGRAMA_ROUTE, { showMenu: false })
      .then(() => {
        if (this.registry.isRegistered(BottomNavBarService.token)) BottomNavBar.to.toggleMenu(true);
      })
      .catch((error: unknown) => Logger.error('Schedule wizard failed', { error }));
  }

  back(): void {
    void BottomNavBar.back();
  }
}
