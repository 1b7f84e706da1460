/*
 * Sends the server a watched mark for a downloaded video lesson when the student's settings switch
 * it on. The settings are checked first, then the lesson, course and contract ids are parsed, and
 * the control use case is called last, so a lesson that fails either check never reaches it. A
 * thrown error is logged here and the caller still gets a success.
 */
import type { SalvarAulaVideoParams } from '@/app/modules/cursos/aula-video/domain/entity/salvar-aula-video.params';
import type { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import { right, type Result } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import type { AulaVideoTaskEntity } from '../entity/aula-video-task.entity';

/**
 * `parseInt` alone would read "12abc" as 12, so the pattern first demands digits with an optional
 * minus: "55" gives 55, while "5.5", "12abc" and a missing id give undefined.
 */
function decimal(text: string | undefined): number | undefined {
  return text !== undefined && /^-?[0-9]+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Marks a downloaded video lesson watched on the server, when the student's settings ask. */
export class MarcarVideoAssistidoUsecase {
  static readonly token = token<MarcarVideoAssistidoUsecase>('MarcarVideoAssistidoUsecase');

  constructor(
    private readonly configuracao: IConfiguracaoUsecase,
    private readonly controle: IControleAulaVideoUsecase,
  ) {}

  /** Always a success: the mark is the server's bookkeeping, never the download's outcome. */
  async call(aula: AulaVideoTaskEntity): Promise<Result<void>> {
    try {
      const settings = await this.configuracao.getConfiguracao();
      // Settings that cannot be read do not stop the mark: the default of a fresh
      // `ConfiguracaoEntity` decides instead.
      const assistido =
        settings.side === 'right' ? settings.value.assistido : new ConfiguracaoEntity().assistido;
      if (!assistido) return right(undefined);
      const idVideo = decimal(aula.id);
      const idCurso = decimal(aula.curso.id);
      const idContrato = decimal(aula.curso.idContrato);
      // Without decimal ids there is no lesson the server could mark.
      if (idVideo === undefined || idCurso === undefined || idContrato === undefined) {
        return right(undefined);
      }
      const params: SalvarAulaVideoParams = { idVideo, idCurso, idContrato, assistido };
      await this.controle.call(params);
    } catch (error) {
      Logger.error('Watched mark of a download not sent', { error });
    }
    return right(undefined);
  }
}
