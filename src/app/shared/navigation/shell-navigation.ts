import { Registry, token, type ServiceRegistry } from '@/platform/registry';

/** The shell's own route on the root stack. */
export const SHELL_ROUTE = '/bottom-navbar';

/** The tag under which the shell keeps the last page the student saw. */
export const LAST_PAGE_TAG = 'lastPage';

/**
 * What the shared layer and the app core need of the tab shell's navigation. The navigation
 * module's shell service fills it when the shell is built.
 */
export interface IShellNavigation {
  /** The route the shell shows now. */
  readonly currentRoute: string;
  /** Whether a page stands full screen above the shell. */
  readonly onNewStack: boolean;
  back(options?: { showMenu?: boolean }): Promise<unknown>;
  changePage(route: string, options?: { showMenu?: boolean }): Promise<unknown>;
  saveLastRoute(route?: string): void;
  /** Moves the student to the downloads tab unless they are there. */
  pageOffline(currentPage?: string): void;
}

export const IShellNavigation = token<IShellNavigation>('IShellNavigation');

/** The shell's navigation while the shell exists; undefined before it and after it. */
export function shellNavigation(
  registry: ServiceRegistry = Registry,
): IShellNavigation | undefined {
  return registry.isRegistered(IShellNavigation) ? registry.find(IShellNavigation) : undefined;
}
