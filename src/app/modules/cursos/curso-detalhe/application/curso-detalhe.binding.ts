/*
 * Registers what the course detail needs in the registry. `exports` builds the data side, from the
 * shared HTTP client through datasource and repository to use case, and adds the professors'
 * controller. `dependencies` runs `exports` first and then registers the page's own controllers on
 * top of it. Most registrations are factories that look up their dependencies when they run, so
 * their order matters less than that of the objects built on the spot.
 */
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { AulaPdfDataBinding } from '@/app/modules/cursos/aula-pdf/application/aula-pdf-data.binding';
import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { AvaliacaoBinding } from '@/app/modules/home/avaliacao/application/avaliacao.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { VideoController, type IVideoController } from '@/app/shared/services/video-controller';
import { Registry } from '@/platform/registry';

import { DisciplinasPdfController } from './component/disciplinas-pdf/disciplinas-pdf.controller';
import { DisciplinasVideoController } from './component/disciplinas-video/disciplinas-video.controller';
import { FavoriteController } from './component/favorite/favorite.controller';
import { ProfessoresController } from './component/professores/professores.controller';
import { CursoDetalheController } from './controller/curso-detalhe.controller';
import { NotificacoesController } from './notificacoes.controller';
import { IDadosCursoUsecase } from '../domain/usecase/dados-curso.usecase';
import {
  DisciplinasComTotalUsecase,
  DisciplinasConteudoComTotalUsecase,
  DisciplinasUsecase,
  DisciplinasUsecaseToken,
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
} from '../domain/usecase/disciplinas.usecase';
import {
  IMateriaisComplementaresUsecase,
  MateriaisComplementaresUsecase,
} from '../domain/usecase/materiais-complementares.usecase';
import { INotificacoesUsecase, NotificacoesUsecase } from '../domain/usecase/notificacoes.usecase';
import {
  IProfessoresCursoUsecase,
  ProfessoresCursoUsecase,
} from '../domain/usecase/professores.usecase';
import {
  DisciplinasConteudoDioDatasource,
  DisciplinasDioDatasource,
} from '../infra/datasource/disciplinas.dio.datasource';
import { MateriaisComplementaresDatasource } from '../infra/datasource/materiais-complementares.datasource';
import { NotificacoesDatasource } from '../infra/datasource/notificacoes.datasource';
import { ProfessoresCursoDatasource } from '../infra/datasource/professores.dio.datasource';
import {
  DisciplinasConteudoRepository,
  DisciplinasRepository,
} from '../infra/repository/disciplinas.repository';
import { MateriaisComplementaresRepository } from '../infra/repository/materiais-complementares.repository';
import { NotificacoesRepository } from '../infra/repository/notificacoes.repository';
import { ProfessoresCursoRepository } from '../infra/repository/professores.repository';

/** Nothing plays before the shell has loaded the player, so there is nothing to stop. */
const NO_PLAYER: Pick<IVideoController, 'stop'> = { stop: async () => {} };

/**
 * Typed to `stop` alone, the one call the PDF controller is given. The fallback has the same
 * shape, so that controller needs no check for a missing player.
 */
function videoController(): Pick<IVideoController, 'stop'> {
  return Registry.isRegistered(VideoController) ? Registry.find(VideoController) : NO_PLAYER;
}

/** The course detail's data and controllers; the video lesson page takes `exports`. */
export const CursoDetalheBinding = {
  exports(): void {
    LoginBinding.exports();
    AvaliacaoBinding.exports();
    // Read while the binding runs, not inside a factory: the API client must be set up before the
    // page opens. The datasources below share this one client.
    const http = ClientService.api.dio;
    const professores = new ProfessoresCursoRepository(new ProfessoresCursoDatasource(http));
    const disciplinas = new DisciplinasRepository(new DisciplinasDioDatasource(http));
    // Disciplines and disciplines by content have separate datasources and repositories. The tab
    // controllers below take a use case of each.
    const conteudo = new DisciplinasConteudoRepository(new DisciplinasConteudoDioDatasource(http));
    const materiais = new MateriaisComplementaresRepository(
      new MateriaisComplementaresDatasource(http),
    );
    const notificacoes = new NotificacoesRepository(new NotificacoesDatasource(http));
    // The repositories above exist at once; the use cases are built when something first finds
    // them, each closing over the repository made in this run.
    Registry.lazyPut(IProfessoresCursoUsecase, () => new ProfessoresCursoUsecase(professores), {
      fenix: true,
    });
    // Registered here and not in `dependencies`, so a page that takes just `exports` can show the
    // professors too. Its load starts when it is first found.
    Registry.lazyPut(
      ProfessoresController.token,
      () => new ProfessoresController(Registry.find(IProfessoresCursoUsecase)),
      { fenix: true },
    );
    Registry.lazyPut(DisciplinasUsecaseToken, () => new DisciplinasUsecase(disciplinas));
    Registry.lazyPut(
      IDisciplinasComTotalUsecase,
      () => new DisciplinasComTotalUsecase(disciplinas),
      {
        fenix: true,
      },
    );
    Registry.lazyPut(
      IDisciplinasConteudoComTotalUsecase,
      () => new DisciplinasConteudoComTotalUsecase(conteudo),
      { fenix: true },
    );
    AulaPdfDataBinding.aulas();
    Registry.lazyPut(
      IMateriaisComplementaresUsecase,
      () => new MateriaisComplementaresUsecase(materiais),
    );
    Registry.lazyPut(INotificacoesUsecase, () => new NotificacoesUsecase(notificacoes));
  },

  dependencies(): void {
    // Has to come before the `put` below, which finds two of these use cases immediately.
    CursoDetalheBinding.exports();
    DadosCursoBinding.exports();
    // Built at the first find. Its constructor looks up the course and materials use cases, so
    // both must be registered by then.
    Registry.lazyPut(CursoDetalheController.token, () => new CursoDetalheController());
    // This controller is created while the binding runs, unlike its lazy neighbours, so its two
    // lookups happen now and fail here if `exports` has not run.
    Registry.put(
      DisciplinasVideoController.token,
      new DisciplinasVideoController(
        Registry.find(IDisciplinasComTotalUsecase),
        Registry.find(IDisciplinasConteudoComTotalUsecase),
      ),
    );
    // A PDF tab of an earlier visit must not keep its course and list.
    if (Registry.isRegistered(DisciplinasPdfController.token)) {
      // Removed before the registration below, so that the next find builds a new controller for
      // the course now open.
      Registry.delete(DisciplinasPdfController.token);
    }
    // `videoController()` runs when the PDF controller is built, not when the binding does. A
    // player registered in between is the one it gets; otherwise it gets the stand-by whose `stop`
    // does nothing.
    Registry.lazyPut(
      DisciplinasPdfController.token,
      () =>
        new DisciplinasPdfController(
          Registry.find(IDisciplinasComTotalUsecase),
          Registry.find(IDisciplinasConteudoComTotalUsecase),
          videoController(),
        ),
    );
    // Finds the same detail controller the page uses. The star copies `curso` from it once in its
    // `onInit`, so it should first be found after the course has loaded.
    Registry.lazyPut(
      FavoriteController.token,
      () =>
        new FavoriteController(
          Registry.find(IDadosCursoUsecase),
          Registry.find(CursoDetalheController.token),
        ),
    );
    // Waits for its first find, and so does its use case from `exports`.
    Registry.lazyPut(
      NotificacoesController.token,
      () => new NotificacoesController(Registry.find(INotificacoesUsecase)),
    );
  },
};
