import { Controller, token } from '@/platform/registry';

import { AvaliacaoComponent, type AvaliacaoTarget } from './avaliacao.component';

/** Opens the rating sheet of a course or of a lesson. */
export class AvaliacaoController extends Controller {
  static readonly token = token<AvaliacaoController>('AvaliacaoController');

  avaliar(target: AvaliacaoTarget): Promise<unknown> {
    return new AvaliacaoComponent(target).show();
  }
}
