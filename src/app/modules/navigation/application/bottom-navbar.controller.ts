import { reaction, type IReactionDisposer } from 'mobx';

import { SHELL_ROUTE } from '@/app/shared/navigation/shell-navigation';
import {
  CheckOrientationService,
  ICheckOrientationService,
} from '@/app/shared/services/check-orientation.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { Logger } from '@/app/shared/utils/logger';
import { Controller, Registry, token, type ServiceRegistry } from '@/platform/registry';

import { BottomNavBar } from './bottom-navbar.facade';
import { BottomNavBarService, pageOffline } from './bottom-navbar.service';
import type { IShellVideoController, ShellVideo } from './shell-video';

/** Taps closer together than this count as one: the last one. */
export const TAB_DEBOUNCE_MS = 200;
export const DOWNLOADS_TAB = 3;
export const MENU_TAB = 4;

/** The replay of stored writes on every return of the connection; one per run. */
class ReconnectionReplay {
  static readonly token = token<ReconnectionReplay>('ReconnectionReplay');

  constructor(private readonly stop: () => void) {}

  onClose(): void {
    this.stop();
  }
}

/**
 * Starts replaying stored writes on each return of the connection. The shell is built
 * again after every login and account switch; one listener must stay one, or each
 * reconnection would replay the queue once per shell ever built.
 */
export function listenInternetConnectionOnce(registry: ServiceRegistry = Registry): void {
  if (registry.isRegistered(ReconnectionReplay.token)) return;
  const stop = Synchronization.listenInternetConnection();
  registry.put(ReconnectionReplay.token, new ReconnectionReplay(stop), { permanent: true });
}

export interface BottomNavbarControllerDeps {
  video: ShellVideo;
}

/** The tab shell: connectivity, the sync queue at start, tab taps and the back button. */
export class BottomNavbarController extends Controller {
  static readonly token = token<BottomNavbarController>('BottomNavbarController');

  readonly video: ShellVideo;
  readonly videoController: IShellVideoController;
  private tapTimer?: ReturnType<typeof setTimeout>;
  private stopOfflineWatch?: IReactionDisposer;
  private stopPageWatch?: () => void;

  constructor(deps: BottomNavbarControllerDeps) {
    super();
    this.video = deps.video;
    this.videoController = deps.video.controller();
  }

  override onInit(): void {
    listenInternetConnectionOnce();
    // Offline only the downloads and the menu are of use: the student is sent to the
    // downloads as soon as the connection goes, not only at the next navigation.
    this.stopOfflineWatch = reaction(
      () => NetworkCheckerService.to.isOffline,
      (offline) => {
        if (offline) pageOffline();
      },
      { fireImmediately: true },
    );
    // A page opened while a tab tap waits out its debounce (a card of the tab still shown) is
    // the student's later choice: the late tab change would close it again right away.
    this.stopPageWatch = Registry.find(BottomNavBarService.token).delegate.addListener(() =>
      this.dropPendingTap(),
    );
    this.replayStoredWrites();
  }

  override onClose(): void {
    this.dropPendingTap();
    this.stopPageWatch?.();
    this.stopPageWatch = undefined;
    this.stopOfflineWatch?.();
    this.stopOfflineWatch = undefined;
  }

  private dropPendingTap(): void {
    clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
  }

  /** Every change of the window's size or rotation. */
  didChangeMetrics(): void {
    if (Registry.isRegistered(ICheckOrientationService)) {
      CheckOrientationService.to.listenOrientationNoSensor();
    }
  }

  /** A tab tap; only the last of taps less than 200 ms apart goes through. */
  onTabTap(index: number): void {
    clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.changeIndex(index);
    }, TAB_DEBOUNCE_MS);
  }

  /** Opens tab `index`; offline, every tab but the menu opens the downloads. */
  changeIndex(index: number): void {
    const offline = NetworkCheckerService.to.isOffline;
    BottomNavBar.navigate(!offline || index === MENU_TAB ? index : DOWNLOADS_TAB);
    if (index === DOWNLOADS_TAB) {
      this.videoController
        .stop()
        .catch((error: unknown) => Logger.error('Video not stopped', { error }));
    }
  }

  /**
   * The system back on the shell: it goes back inside the shell when a page is open there.
   * The answer is always "do not pop": the back button never closes the shell or the app.
   */
  onWillPop(): boolean {
    const service = Registry.find(BottomNavBarService.token);
    if (service.currentRoute.includes(`${SHELL_ROUTE}/`)) void service.back();
    return false;
  }

  private replayStoredWrites(): void {
    try {
      void Synchronization.client.syncAll();
    } catch (error) {
      // No API client (the shell opened without the splash): the next reconnection replays.
      Logger.error('Stored writes not replayed', { error });
    }
  }
}
