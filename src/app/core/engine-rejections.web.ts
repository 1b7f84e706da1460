/** The browser reports unhandled rejections through the window's events instead. */
export function trackEngineRejections(_report: (rejection: unknown) => void): void {}
