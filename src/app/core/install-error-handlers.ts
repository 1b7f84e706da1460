import { platformError } from './error-handlers';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** What the phone's JavaScript engine offers for promises rejected with nobody listening. */
interface EngineRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Sends uncaught errors outside React to `platformError`: React Native's global handler and the
 * engine's rejection tracker on a phone, the window's error events in the browser. Render
 * errors reach `frameworkError` through the root view's error boundary.
 */
export function installErrorHandlers(): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    errorUtils.setGlobalHandler((error) => platformError(error, stackOf(error)));
  }
  // A phone sends no 'unhandledrejection' event: its engine reports the rejection itself.
  const engine = (globalThis as { HermesInternal?: EngineRejectionTracker }).HermesInternal;
  engine?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => platformError(rejection, stackOf(rejection)),
    onHandled: () => undefined,
  });
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event: ErrorEvent) =>
      platformError(event.error ?? event.message, stackOf(event.error)),
    );
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      platformError(event.reason, stackOf(event.reason)),
    );
  }
}
