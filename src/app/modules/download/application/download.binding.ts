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

export const DownloadBinding = {
  /**
   * Registers the download queue, its HTTP runner and the file-row writer, each built on its
   * first lookup and again after it was removed. The queue's collection and the runner are
   * made here, once per run: a queue use case built again keeps the queued tasks.
   */
  exports(): void {
    TokenBinding.exports();
    const queue = new DownloadQueueRepository(new DownloadQueueDatasource());
    // Built now, so it follows the downloader's reports from the start.
    const runner = new DownloadHttpRepository(
      new DownloadHttpDatasource({ downloader: Registry.find(IDownloaderService) }),
    );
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
      () => new DownloadHttpUsecase(runner, Registry.find(ITokenUsecase)),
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
