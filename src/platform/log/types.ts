import { token } from '@/platform/registry';

/** The numeric levels the app logs at. */
export const LogLevel = {
  INFO: 800,
  SEVERE: 1000,
} as const;

/** The platform's developer log: a named entry at a numeric level, with an optional error. */
export interface ILogSink {
  log(name: string, level: number, message: string, error?: unknown): void;
}

export const ILogSink = token<ILogSink>('ILogSink');
