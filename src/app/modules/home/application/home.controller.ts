/*
 * Starts the one-time work left by the previous version when the controller becomes ready: two
 * repairs of stored data and the question about importing the old library. The repairs run in the
 * background, while the import question is what the ready step waits for. Errors are logged at
 * each job, so a failing one does not hold back the rest.
 */
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { showSimpleDialog } from '@/app/modules/auth/login/application/views/simple-dialog';
import { IMigrationAulasService } from '@/app/modules/graduacao/shared/services/migrations/migration-aulas.service';
import { MigrationGradService } from '@/app/modules/graduacao/shared/services/migrations/migration.service';
import type { IImportDialog } from '@/app/shared/database/import/import-dialog';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { Logger } from '@/app/shared/utils/logger';
import { Controller, Registry, token } from '@/platform/registry';

/** The import question as a dialog over the current screen. */
export const homeImportDialog: IImportDialog = {
  show(message, onSim) {
    const navigator = Registry.find(RootNavigatorService.token);
    // Runs only on a press, when the dialog constant declared below has its value; called earlier,
    // it would throw.
    const close = () => navigator.remove(pushed.entry.key);
    const pushed = showSimpleDialog(
      navigator,
      {
        title: '',
        message,
        actions: [
          {
            text: 'Sim',
            onPressed: () => {
              // Closing comes before the import starts, so the question is gone by the time the
              // import shows anything.
              close();
              onSim();
            },
          },
          { text: 'Não', onPressed: close },
        ],
      },
      'importacao',
    );
  },
};

/** The home tab's start: the question about the previous version's library. */
export class HomeController extends Controller {
  static readonly token = token<HomeController>('HomeController');

  override onReady(): Promise<void> {
    // The stored library's one-shot repairs run beside the import question, never before it.
    void this.startMigrations();
    return this.importDatabase();
  }

  /**
   * The first repair is not awaited, so the try block could not catch its rejection and it carries
   * its own catch. The second is awaited inside the block, which also covers a failing lookup.
   */
  async startMigrations(): Promise<void> {
    // The two repairs touch different rows and run side by side.
    void MigrationGradService.initMigration().catch((error: unknown) =>
      Logger.error('Início: a migração dos downloads de graduação falhou', { error }),
    );
    try {
      if (Registry.isRegistered(IMigrationAulasService)) {
        await Registry.find(IMigrationAulasService).startMigration();
      }
    } catch (error) {
      Logger.error('Início: o reparo dos vídeos baixados falhou', { error });
    }
  }

  async importDatabase(): Promise<void> {
    try {
      // The question appears only when old data is found; a failure in the search or in the dialog
      // ends in the log, and the returned promise still resolves.
      if (await SqliteService._findOldDataToUpload()) await SqliteService.openDialogImportacao();
    } catch (error) {
      Logger.error('Início: a importação da versão antiga não pôde ser oferecida', { error });
    }
  }
}
