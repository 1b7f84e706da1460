import type { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

/** The session token the reader's address carries; none when it cannot be read. */
export async function lerToken(usecase: ITokenUsecase): Promise<string | undefined> {
  try {
    const result = await usecase.call();
    return isLeft(result) ? undefined : result.value.idToken;
  } catch {
    return undefined;
  }
}

/** The student's settings; the defaults when they cannot be read. */
export async function lerConfiguracao(usecase: IConfiguracaoUsecase): Promise<ConfiguracaoEntity> {
  const result = await usecase.getConfiguracao().catch(() => undefined);
  return result && !isLeft(result) ? result.value : new ConfiguracaoEntity({});
}

/**
 * Pauses or resumes the in-app messages while a PDF is read; a student who switched
 * notifications off never has them touched.
 */
export async function toggleInAppMessages(
  configuracao: ConfiguracaoEntity | undefined,
  enable: boolean,
): Promise<void> {
  if (configuracao?.notifications !== true) return;
  if (!Registry.isRegistered(IOneSignalService)) return;
  try {
    await Registry.find(IOneSignalService).toggleInAppMessages(enable);
  } catch (error) {
    Logger.error('Mensagens do aplicativo não alternadas', { error });
  }
}
