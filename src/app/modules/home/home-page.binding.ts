import type { Binding } from '@/app/core/routes/route-page';
import { IImportDialog } from '@/app/shared/database/import/import-dialog';
import { SqliteBinding } from '@/app/shared/database/sqlite.binding';
import { Registry } from '@/platform/registry';

import { HomeController, homeImportDialog } from './application/home.controller';
import { HomeBinding } from './home.binding';

/** The home tab's page: its controller offers the previous version's import at its start. */
export const HomePageBinding: Binding = {
  dependencies(): void {
    HomeBinding.exports();
    SqliteBinding.exports();
    Registry.put(IImportDialog, homeImportDialog);
    Registry.put(HomeController.token, new HomeController());
  },
};
