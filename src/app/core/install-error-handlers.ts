import { trackEngineRejections } from './engine-rejections';
import { platformError } from './error-handlers';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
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
  trackEngineRejections((rejection) => platformError(rejection, stackOf(rejection)));
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event: ErrorEvent) =>
      platformError(event.error ?? event.message, stackOf(event.error)),
    );
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      platformError(event.reason, stackOf(event.reason)),
    );
  }
}
