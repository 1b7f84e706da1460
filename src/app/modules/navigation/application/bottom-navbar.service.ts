import { action, makeObservable, observable } from 'mobx';

import { Completer } from '@/app/core/navigation/completer';
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { ShellNavigatorModel } from '@/app/core/navigation/shell-navigator.model';
import { PLAYER_HARNESS_ENABLED } from '@/app/core/player-video/player-video.module';
import type { RouteParams } from '@/app/core/routes/route-page';
import { AssinaturaRoute } from '@/app/modules/assinaturas/assinatura.route';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { CursosGratuitosRoute } from '@/app/modules/cursos-gratuitos/cursos-gratuitos.route';
import { HomeRoute } from '@/app/modules/home/home.route';
import { ProjetosCursosRoute } from '@/app/modules/projetos-cursos/projetos-cursos.route';
import { RegisteredText } from '@/app/shared/models/registered-text';
import {
  IShellNavigation,
  LAST_PAGE_TAG,
  SHELL_ROUTE,
} from '@/app/shared/navigation/shell-navigation';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Logger } from '@/app/shared/utils/logger';
import { Controller, Registry, type ServiceRegistry, type Token } from '@/platform/registry';

/** The route each tab opens, by tab index. */
export const TAB_ROUTES: readonly string[] = [
  '/home',
  '/assinatura',
  '/meus-cursos',
  '/meus-downloads',
  '/menu',
];

/** The tab a shell route belongs to (0 to 4), or 5 when it belongs to none. */
export function getIndex(route: string): number {
  if (route.startsWith('/meus-cursos')) return 2;
  // Course details and lessons count as "Meus cursos" whichever tab opened them.
  if (route.includes('aula-video') || route.includes('detalhe-home')) return 2;
  if (route.includes('curso-detalhe')) return 2;
  if (route === '' || route.startsWith('/home')) return 0;
  if (route.startsWith('/assinatura')) return 1;
  if (route.startsWith('/meus-downloads')) return 3;
  if (route.startsWith('/menu')) return 4;
  return 5;
}

export interface ChangePageOptions {
  arguments?: unknown;
  /** Opens the page full screen on the root navigator, above the shell. */
  newStack?: boolean;
  parameters?: RouteParams;
  showMenu?: boolean;
}

export interface BackOptions {
  result?: unknown;
  showMenu?: boolean;
}

export interface BottomNavBarServiceOptions {
  root?: RootNavigatorService;
  registry?: ServiceRegistry;
  /** Whether the app counts as offline now; the connectivity service's flag by default. */
  isOffline?: () => boolean;
}

interface NewStackPage {
  readonly key: string;
  readonly completer: Completer<unknown>;
}

function has(params: RouteParams, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, key);
}

function offlineIn(registry: ServiceRegistry): boolean {
  return (
    registry.isRegistered(NetworkCheckerService.token) &&
    registry.find(NetworkCheckerService.token).isOffline
  );
}

// The shell with nothing chosen below it shows the home page, whether its history is still
// empty ("") or it was sent to the bare shell route: the page waiting there is the same.
function completerKey(location: string): string {
  return location === SHELL_ROUTE ? '' : location;
}

type ShellPageHook = { velmoraOpenShellPage?: (route: string) => void };

/**
 * Runs the shell's nested navigator: feature pages open inside the shell with their
 * arguments and parameters, and the page that opened one gets a future of what it hands
 * back. It also keeps the tab index, the tab bar's visibility and the last route for crash
 * reports, and sends the student to the downloads when the app is offline.
 */
export class BottomNavBarService extends Controller implements IShellNavigation {
  // One registration under the shared contract's token: the shared layer and the app core see
  // the shell through it, the navigation module with the service's full type.
  static readonly token = IShellNavigation as Token<BottomNavBarService>;

  readonly delegate: ShellNavigatorModel;
  /** A copy of the last parameters given to `setParameters`. */
  readonly savedParameters: RouteParams = {};
  /** The selected tab, 0 to 4; 5 when the location belongs to no tab. */
  index = 0;
  /** The route of the last tab opened by index. */
  tabRoute = '';
  /** Whether the tab bar is shown. */
  showMenu = true;
  /** The nested location seen at the last change. */
  lastKnownRoute = `${SHELL_ROUTE}/home`;
  /** One pending result per location: the page there waits for what comes back to it. */
  readonly resultCompleters = new Map<string, Completer<unknown>>();

  private readonly root: RootNavigatorService;
  private readonly registry: ServiceRegistry;
  private readonly isOffline: () => boolean;
  private newStackPage?: NewStackPage;
  private stopListening?: () => void;
  private redirecting = false;
  private openShellPage?: (route: string) => void;

  constructor(options: BottomNavBarServiceOptions = {}) {
    super();
    this.registry = options.registry ?? Registry;
    this.root = options.root ?? this.registry.find(RootNavigatorService.token);
    this.isOffline = options.isOffline ?? (() => offlineIn(this.registry));
    this.delegate = new ShellNavigatorModel(this.root.resolve, {
      prefix: SHELL_ROUTE,
      registry: this.registry,
    });
    makeObservable(this, {
      index: observable,
      showMenu: observable,
      toggleMenu: action,
      updateIndex: action,
    });
  }

  /** A page opened with `newStack` is open on the root navigator. */
  get onNewStack(): boolean {
    const page = this.newStackPage;
    return page !== undefined && this.root.has(page.key);
  }

  /** The nested current location; "" before the first page opened inside the shell. */
  get currentRoute(): string {
    return this.delegate.currentLocation;
  }

  /**
   * A full-screen page's own parameters when it has more than two; else the nested
   * location's; else the last ones saved for a full-screen page.
   */
  get parameters(): RouteParams {
    const rootParameters = this.root.parameters;
    if (Object.keys(rootParameters).length > 2) return rootParameters;
    if (this.delegate.history.length > 0) return this.delegate.parameters;
    return this.savedParameters;
  }

  override onInit(): void {
    this.stopListening = this.delegate.addListener(() => this.onLocationChanged());
    const shell = this.root.entries.findLast((entry) => entry.location === SHELL_ROUTE);
    if (shell) {
      this.root.setAddress(shell.key, () => this.delegate.currentLocation || SHELL_ROUTE);
    }
    // Browser-test builds only: pages that no entry of the app opens (the free courses) are
    // reached with `window.velmoraOpenShellPage(route)`, since a reload starts at "/".
    if (PLAYER_HARNESS_ENABLED) {
      this.openShellPage = (route) => void this.changePage(route);
      (globalThis as ShellPageHook).velmoraOpenShellPage = this.openShellPage;
    }
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.delegate.dispose();
    const hooks = globalThis as ShellPageHook;
    // A newer shell (another account's) may have taken the hook over already.
    if (this.openShellPage && hooks.velmoraOpenShellPage === this.openShellPage) {
      delete hooks.velmoraOpenShellPage;
    }
  }

  /**
   * Opens `route` (given without the shell's prefix) and returns what the page hands back
   * when the student comes back from it; undefined when it closes without a result.
   */
  changePage<T = unknown>(route: string, options: ChangePageOptions = {}): Promise<T | undefined> {
    const { arguments: args, newStack = false, parameters, showMenu = true } = options;
    // The current page, shown with nothing above the shell, refuses a copy of itself: nothing
    // opens, so nothing will come back, and the page that opened it keeps its own result.
    if (!newStack && !this.onNewStack && this.delegate.isDuplicate(SHELL_ROUTE + route)) {
      return Promise.resolve(undefined);
    }
    const completer = new Completer<unknown>();
    const from = completerKey(this.currentRoute);
    const replaced = this.resultCompleters.get(from);
    this.resultCompleters.set(from, completer);
    // The page that asked first would otherwise wait forever: it gets no value.
    replaced?.complete(undefined);
    const name = SHELL_ROUTE + route;
    try {
      if (newStack) {
        this.setParameters(parameters ?? {});
        const pushed = this.root.pushEntry(name, { arguments: args, parameters });
        this.newStackPage = { key: pushed.entry.key, completer };
        // A swipe or the back button on the full-screen page comes back here.
        this.root.setBackHandler(pushed.entry.key, () => this.back(), { gesture: true });
        void pushed.result.then((result) => this.finishNewStack(completer, result));
      } else {
        this.toggleMenu(showMenu);
        const open = this.newStackPage;
        this.newStackPage = undefined;
        if (open && this.root.has(open.key)) this.root.closeThrough(open.key);
        this.delegate.push(name, { arguments: args, parameters });
      }
    } catch (error) {
      if (this.resultCompleters.get(from) === completer) this.resultCompleters.delete(from);
      throw error;
    }
    return completer.promise as Promise<T | undefined>;
  }

  /** Goes back from the current page, handing `result` to the page that opened it. */
  async back(options: BackOptions = {}): Promise<true> {
    const { result, showMenu = true } = options;
    const location = this.currentRoute;
    const branchLength = this.delegate.currentBranch.length;
    this.verifyChangeNavigation(location);
    this.toggleMenu(showMenu);

    if (this.root.currentRoute.includes('miniplayer')) {
      // A lesson reopened from the mini-player closes over the study planner, which keeps the
      // tab bar hidden.
      this.toggleMenu(!location.includes('cronograma'));
      this.root.back(result);
      return true;
    }

    const open = this.newStackPage;
    if (open && this.root.has(open.key)) {
      this.newStackPage = undefined;
      this.root.closeThrough(open.key, result);
      this.finishNewStack(open.completer, result);
      return true;
    }

    // A tab's own page ("/", the shell and the tab) has nothing to pop: the tab opens again.
    // So does a first location that cannot be left, which would otherwise stay stuck.
    if (branchLength <= 3 || !this.delegate.pop()) void this.changePage(this.tabRoute);

    const now = completerKey(this.currentRoute);
    const completer = this.resultCompleters.get(now);
    if (completer) {
      this.resultCompleters.delete(now);
      completer.complete(result);
    }
    return true;
  }

  setParameters(parameters: RouteParams): void {
    for (const key of Object.keys(this.savedParameters)) delete this.savedParameters[key];
    Object.assign(this.savedParameters, parameters);
    this.delegate.setParameters(parameters);
  }

  toggleMenu(show: boolean): void {
    this.showMenu = show;
  }

  /** Opens tab `index` (0 to 4); any other index does nothing. */
  navigateByIndex(index: number): void {
    const route = TAB_ROUTES[index];
    if (route === undefined) return;
    this.tabRoute = route;
    void this.changePage(route);
  }

  updateIndex(route: string): void {
    this.index = getIndex(route.replace(SHELL_ROUTE, ''));
  }

  getIndex(route: string): number {
    return getIndex(route);
  }

  /** Keeps `route` for the crash reports, under the tag "lastPage". */
  saveLastRoute(route: string = this.lastKnownRoute): void {
    // Permanent: the value must outlive whichever route was in scope when it was written.
    this.registry.put(RegisteredText, route, { tag: LAST_PAGE_TAG, permanent: true });
  }

  /** A lesson video opened from a mind map goes back to the mind map. */
  verifyChangeNavigation(route: string): void {
    if (!route.replace(SHELL_ROUTE, '').startsWith('/menu/aula-video')) return;
    try {
      void this.root.push(`${SHELL_ROUTE}/mapa-mental/0`);
    } catch (error) {
      Logger.error('Mind map route missing', { error });
    }
  }

  /**
   * The route (without the shell's prefix) under which a video lesson of `courseId` reopens,
   * chosen by the page that opened the course.
   */
  getRedirectVideo(courseId: string, origin?: string): string {
    let from = origin;
    const nested = this.delegate.parameters;
    if (from !== undefined && has(nested, 'origin')) from = nested.origin;
    const p = this.parameters;
    switch (from) {
      case '/projetos':
        return ProjetosCursosRoute.AULA_VIDEO(courseId, p.idProjeto ?? '');
      case 'curso-detalhe':
        return AssinaturaRoute.AULA_VIDEO(p.id ?? '', courseId);
      case 'curso-detalhe-assinatura':
        return AssinaturaRoute.AULA_VIDEO_ASSINATURA(courseId);
      case '/assinatura-busca':
        return AssinaturaRoute.AULA_VIDEO_BUSCA(courseId);
      case '/home-busca':
        return HomeRoute.AULA_VIDEO_ASSINATURA_BUSCA(courseId);
      case '/home':
        return has(p, 'idContrato')
          ? HomeRoute.AULA_VIDEO_ASSINATURA(p.idContrato!, courseId)
          : HomeRoute.AULA_VIDEO_DEGUSTACAO(p.id ?? '', courseId);
      case '/cursos-gratuitos':
        return CursosGratuitosRoute.AULA_VIDEO_CURSO(courseId);
      default:
        return CursosRoute.AULA_VIDEO({ idCurso: courseId, idContrato: p.idContrato ?? '' });
    }
  }

  /**
   * Offline, the student is sent to the downloads tab, unless the page works offline: the
   * menu, the downloads, a lesson video, or a PDF lesson open full screen.
   */
  pageOffline(currentPage: string = this.currentRoute): void {
    // Closing a page below reports a routing event, which asks again: once is enough.
    if (this.redirecting) return;
    if (this.root.currentRoute.includes('aula-pdf')) return;
    if (['/menu', '/meus-downloads', 'aula-video'].some((part) => currentPage.includes(part))) {
      return;
    }
    this.redirecting = true;
    try {
      const entries = this.root.entries;
      const shell = entries.findLastIndex((entry) => entry.location === SHELL_ROUTE);
      if (shell >= 0 && shell < entries.length - 1) this.root.back();
      void this.changePage('/meus-downloads', { showMenu: true });
    } finally {
      this.redirecting = false;
    }
  }

  private onLocationChanged(): void {
    this.saveLastRoute();
    this.lastKnownRoute = this.delegate.currentLocation;
    if (this.isOffline()) this.pageOffline(this.lastKnownRoute);
    this.updateIndex(this.lastKnownRoute);
  }

  // However the full-screen page leaves (back, a swipe, a page closing it from below), the
  // page that opened it gets its answer once.
  private finishNewStack(completer: Completer<unknown>, result: unknown): void {
    if (completer.isCompleted) return;
    for (const [location, pending] of this.resultCompleters) {
      if (pending === completer) this.resultCompleters.delete(location);
    }
    completer.complete(result);
  }
}

/**
 * The offline redirect for callers outside the shell (the connectivity service, the root
 * routing callback). Before the shell exists there is nothing to redirect.
 */
export function pageOffline(
  options: { currentPage?: string } = {},
  registry: ServiceRegistry = Registry,
): void {
  if (!registry.isRegistered(BottomNavBarService.token)) return;
  registry.find(BottomNavBarService.token).pageOffline(options.currentPage);
}
