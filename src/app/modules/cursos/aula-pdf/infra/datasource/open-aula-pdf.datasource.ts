import { errorText, Failure } from '@/app/shared/errors/failure';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { DirectoryOption } from '@/app/shared/utils/paths';

/** The one file every opened mind map is written to: the next replaces the last. */
export const MAPA_MENTAL_FILE = 'mapa-mental.pdf';

/** Writes PDF bytes into the documents folder and hands the file to another app. */
export class OpenAulaPdfDatasource {
  async abrirPdf(bytes: Uint8Array): Promise<void> {
    let path: string;
    try {
      path = await new Files({ dir: DirectoryOption.INTERNAL }).write(MAPA_MENTAL_FILE, bytes);
    } catch (error) {
      Logger.error(`Mapa mental não gravado: ${errorText(error)}`);
      throw new Failure('Erro ao abrir o arquivo.');
    }
    // The opener tells the student itself when no app can open the file.
    await Files.openExternalFile(path);
  }
}
