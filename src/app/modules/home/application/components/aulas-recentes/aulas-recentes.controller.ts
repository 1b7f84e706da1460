import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { GraduacaoRoutes } from '@/app/modules/graduacao/graduacao.routes';
import { MapasMentaisRoute } from '@/app/modules/mapas-mentais/mapas-mentais.route';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { EnvService } from '@/app/shared/services/env.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Controller, Registry, token } from '@/platform/registry';

import {
  type AulaRecenteEntity,
  AulasRecentesParams,
} from '../../../domain/entity/aulas-recentes.entity';
import type { IHomeUsecase } from '../../../domain/ihome.usecase';
import { HomeRoute } from '../../../home.route';

/** The course that holds the mind maps: its lessons open on the mind-map page. */
export const CURSO_MAPAS_MENTAIS = 24361;

export type TipoAula = 'graduacao' | 'mapa_mental' | 'video' | 'pdf';

/** The player as the section uses it; found when a lesson opens, as the shell loads it late. */
export type VideoPlayer = Pick<IVideoController, 'stop' | 'disableMiniPlayer'>;

/** The home's "Continue de onde você parou": the last three lessons and how to reopen them. */
export class AulasRecentesController extends Controller {
  static readonly token = token<AulasRecentesController>('AulasRecentesController');

  isLoading = true;
  aulas: AulaRecenteEntity[] = [];

  constructor(
    private readonly usecase: IHomeUsecase,
    private readonly player: () => VideoPlayer | undefined,
  ) {
    super();
    makeObservable(this, { isLoading: observable, aulas: observableRef });
  }

  override onInit(): void {
    void this.buscarAulasRecentes();
  }

  async buscarAulasRecentes(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.usecase.call(new AulasRecentesParams(3));
    if (this.isClosed) return;
    runInAction(() => {
      // A failed read keeps what the section showed, without a message.
      if (result.side === 'right') {
        this.aulas = result.value.filter(
          (aula) => aula.stCaminhoArquivo !== undefined && aula.stCaminhoArquivo !== null,
        );
      }
      this.isLoading = false;
    });
  }

  getTipoAula(aula: AulaRecenteEntity): TipoAula {
    if (aula.isGraduacao && EnvService.to.envData.SHOW_GRADUACAO) return 'graduacao';
    if (aula.idCursoOnline === CURSO_MAPAS_MENTAIS) return 'mapa_mental';
    return aula.tipo === 'video' ? 'video' : 'pdf';
  }

  toAula(aula: AulaRecenteEntity): void {
    const idCurso = String(aula.idCursoOnline);
    const idAula = String(aula.idAula);
    // The API leaves the contract out of some lessons; the pages read the text "null" then.
    const idContrato = aula.contratoId === undefined ? 'null' : String(aula.contratoId);
    const shell = Registry.find(BottomNavBarService.token);
    const root = Registry.find(RootNavigatorService.token);
    switch (this.getTipoAula(aula)) {
      case 'graduacao':
        void shell.changePage(
          GraduacaoRoutes.cursos.AULA_VIDEO_FROM_HOME({ idAulaVideo: idAula, idContrato, idCurso }),
          { showMenu: false },
        );
        return;
      case 'mapa_mental':
        void root.push(MapasMentaisRoute.MAPAS_MENTAIS({ idAula }));
        return;
      case 'video': {
        const parameters = { idCursoVideo: idCurso, idVideo: idAula, idContrato };
        // iOS opens the lesson full screen above the shell; Android and the web inside it.
        void shell.changePage(
          HomeRoute.AULA_VIDEO(idCurso),
          AppPlatform.isIos() ? { parameters, newStack: true } : { parameters, showMenu: false },
        );
        this.player()?.disableMiniPlayer();
        return;
      }
      case 'pdf':
        void this.player()?.stop();
        void root.push(CursosRoute.AULA_PDF({ idCurso, idContrato }), {
          parameters: { idAula, idDisciplina: String(aula.fkDisciplina) },
        });
    }
  }
}
