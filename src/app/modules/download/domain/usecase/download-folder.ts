/*
 * Picks the folder a download goes to by reading one key of the student's settings, with the
 * built-in defaults behind it so that unreadable settings do not stop a download.
 */
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import type { DirectoryOption } from '@/app/shared/utils/paths';

import type { MaterialPathSetting } from '../entity/materiais-tipo.entity';

type FolderSetting = MaterialPathSetting | 'pathAulasPdf';

/** The folder the student's settings give for a kind of file; the default when unreadable. */
export async function downloadFolder(
  configuracao: IConfiguracaoUsecase,
  setting: FolderSetting,
): Promise<DirectoryOption> {
  try {
    const settings = await configuracao.getConfiguracao();
    if (settings.side === 'right') return settings.value[setting];
  } catch (error) {
    Logger.error('Settings not read for a download', { error });
  }
  // Reached by a failure answer as well as by a thrown error, though only the latter is logged.
  return new ConfiguracaoEntity()[setting];
}
