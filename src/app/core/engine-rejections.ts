/** What the phone's JavaScript engine offers for promises rejected with nobody listening. */
interface EngineRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/** A phone sends no 'unhandledrejection' event: its engine reports the rejection itself. */
export function trackEngineRejections(report: (rejection: unknown) => void): void {
  const engine = (globalThis as { HermesInternal?: EngineRejectionTracker }).HermesInternal;
  engine?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection),
    onHandled: () => undefined,
  });
}
