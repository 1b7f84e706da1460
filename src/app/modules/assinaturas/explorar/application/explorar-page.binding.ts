import { IAssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import { IAssinaturaCursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/assinatura-curso.usecase';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { Registry } from '@/platform/registry';

import { ExplorarBinding } from './explorar.binding';
import { ExplorarController } from './explorar.controller';

/**
 * The binding of the explorer's pages: the searches of `ExplorarBinding`, then a fresh
 * controller for each page. It comes with the pages' chunk, so the home, which shares
 * `ExplorarBinding.exports`, does not carry the controller.
 */
export const ExplorarPageBinding = {
  exports: ExplorarBinding.exports,

  dependencies(): void {
    ExplorarBinding.exports();
    // The page below keeps its own controller: this page's registration shadows it until it goes.
    if (!Registry.markReplaceable(ExplorarController.token)) {
      Registry.delete(ExplorarController.token);
    }
    // The home's binding registers the course data when the shell opens.
    Registry.lazyPut(
      ExplorarController.token,
      () =>
        new ExplorarController({
          concursos: Registry.find(IAssinaturaConcursoUsecase),
          cursos: Registry.find(IAssinaturaCursoUsecase),
          dadosCurso: Registry.find(IDadosCursoUsecase),
        }),
      { fenix: true },
    );
  },
};
