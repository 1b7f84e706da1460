import { LogLevel, type ILogSink } from './types';

/** The developer console of the device (Metro, Logcat, Xcode) and of the browser. */
export const deviceLogSink = {
  log(name: string, level: number, message: string, error?: unknown): void {
    // Looked up on each call, so whatever console the runtime has at that moment is used.
    const write = level >= LogLevel.SEVERE ? console.error : console.info;
    if (error === undefined) write(`[${name}] ${message}`);
    else write(`[${name}] ${message}`, error);
  },
} satisfies ILogSink;
