/*
 * Runs the lesson video migration through its use case and keeps a flag in a local box, so that a
 * run that succeeded is not repeated.
 */
import { isLeft } from '@/app/shared/errors/either';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { Registry, token } from '@/platform/registry';

import { IMigrationCursosGradUsecase } from '../../../meus-downloads/migration/domain/usecase/migration-cursos-grad.usecase';

export interface IMigrationAulasService {
  startMigration(): Promise<void>;
}

export const IMigrationAulasService = token<IMigrationAulasService>('IMigrationAulasService');

const box = () => Registry.find(IBoxStore).box<boolean>(HiveBox.migrationAulasVideoStatus);

/** Renames, once per device, the stored lesson videos recorded without ".mp4". */
export class MigrationAulasService implements IMigrationAulasService {
  static init(): MigrationAulasService {
    return new MigrationAulasService();
  }

  static get to(): IMigrationAulasService {
    return Registry.find(IMigrationAulasService);
  }

  /**
   * A box without an entry reads as not migrated, because only a stored `true` counts.
   */
  static getStatus(): boolean {
    return box().get(0) === true;
  }

  static async saveStatus(value: boolean): Promise<void> {
    await box().put(0, value);
  }

  async startMigration(): Promise<void> {
    if (MigrationAulasService.getStatus()) return;
    const result = await Registry.find(IMigrationCursosGradUsecase).migrationAulasVideo();
    // A failure stores `false`, so the next call tries again. If the use case throws, this line is
    // not reached and the flag stays as it was.
    await MigrationAulasService.saveStatus(!isLeft(result));
  }
}
