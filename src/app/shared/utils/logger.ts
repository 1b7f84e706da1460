import { deviceLogSink } from '@/platform/log/log.device';
import { ILogSink, LogLevel } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { redactedErrorText } from './redacted-error';

const ESC = '\u001b';
const reset = `${ESC}[0m`;

function sink(): ILogSink {
  try {
    if (Registry.isRegistered(ILogSink)) return Registry.find(ILogSink);
  } catch {
    // A sink whose builder fails must not turn logging an error into another error.
  }
  return deviceLogSink;
}

function write(level: 'INFO' | 'SEVERE', colour: string, message: unknown, error?: unknown) {
  const name = `ZEB:${level}`;
  const text = `${colour}${typeof message === 'string' ? message : redactedErrorText(message)}${reset}`;
  // Never the error object itself: an HTTP error carries its request, headers and body.
  const detail = error === undefined ? undefined : redactedErrorText(error);
  try {
    sink().log(name, LogLevel[level], text, detail);
  } catch {
    deviceLogSink.log(name, LogLevel[level], text, detail);
  }
}

/** The app's developer log, of redacted error texts only (see `redactedErrorText`). Never throws. */
export const Logger = {
  info(message: unknown): void {
    write('INFO', `${ESC}[36m`, message);
  },

  error(message: unknown, options: { error?: unknown } = {}): void {
    write('SEVERE', `${ESC}[31m`, message, options.error);
  },
};
