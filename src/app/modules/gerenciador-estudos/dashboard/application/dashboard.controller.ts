import { action, makeObservable, observable } from 'mobx';

import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, Registry, token } from '@/platform/registry';

export const DASHBOARD_SCREEN = 'DASHBOARD';

/** The dashboard page: its selected tab and the one scroll the three tabs share. */
export class DashboardController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<DashboardController>('dashboard/DashboardController');

  tabIndex = 0;
  readonly scrollController = new ScrollController();

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, changeTab: action });
  }

  override onInit(): void | Promise<void> {
    if (Registry.isRegistered(IAnalyticsService)) {
      void Registry.find(IAnalyticsService).logScreen(DASHBOARD_SCREEN);
    }
    return super.onInit();
  }

  /** Tabs change by a tap on the tab bar only. */
  changeTab(index: number): void {
    if (!this.isClosed) this.tabIndex = index;
  }
}
