/*
 * Fixes the lesson kind of the PDF tab and leaves queries, paging and taps to the base class.
 */
import { TipoAula } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/domain/entity/criar-cronograma.entity';
import { token } from '@/platform/registry';

import { CronogramaTabController } from './cronograma-tab.controller';
import { CronogramaType } from '../../domain/entity/cursos-cronograma.entity';

/** The PDF-lesson tab. */
export class CronogramaPdfController extends CronogramaTabController {
  static readonly token = token<CronogramaPdfController>('CronogramaPdfController');

  /**
   * `tipo` goes into the list's queries and `tipoAula` into the calendar's arguments, so the two
   * must agree.
   */
  protected readonly tipo = CronogramaType.PDF;
  protected readonly tipoAula = TipoAula.pdf;

  buscarCronogramaPdf(options?: Parameters<CronogramaTabController['buscar']>[0]) {
    return this.buscar(options);
  }
}
