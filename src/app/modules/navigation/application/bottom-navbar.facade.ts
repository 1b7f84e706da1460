import type { ShellNavigatorModel } from '@/app/core/navigation/shell-navigator.model';
import type { RouteParams } from '@/app/core/routes/route-page';
import { Registry } from '@/platform/registry';

import { BottomNavBarService, type ChangePageOptions } from './bottom-navbar.service';

/** Short access to the shell's navigation service, for the feature pages. */
export class BottomNavBar {
  /** The registered service; only while the shell exists. */
  static get to(): BottomNavBarService {
    return Registry.find(BottomNavBarService.token);
  }

  static get delegate(): ShellNavigatorModel {
    return BottomNavBar.to.delegate;
  }

  /** The shell's current location; "" when there is none, or no shell. */
  static get currentRoute(): string {
    return Registry.isRegistered(BottomNavBarService.token) ? BottomNavBar.to.currentRoute : '';
  }

  static get parameters(): RouteParams {
    return BottomNavBar.to.parameters;
  }

  static get index(): number {
    return BottomNavBar.to.index;
  }

  static navigate(index: number): void {
    BottomNavBar.to.navigateByIndex(index);
  }

  static changePage<T = unknown>(
    route: string,
    options?: ChangePageOptions,
  ): Promise<T | undefined> {
    return BottomNavBar.to.changePage<T>(route, options);
  }

  static back(): Promise<true> {
    return BottomNavBar.to.back();
  }
}
