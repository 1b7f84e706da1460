import { Registry } from '@/platform/registry';

import { criarCronogramaEntity } from '../criar-cronograma.controller';
import { CriarCronogramaEtapa2Controller } from './criar-cronograma-etapa2.controller';

/** Step 2 works on the wizard's entity; the redo entry may be the first to need one. */
export const CriarCronogramaEtapa2Binding = {
  dependencies(): void {
    Registry.put(
      CriarCronogramaEtapa2Controller.token,
      new CriarCronogramaEtapa2Controller(criarCronogramaEntity()),
    );
  },
};
