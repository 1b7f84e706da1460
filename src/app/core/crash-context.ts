/*
 * Gathers the database name and page positions for a crash record, giving a default for whatever
 * is not registered or cannot be read.
 */
import { SQLITE_TAG } from '@/app/shared/database/sqlite.service';
import { tryFind } from '@/app/shared/extensions/try.extension';
import { RegisteredText } from '@/app/shared/models/registered-text';
import { LAST_PAGE_TAG, shellNavigation } from '@/app/shared/navigation/shell-navigation';
import { type ServiceRegistry, Registry } from '@/platform/registry';

import { RootNavigatorService } from './navigation/root-navigator.service';

/** What every crash record says about where the app was; each value has its default. */
export function crashContext(registry: ServiceRegistry = Registry) {
  return {
    database: tryFind(RegisteredText, '', SQLITE_TAG, registry),
    lastPage: tryFind(RegisteredText, '/', LAST_PAGE_TAG, registry),
    currentPage: safely(() => shellNavigation(registry)?.currentRoute ?? '', ''),
    rootPage: safely(
      () =>
        registry.isRegistered(RootNavigatorService.token)
          ? registry.find(RootNavigatorService.token).currentRoute
          : '',
      '',
    ),
  };
}

/**
 * Runs while another error is being reported, so a throw in here would replace the crash being
 * recorded. The read must be synchronous: a promise that rejects later would get past this catch.
 */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
