import { reaction } from 'mobx';

/** What the binding needs of the browser: its session history and the popstate event. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** What the binding needs of the root navigator. */
export interface HistoryNavigator {
  readonly currentAddress: string;
  /** A user's back; false when nothing could take it. */
  handleBack(): boolean;
}

const MARK = 'velmora';
const ORIGIN = 'origin';
const TOP = 'top';

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}

/**
 * Binds the browser's back button to the app's back, the way the Android button is bound.
 *
 * The app keeps two entries of the session history: an origin entry and, above it, the
 * entry that shows the current address. The browser's back lands on the origin entry; the
 * app then takes it as a user's back and, when it handled it, puts its entry back on top.
 * So there is never anything to go forward to, and no history entry can bring back a page
 * without the app's navigation. A back the app cannot take (its last page) leaves the app
 * as the browser would. A reload starts the app at "/" again, whatever the address said.
 */
export function bindBrowserHistory(navigator: HistoryNavigator, win: BrowserWindow): () => void {
  const history = win.history;

  const show = (address: string) => {
    if (markOf(history.state) === TOP) history.replaceState({ [MARK]: TOP }, '', address);
    else history.pushState({ [MARK]: TOP }, '', address);
  };

  history.replaceState({ [MARK]: ORIGIN }, '', navigator.currentAddress);
  show(navigator.currentAddress);

  const stopFollowing = reaction(() => navigator.currentAddress, show);

  const onPopState = (event: { state: unknown }) => {
    const mark = markOf(event.state);
    if (mark === ORIGIN) {
      if (navigator.handleBack()) show(navigator.currentAddress);
      else history.back();
    } else if (mark === TOP) {
      // Forward onto the app's entry after a back that left nothing to leave to.
      show(navigator.currentAddress);
    }
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    stopFollowing();
    win.removeEventListener('popstate', onPopState);
  };
}
