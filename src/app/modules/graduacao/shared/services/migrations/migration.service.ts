import { isLeft } from '@/app/shared/errors/either';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { EnvService } from '@/app/shared/services/env.service';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { IMigrationCursosGradUsecase } from '../../../meus-downloads/migration/domain/usecase/migration-cursos-grad.usecase';

export const FALHA_IMPORTAR = 'Falha ao importar dados...';
export const MIGRACAO_CONCLUIDA = 'Migração concluída!';

const box = () => Registry.find(IBoxStore).box<boolean>(HiveBox.migrationStatus);

/** Places degree downloads stored in the exam-prep layout into the degree tree, once per device. */
export class MigrationGradService {
  static getStatus(): boolean {
    return box().get(0) === true;
  }

  static async saveStatus(): Promise<void> {
    await box().put(0, true);
  }

  static async initMigration(): Promise<void> {
    if (MigrationGradService.getStatus()) return;
    if (!EnvService.to.envData.SHOW_GRADUACAO) return;
    const usecase = Registry.find(IMigrationCursosGradUsecase);
    const listed = await usecase.initMigration();
    if (isLeft(listed)) {
      await MigrationGradService.saveStatus();
      return;
    }
    // Nothing to place yet: the check runs again at the next start.
    if (listed.value.length === 0) return;
    const result = await usecase.migrationCursos(listed.value);
    if (isLeft(result)) {
      void Alert.error(FALHA_IMPORTAR);
      return;
    }
    if (!result.value) {
      // A course tree could not be fetched (offline, most likely): its old links stay and the
      // run is tried again at the next start, without troubling the student each time.
      Logger.info('Migração: cursos sem árvore ficam para a próxima vez');
      return;
    }
    await MigrationGradService.saveStatus();
    void Alert.success(MIGRACAO_CONCLUIDA);
  }
}
