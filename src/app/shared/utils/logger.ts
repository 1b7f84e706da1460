import { deviceLogSink } from '@/platform/log/log.device';
import { ILogSink, LogLevel } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { errorText } from '../errors/failure';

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
  const text = `${colour}${errorText(message)}${reset}`;
  try {
    sink().log(name, LogLevel[level], text, error);
  } catch {
    deviceLogSink.log(name, LogLevel[level], text, error);
  }
}

/** The app's developer log. Never throws. */
export const Logger = {
  info(message: unknown): void {
    write('INFO', `${ESC}[36m`, message);
  },

  error(message: unknown, options: { error?: unknown } = {}): void {
    write('SEVERE', `${ESC}[31m`, message, options.error);
  },
};
