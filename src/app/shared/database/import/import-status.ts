import { ImportStatusHive } from '@/app/shared/hive/models/import-status.hive';

/** How far the import of the previous app version's library got. */
export enum ImportStatus {
  NOT_STARTED = 'NOT_STARTED',
  IN_PROGRESS = 'IN_PROGRESS',
  FINISHED = 'FINISHED',
}

export const ImportStatusModel = {
  /** An absent value is NOT_STARTED. */
  fromHive(value: ImportStatusHive | null | undefined): ImportStatus {
    const found = ImportStatusHive.values.find((status) => status === value);
    return found ? ImportStatus[found.name] : ImportStatus.NOT_STARTED;
  },

  toHive(status: ImportStatus): ImportStatusHive {
    return (
      ImportStatusHive.values.find((value) => value.name === status) ?? ImportStatusHive.NOT_STARTED
    );
  },
};
