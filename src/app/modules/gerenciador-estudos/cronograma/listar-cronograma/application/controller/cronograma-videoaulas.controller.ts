/*
 * Adds the enrolment situation to the video tab's courses and lets it decide what a tap opens. The
 * base class awaits `situacoes` before it applies a page, so rows appear with their situation
 * already set, and `onTap` reads it from the tapped row.
 */
import { runInAction } from 'mobx';

import { TipoAula } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/domain/entity/criar-cronograma.entity';
import { Andamento } from '@/app/modules/graduacao/cursos/meus-cursos/domain/entity/cursos.entity';
import type { ICursosGradUsecase } from '@/app/modules/graduacao/cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import { showBottomSheetMatricula } from '@/app/modules/graduacao/shared/matricula/bottom-sheet-matricula.lazy';
import { isRight } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import { CronogramaTabController } from './cronograma-tab.controller';
import {
  CronogramaType,
  type CursosCronogramaEntity,
} from '../../domain/entity/cursos-cronograma.entity';
import type { ICursosCronogramaUseCase } from '../../domain/usecase/cursos-cronograma.usecase';

/** The video-lesson tab: its degree courses carry their enrolment situation. */
export class CronogramaVideoaulas extends CronogramaTabController {
  static readonly token = token<CronogramaVideoaulas>('CronogramaVideoaulas');

  protected readonly tipo = CronogramaType.VIDEO;
  protected readonly tipoAula = TipoAula.videoaula;

  constructor(
    usecase: ICursosCronogramaUseCase,
    private readonly cursosGrad: ICursosGradUsecase,
  ) {
    super(usecase);
  }

  buscarCronogramaVideo(options?: Parameters<CronogramaTabController['buscar']>[0]) {
    return this.buscar(options);
  }

  protected override async situacoes(cursos: readonly CursosCronogramaEntity[]): Promise<void> {
    // A page without a degree course costs no status request.
    if (!cursos.some((curso) => curso.isGraduacao)) return;
    const result = await this.cursosGrad.buscarStatus();
    // A failed lookup leaves the courses without a situation; their taps open the calendar.
    if (!isRight(result)) return;
    // The courses are changed in place, before the base class puts them in `items`. Matching goes
    // by contract alone; if two statuses name the same contract, the later one stays.
    runInAction(() => {
      for (const curso of cursos) {
        for (const status of result.value) {
          if (status.contratoId === curso.idContrato) curso.situacao = status.situacao;
        }
      }
    });
  }

  override onTap(item: CursosCronogramaEntity): void {
    // Enrolment first: an expired course whose enrolment is open still gets the sheet.
    if (item.situacao?.andamento === Andamento.andamentoMatricula) {
      // `onTap` returns nothing to wait for, so a rejected sheet has to be caught here.
      showBottomSheetMatricula(item.idContrato).catch((error: unknown) =>
        Logger.error('Enrolment sheet failed', { error }),
      );
      return;
    }
    // Rows without a situation, or with another one, take the common path, which still turns an
    // expired course away.
    this.toDetalhe(item);
  }
}
