import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { DatabaseService } from '@/app/shared/database/database.service';
import { IDownloaderService } from '@/app/shared/services/downloader.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import { ArquivoUsecase } from '../domain/usecase/arquivo.usecase';
import { DownloadHttpUsecase } from '../domain/usecase/download-http.usecase';
import {
  DownloadQueueUsecase,
  IDownloadQueueUsecase,
} from '../domain/usecase/download-queue.usecase';
import { ArquivoSqliteDatasource } from '../infra/datasource/arquivo.sqlite.datasource';
import { DownloadHttpDatasource } from '../infra/datasource/download-http.datasource';
import { DownloadQueueDatasource } from '../infra/datasource/download-queue.datasource';
import { ArquivoSqliteRepository } from '../infra/repository/arquivo.sqlite.repository';
import { DownloadHttpRepository } from '../infra/repository/download-http.repository';
import { DownloadQueueRepository } from '../infra/repository/download-queue.repository';

/** The current student's database; none when no student's file is open. */
export function studentDatabase(): ISqliteDatabase | undefined {
  try {
    return DatabaseService.sqlite;
  } catch (error) {
    // The offline rows then answer "Database indisponível" for every download.
    Logger.error('No student database for the download engine', { error });
    return undefined;
  }
}

/**
 * The run's one HTTP runner, listening to the downloader it was built on. Building the shell
 * again finds it; a new downloader (a restart of the service) replaces it, and the put closes
 * the old one, which ends its subscription.
 */
function downloadHttpDatasource(): DownloadHttpDatasource {
  const downloader = Registry.find(IDownloaderService);
  if (Registry.isRegistered(DownloadHttpDatasource.token)) {
    const current = Registry.find(DownloadHttpDatasource.token);
    if (current.downloader === downloader) return current;
  }
  return Registry.put(DownloadHttpDatasource.token, new DownloadHttpDatasource({ downloader }), {
    permanent: true,
  });
}

export const DownloadBinding = {
  /**
   * Registers the download queue, its HTTP runner and the file-row writer, each built on its
   * first lookup and again after it was removed. The queue's collection is made here: a queue
   * use case built again keeps the queued tasks. The runner is the run's one.
   */
  exports(): void {
    TokenBinding.exports();
    const queue = new DownloadQueueRepository(new DownloadQueueDatasource());
    // Found or built now, so it follows the downloader's reports from the start; the use case
    // looks it up again when built, so it never holds a runner that was closed.
    downloadHttpDatasource();
    Registry.lazyPut(
      ArquivoUsecase.token,
      () =>
        new ArquivoUsecase(
          new ArquivoSqliteRepository(new ArquivoSqliteDatasource(studentDatabase())),
        ),
      { fenix: true },
    );
    Registry.lazyPut(
      DownloadHttpUsecase.token,
      () =>
        new DownloadHttpUsecase(
          new DownloadHttpRepository(downloadHttpDatasource()),
          Registry.find(ITokenUsecase),
        ),
      { fenix: true },
    );
    Registry.lazyPut(
      IDownloadQueueUsecase,
      () =>
        new DownloadQueueUsecase(
          queue,
          Registry.find(ArquivoUsecase.token),
          Registry.find(DownloadHttpUsecase.token),
        ),
      { fenix: true },
    );
  },
};
