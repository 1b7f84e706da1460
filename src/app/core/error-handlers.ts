import { Logger } from '@/app/shared/utils/logger';
import { ICrashReporter } from '@/platform/crash/types';
import { type ServiceRegistry, Registry } from '@/platform/registry';

import { crashContext } from './crash-context';

/** An error the UI framework reported while building or drawing. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string;
  /** The part of the framework that raised it. */
  library?: string;
  /** What the framework was doing. */
  context?: string;
  /** The framework's own lines about the error. */
  information?: readonly string[];
}

/** Image loading failures are expected (a broken thumbnail) and are not crash reports. */
const IMAGE_LIBRARY = 'image resource service';

function report(registry: ServiceRegistry, record: Parameters<ICrashReporter['recordError']>[0]) {
  try {
    const reporter = registry.find(ICrashReporter);
    reporter.recordError(record).catch((error) => Logger.error('crash report failed', { error }));
  } catch (error) {
    // Before the platform is wired there is nowhere to send it but the log.
    Logger.error(record.error, { error });
  }
}

export function frameworkError(
  details: FrameworkErrorDetails,
  registry: ServiceRegistry = Registry,
): void {
  if (details.library === IMAGE_LIBRARY) return;
  const context = crashContext(registry);
  const lines = [
    'ErrorSource: React -> ',
    `Current User: ${context.database} -> `,
    `LastPage delegate: ${context.lastPage} -> `,
    `CurrentPage delegate: ${context.currentPage}`,
  ];
  report(registry, {
    error: details.exception,
    stack: details.stack,
    reason: details.context,
    information: [lines, ...(details.information ?? [])],
    fatal: true,
  });
  Logger.error(details.exception, { error: details.exception });
}

/** Uncaught errors outside the framework; answers true: the error counts as handled. */
export function platformError(
  error: unknown,
  stack?: string,
  registry: ServiceRegistry = Registry,
): boolean {
  const context = crashContext(registry);
  report(registry, {
    error,
    stack,
    information: [
      'PlatformDispatcher',
      `Page Get: ${context.rootPage}`,
      `Current User: ${context.database}`,
      `LastPage delegate: ${context.lastPage}`,
      `CurrentPage delegate: ${context.currentPage}`,
    ],
    fatal: true,
  });
  return true;
}
