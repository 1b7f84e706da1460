import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { IShellNavigation, SHELL_ROUTE } from '@/app/shared/navigation/shell-navigation';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Logger } from '@/app/shared/utils/logger';
import { alertBars } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { DioExceptionType, HttpTransportError } from '../http-error-kind';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from '../interceptor';

const DOWNLOADS = '/meus-downloads';

/**
 * Offline, the student is moved to the downloads tab of the shell. Before there is a shell
 * (the splash, the login) or after it is gone (a sign-out, an expired session) there is
 * nowhere to move them: the stopped request just ends.
 */
export function showDownloadsOffline(): void {
  if (!Registry.isRegistered(IRootNavigation)) return;
  if (!Registry.isRegistered(IShellNavigation)) return;
  const root = Registry.find(IRootNavigation);
  const shellIndex = root.entries.findLastIndex(
    (entry) => entry.kind === 'page' && entry.location === SHELL_ROUTE,
  );
  if (shellIndex < 0) return;
  const shell = Registry.find(IShellNavigation);

  // On the shell itself the page shown is the shell's own location.
  const shown = root.currentPage === root.entries[shellIndex] ? shell.currentRoute : '';
  if (root.currentRoute.includes(DOWNLOADS) || shown.includes(DOWNLOADS)) return;

  try {
    for (const bar of alertBars.bars) alertBars.remove(bar.id);
    // Dialogs and sheets above the shell go first, then at most one page above it: the
    // shell itself and what lies below it always stay.
    const overlays = root.entries.slice(shellIndex + 1).filter((entry) => entry.kind !== 'page');
    for (const overlay of overlays.reverse()) root.remove(overlay.key);
    if (root.entries.length - 1 > shellIndex) root.back();
  } catch (error) {
    Logger.error('Closing the pages above the shell failed', { error });
  }
  try {
    void shell.changePage(DOWNLOADS, { showMenu: true });
  } catch (error) {
    Logger.error('The downloads tab could not be opened', { error });
  }
}

export class NetworkInterceptor extends Interceptor {
  constructor(
    private readonly isOffline: () => boolean = () => NetworkCheckerService.to.isOffline,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    if (!this.isOffline()) {
      handler.next(options);
      return;
    }
    showDownloadsOffline();
    // Not sent; the caller still gets its answer, the failure of a device without a network.
    handler.reject(
      new HttpTransportError(DioExceptionType.unknown, 'The device is offline: not sent'),
    );
  }
}
