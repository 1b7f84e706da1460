/*
 * Registers the course picker's controller after the "meus cursos" exports, because the
 * controller's factory looks up `IMeusCursosUsecase` when it runs.
 */
import { MeusCursosBinding } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.binding';
import { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { Registry } from '@/platform/registry';

import { ListarCursosController } from './controllers/listar-cursos.controller';

/** The course picker. */
export const ListarCursosBinding = {
  exports(): void {
    MeusCursosBinding.exports();
  },

  dependencies(): void {
    ListarCursosBinding.exports();
    // Registered without options, unlike the dashboard's course controllers, which pass `fenix:
    // true`.
    Registry.lazyPut(
      ListarCursosController.token,
      () => new ListarCursosController(Registry.find(IMeusCursosUsecase)),
    );
  },
};
