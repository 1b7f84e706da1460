/*
 * Carries import calls from a usecase through a repository to a datasource, and hands the outcome
 * back as a value. A normal return comes back as right, a thrown error as left holding a Failure.
 * No class here keeps state beyond the object it wraps or enforces an order between calls, so
 * saving a status is a separate call.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type { ImportStatus } from './import-status';

/** Does the work and throws; the repository turns its errors into failures. */
export interface IImportDatasource {
  getStatus(): Promise<ImportStatus>;
  saveStatus(status: ImportStatus): Promise<void>;
  import(): Promise<boolean>;
}

export interface IImportRepository {
  getStatus(): Promise<Result<ImportStatus>>;
  saveStatus(status: ImportStatus): Promise<Result<void>>;
  /**
   * A right holding false means the datasource answered false without throwing; left means it
   * threw.
   */
  import(): Promise<Result<boolean>>;
}

export type IImportUsecase = IImportRepository;
export const IImportUsecase = token<IImportUsecase>('IImportUsecase');

export class ImportRepository implements IImportRepository {
  constructor(private readonly datasource: IImportDatasource) {}

  async getStatus(): Promise<Result<ImportStatus>> {
    try {
      // Without this await, right would wrap a pending promise and a rejection would bypass the
      // catch.
      return right(await this.datasource.getStatus());
    } catch {
      return left(new Failure('Falha ao obter status da importação.'));
    }
  }

  async saveStatus(status: ImportStatus): Promise<Result<void>> {
    try {
      return right(await this.datasource.saveStatus(status));
    } catch {
      return left(new Failure('Falha ao salvar status da importação.'));
    }
  }

  async import(): Promise<Result<boolean>> {
    try {
      return right(await this.datasource.import());
    } catch (error) {
      // Unlike the status methods' fixed messages, a thrown Failure passes through unchanged.
      return left(error instanceof Failure ? error : new Failure(errorText(error)));
    }
  }
}

/** Forwards to its repository. */
export class ImportUsecase implements IImportUsecase {
  constructor(private readonly repository: IImportRepository) {}

  getStatus(): Promise<Result<ImportStatus>> {
    return this.repository.getStatus();
  }

  saveStatus(status: ImportStatus): Promise<Result<void>> {
    return this.repository.saveStatus(status);
  }

  import(): Promise<Result<boolean>> {
    return this.repository.import();
  }
}
