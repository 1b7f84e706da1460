import { Failure } from '@/app/shared/errors/failure';
import { Logger } from '@/app/shared/utils/logger';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

const SEM_EXTENSAO =
  'SELECT a.id, a.folder_type, a.name, av.nome FROM aulas_video av ' +
  "JOIN arquivos a ON av.video_arquivo_id = a.id WHERE a.name NOT LIKE '%.mp4%' ";

/** The one-shot repairs of the stored library. */
export class MigrationCursosDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  /**
   * Gives every stored lesson video recorded without ".mp4" a file name that carries it. Each
   * row is renamed and updated on its own, the rename undone when its update fails, so the
   * device and "arquivos" always agree; a row that cannot be repaired is logged and skipped.
   */
  async updateAulasVideo(): Promise<boolean> {
    if (this.database === undefined) throw new Failure('Database indisponível');
    let rows;
    try {
      rows = await this.database.query(SEM_EXTENSAO);
    } catch (error) {
      Logger.error('Lesson videos without extension could not be listed', { error });
      throw new Failure('Falha ao migrar aulas video');
    }
    for (const row of rows) {
      const name = `${String(row.name)}.mp4`;
      let renamed: string | undefined;
      let path: string | undefined;
      try {
        path = await Paths.getFilePath(row.folder_type as number | null, row.name as string | null);
        if (path === undefined) throw new Error('no folder or name');
        renamed = Paths.changeFileName(path, name);
        await this.database.execute('UPDATE arquivos SET name = ? WHERE id = ?', [name, row.id]);
      } catch (error) {
        if (renamed !== undefined && path !== undefined) {
          try {
            Paths.changeFileName(renamed, String(row.name));
          } catch (undo) {
            Logger.error('Lesson video rename could not be undone', { error: undo });
          }
        }
        Logger.error(`Lesson video file ${String(row.id)} skipped by the repair`, { error });
      }
    }
    return true;
  }
}
