import { Controller, token } from '@/platform/registry';

import type * as AvaliacaoComponentModule from './avaliacao.component';

/** Opens the rating sheet of a course or of a lesson. */
export class AvaliacaoController extends Controller {
  static readonly token = token<AvaliacaoController>('AvaliacaoController');

  avaliar(target: AvaliacaoComponentModule.AvaliacaoTarget): Promise<unknown> {
    // The sheet's view loads with the first rating, so the bindings stay free of views.
    const { AvaliacaoComponent } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./avaliacao.component') as typeof AvaliacaoComponentModule;
    return new AvaliacaoComponent(target).show();
  }
}
