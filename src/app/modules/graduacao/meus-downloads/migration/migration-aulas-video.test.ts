import { existsSync, renameSync, unlinkSync } from 'node:fs';

import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { DownloadRig } from '@/app/modules/download/testing/download.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import { MigrationAulasService } from '../../shared/services/migrations/migration-aulas.service';
import { storedPath, storeLesson } from '../testing/grad-library.fixture';
import {
  IMigrationCursosGradUsecase,
  MigrationCursosGradUsecase,
} from './domain/usecase/migration-cursos-grad.usecase';
import { MigrationCursosDatasource } from './infra/datasource/migration-cursos.datasource';
import { MigrationCursosRepository } from './infra/repository/migration-cursos.repository';

let rig: DownloadRig;
beforeEach(async () => {
  rig = await new DownloadRig().start({ apiEndpoint: 'http://127.0.0.1:9' });
});
afterEach(() => rig.dispose());

const db = () => rig.database!;
const video = [MateriaisTipo.video];
const names = async () =>
  (await db().query('SELECT name FROM arquivos ORDER BY name')).map((r) => r.name);
const status = () => rig.boxes.store.box<boolean>(HiveBox.migrationAulasVideoStatus).get(0);

function start(offline = false) {
  const datasource = new MigrationCursosDatasource(offline ? undefined : db());
  Registry.put(
    IMigrationCursosGradUsecase,
    new MigrationCursosGradUsecase(new MigrationCursosRepository(datasource)),
  );
  return MigrationAulasService.init().startMigration();
}

describe('the lesson video file repair', () => {
  it('renames files without ".mp4" in their folder and in "arquivos", once', async () => {
    await storeLesson(db(), { bloco: 30, aula: 40, video: 50, kinds: video });
    await storeLesson(db(), { bloco: 30, aula: 41, video: 51, kinds: video });
    // A name that holds ".mp4" anywhere is left as it is.
    await db().execute("UPDATE arquivos SET name = '51-video.mp4.bak' WHERE name = '51-video'");
    renameSync(await storedPath('51-video'), await storedPath('51-video.mp4.bak'));

    await start();

    expect(await names()).toEqual(['50-video.mp4', '51-video.mp4.bak']);
    expect(existsSync(await storedPath('50-video.mp4'))).toBe(true);
    expect(existsSync(await storedPath('50-video'))).toBe(false);
    expect(existsSync(await storedPath('51-video.mp4.bak'))).toBe(true);
    expect(status()).toBe(true);

    // Done once: a file recorded without extension later is not looked at again.
    await storeLesson(db(), { bloco: 30, aula: 42, video: 52, kinds: video });
    await start();
    expect(await names()).toContain('52-video');
  });

  it('skips and logs a row it cannot repair; a failed update takes its rename back', async () => {
    const logged = jest.spyOn(Logger, 'error');
    for (const [aula, id] of [
      [40, 50],
      [41, 51],
      [42, 52],
    ] as const) {
      await storeLesson(db(), { bloco: 30, aula, video: id, kinds: video });
    }
    unlinkSync(await storedPath('50-video'));
    await db().execute(
      'CREATE TRIGGER refuse BEFORE UPDATE ON arquivos ' +
        "WHEN NEW.name = '51-video.mp4' BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );

    await start();

    expect(await names()).toEqual(['50-video', '51-video', '52-video.mp4']);
    expect(existsSync(await storedPath('51-video'))).toBe(true);
    expect(existsSync(await storedPath('51-video.mp4'))).toBe(false);
    expect(existsSync(await storedPath('52-video.mp4'))).toBe(true);
    expect(logged).toHaveBeenCalledTimes(2);
    expect(status()).toBe(true);
    logged.mockRestore();
  });

  it('saves false without a database, true with nothing to repair', async () => {
    await start(true);
    expect(status()).toBe(false);
    await start();
    expect(status()).toBe(true);
  });
});
