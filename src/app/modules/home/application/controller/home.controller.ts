/*
 * Holds the state of the home tab and starts the work that follows its opening. Initialisation
 * reads the student, then the settings, then the courses, and afterwards starts the migrations,
 * the import question and push. Use cases answer with a left or right result, which the methods
 * turn into observable fields, so a failed read ends in a fallback or a message rather than an
 * exception. Navigation goes through the shell or the root navigator, looked up at the moment of
 * the tap. Reads that end after the controller was closed do not touch the observable fields.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { showSimpleDialog } from '@/app/modules/auth/login/application/views/simple-dialog';
import { FavoritaCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import {
  MeusCursosParams,
  UltimosAcessadosParams,
} from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.params';
import type { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { GraduacaoRoutes } from '@/app/modules/graduacao/graduacao.routes';
import { IMigrationAulasService } from '@/app/modules/graduacao/shared/services/migrations/migration-aulas.service';
import { MigrationGradService } from '@/app/modules/graduacao/shared/services/migrations/migration.service';
import { MapasMentaisRoute } from '@/app/modules/mapas-mentais/mapas-mentais.route';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ProjetosContants } from '@/app/modules/projetos-cursos/projetos-cursos.constants';
import type { IImportDialog } from '@/app/shared/database/import/import-dialog';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { EnvService } from '@/app/shared/services/env.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { IPerformance } from '@/platform/performance/types';
import { Controller, Registry, token } from '@/platform/registry';

import { HomeRoute } from '../../home.route';
import { AulasRecentesController } from '../components/aulas-recentes/aulas-recentes.controller';
import { ConcursosController } from '../components/concursos/concursos.controller';

/** The import question as a dialog over the current screen. */
export const homeImportDialog: IImportDialog = {
  show(message, onSim) {
    const navigator = Registry.find(RootNavigatorService.token);
    // Refers to the dialog declared just below, which works because it runs only on a button
    // press, after that constant is set. Removal goes by key, so it takes away this dialog even if
    // another entry lies on top.
    const close = () => navigator.remove(pushed.entry.key);
    const pushed = showSimpleDialog(
      navigator,
      {
        title: '',
        message,
        actions: [
          {
            text: 'Sim',
            // The dialog goes first, so whatever the import puts on screen does not share it with
            // the question.
            onPressed: () => {
              close();
              onSim();
            },
          },
          { text: 'Não', onPressed: close },
        ],
      },
      'importacao',
    );
  },
};

/** One shortcut card of the study environment. */
export interface AmbienteAlunoItem {
  readonly icone: string;
  readonly iconeDark: string;
  /** "\n" breaks the card's label there. */
  readonly label: string;
  readonly action: () => void;
}

/** A course of the own-course cards that can carry the favourite heart. */
export function canFavorite(curso: MeusCursosEntity): boolean {
  // Both conditions count: a course of class 56027 with another type gets no heart, nor does a
  // subscription of another class.
  return curso.turma.turmaId === 56027 && curso.tipo === 'assinatura';
}

/** The greeting's name: the social name, else the first name. */
export function nomeSaudacao(aluno: AlunoEntity | undefined): string {
  // Empty strings count as absent and fall through to the next name. With only nome set to " Ana
  // Maria Souza", the trim drops the leading space and the split gives "Ana"; without the trim the
  // first piece would be empty.
  if (!aluno) return '';
  if (aluno.nomeSocial) return aluno.nomeSocial;
  if (aluno.primeiroNome) return aluno.primeiroNome;
  return aluno.nome.trim().split(/\s+/)[0] ?? '';
}

/** Runs after the next frame is drawn; straight away on the next turn where no frame comes. */
function afterNextFrame(run: () => void): void {
  if (Registry.isRegistered(IPerformance)) Registry.find(IPerformance).afterNextFrame(run);
  else setTimeout(run, 0);
}

/**
 * Reporting is optional: without a registered analytics service nothing happens, and a rejected
 * report is swallowed so that it cannot disturb the tap that caused it.
 */
function logClick(name: string): void {
  if (!Registry.isRegistered(IAnalyticsService)) return;
  void IAnalyticsService.instance.logClick(name, PrefixType.navigation).catch(() => undefined);
}

export interface HomeControllerDeps {
  aluno: IAlunoUsecase;
  configuracao: IConfiguracaoUsecase;
  dadosCurso: IDadosCursoUsecase;
  meusCursos: IMeusCursosUsecase;
}

/**
 * The home tab: the student, the latest courses, the study shortcuts, and the jobs of the
 * previous app version started once the courses are in.
 */
export class HomeController extends Controller {
  static readonly token = token<HomeController>('HomeController');

  aluno: AlunoEntity | undefined = undefined;
  /**
   * Left out of the observables: it is only handed to the push service, and replacing it redraws
   * nothing.
   */
  configuracao = new ConfiguracaoEntity();
  /**
   * Stays empty until the student is read, as getAluno fills both together.
   */
  itens: AmbienteAlunoItem[] = [];
  cursos: MeusCursosEntity[] = [];
  isRefreshing = false;
  /**
   * Student and courses have a flag each, so the part that is ready can be shown while the other
   * still loads.
   */
  isLoadingAluno = true;
  isLoadingCursos = true;

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    // The lists and the student are tracked by reference, so they must be replaced, not changed in
    // place. As an action, setCursos can be called after an await without a runInAction around it.
    makeObservable(this, {
      aluno: observableRef,
      itens: observableRef,
      cursos: observableRef,
      isRefreshing: observable,
      isLoadingAluno: observable,
      isLoadingCursos: observable,
      setCursos: action,
    });
  }

  get nome(): string {
    return nomeSaudacao(this.aluno);
  }

  /**
   * The order matters: push takes the student and the settings, so both reads are awaited before
   * it starts. A left result is dealt with inside its own step and does not stop the next. The
   * import job is not awaited, so an open question holds up neither push nor the screen report.
   */
  override async onInit(): Promise<void> {
    await this.getAluno();
    await this.getConfiguracao();
    await this.buscarCursosRecentes();
    void this.importDatabase();
    this.initOnesignalService();
    if (Registry.isRegistered(IAnalyticsService)) {
      await IAnalyticsService.instance.logScreen('INICIO');
    }
  }

  async getAluno(): Promise<void> {
    const result = await this.deps.aluno.getAluno();
    if (this.isClosed) return;
    if (result.side === 'left') {
      void Alert.error(result.value.message);
      return;
    }
    // One action for all three fields, so observers never see the student without the shortcuts.
    runInAction(() => {
      this.aluno = result.value;
      this.itens = this.initListItens();
      this.isLoadingAluno = false;
    });
  }

  async getConfiguracao(): Promise<void> {
    const result = await this.deps.configuracao.getConfiguracao();
    // A failed read yields a fresh default configuration, so push never has to deal with a missing
    // one.
    this.configuracao = result.side === 'right' ? result.value : new ConfiguracaoEntity();
  }

  /**
   * Asks for five courses and shows those not expired: five returned with two expired leave three
   * cards. A failed read ends the loading and keeps the courses already there.
   */
  async buscarCursosRecentes(): Promise<void> {
    const result = await this.deps.meusCursos.ultimosAcessados(new UltimosAcessadosParams(5));
    if (this.isClosed) return;
    if (result.side === 'left') {
      runInAction(() => (this.isLoadingCursos = false));
      return;
    }
    if (result.value.length === 0) {
      // No recent course: the first page of the course list stands in, expired ones included.
      void this.buscarMeusCursos();
      return;
    }
    this.setCursos(result.value.filter((curso) => !curso.expirado));
  }

  async buscarMeusCursos(): Promise<void> {
    const result = await this.deps.meusCursos.call(new MeusCursosParams({ page: 1, perPage: 5 }));
    if (this.isClosed) return;
    // The spread gives the field an array of its own, apart from the one inside the page result.
    if (result.side === 'right') this.setCursos([...result.value.data]);
    else runInAction(() => (this.isLoadingCursos = false));
  }

  /**
   * Replaces the courses and ends the loading in one step, so observers redraw once with both. The
   * check for a closed controller also covers callers that did not make it.
   */
  setCursos(cursos: MeusCursosEntity[]): void {
    if (this.isClosed) return;
    this.cursos = cursos;
    this.isLoadingCursos = false;
  }

  /**
   * The previous version's jobs: the two degree migrations after the next drawn frame, side
   * by side, and the question about importing the old library. Nothing here blocks the page.
   */
  async importDatabase(): Promise<void> {
    // This only schedules the migrations and returns at once, so the import question below waits
    // for neither the frame nor their end. Each one has its own catch, so a rejection in one
    // leaves the other running.
    afterNextFrame(() => {
      void MigrationGradService.initMigration().catch((error: unknown) =>
        Logger.error('Início: a migração dos downloads de graduação falhou', { error }),
      );
      // The video repair is optional and is skipped where no service is registered for it.
      if (Registry.isRegistered(IMigrationAulasService)) {
        void Registry.find(IMigrationAulasService)
          .startMigration()
          .catch((error: unknown) =>
            Logger.error('Início: o reparo dos vídeos baixados falhou', { error }),
          );
      }
    });
    // The caller does not await this method, so errors are logged here; otherwise they would
    // surface as an unhandled rejection. The dialog opens only after the search for old data has
    // found some.
    try {
      if (await SqliteService._findOldDataToUpload()) await SqliteService.openDialogImportacao();
    } catch (error) {
      Logger.error('Início: a importação da versão antiga não pôde ser oferecida', { error });
    }
  }

  initOnesignalService(): void {
    const aluno = this.aluno;
    // Push needs the student; without one read there is no one to register.
    if (!aluno || !Registry.isRegistered(IOneSignalService)) return;
    // Push starts in the background with the settings read earlier, or the defaults if that read
    // failed. A rejection is logged and the page goes on.
    void Registry.find(IOneSignalService)
      .start(aluno, this.configuracao)
      .catch((error: unknown) => Logger.error('Início: o push não pôde começar', { error }));
  }

  /**
   * The reads run one after another, the two sections first and the courses last. The finally
   * block clears the flag even when one of them throws, so the refresh indicator cannot stay on; a
   * controller closed meanwhile is left alone.
   */
  async refreshPage(): Promise<void> {
    runInAction(() => (this.isRefreshing = true));
    try {
      if (Registry.isRegistered(AulasRecentesController.token)) {
        await Registry.find(AulasRecentesController.token).buscarAulasRecentes();
      }
      if (Registry.isRegistered(ConcursosController.token)) {
        await Registry.find(ConcursosController.token).buscarConcursos();
      }
      await this.buscarCursosRecentes();
    } finally {
      if (!this.isClosed) runInAction(() => (this.isRefreshing = false));
    }
  }

  /**
   * Builds the four fixed shortcuts and then one for each configured project. The helper derives
   * both icon paths from one name: "ic_mapas" becomes "assets/icons/ic_mapas.svg" and
   * "assets/icons/dark/ic_mapas_dark.svg".
   */
  initListItens(): AmbienteAlunoItem[] {
    // A function rather than a value, so the shell is looked up on the tap and need not exist when
    // the list is built.
    const shell = () => Registry.find(BottomNavBarService.token);
    const entry = (
      icone: string,
      label: string,
      event: string,
      open: () => void,
    ): AmbienteAlunoItem => ({
      icone: `assets/icons/${icone}.svg`,
      iconeDark: `assets/icons/dark/${icone}_dark.svg`,
      label,
      // The click is reported first but not awaited, so the page opens without waiting for
      // analytics.
      action: () => {
        logClick(event);
        open();
      },
    });
    return [
      entry(
        'ic_cronograma',
        'Cronograma \nde estudos',
        'inicio_ambienteAluno_cronograma',
        () => void shell().changePage('/cronograma'),
      ),
      entry(
        'ic_dashboard',
        'Dashboard de\nperformace',
        'inicio_ambienteAluno_dashboard',
        () => void shell().changePage('/dashboard', { showMenu: false }),
      ),
      entry(
        'ic_simulados',
        'Simulados \ninéditos',
        'inicio_ambienteAluno_simulados',
        () => void shell().changePage('/simulados'),
      ),
      entry(
        'ic_mapas',
        'Mapas \nmentais',
        'inicio_ambienteAluno_mapas',
        () =>
          void Registry.find(RootNavigatorService.token).push(MapasMentaisRoute.MAPAS_MENTAIS()),
      ),
      ...ProjetosContants.atalhos.map((projeto) => ({
        icone: projeto.icone,
        iconeDark: projeto.iconeDark,
        label: projeto.rotulo,
        // Projects bring their own complete icon paths and therefore bypass the helper, but they
        // report under the same event prefix: a key "abc" is logged as "inicio_ambienteAluno_abc".
        action: () => {
          logClick(`inicio_ambienteAluno_${projeto.key}`);
          void shell().changePage('/projetos/' + projeto.idProjeto);
        },
      })),
    ];
  }

  /**
   * The flag is the state wanted, not the present one: true adds the favourite, false removes it.
   * The result tells whether the change succeeded; the course list held here is not touched, so
   * the caller has to reflect it.
   */
  async favorite(idCurso: number, favorito: boolean): Promise<boolean> {
    const params = new FavoritaCursoParams(idCurso);
    const result = favorito
      ? await this.deps.dadosCurso.adicionaFavorito(params)
      : await this.deps.dadosCurso.removeFavorito(params);
    return result.side === 'right';
  }

  toDetalheCurso(curso: MeusCursosEntity): void {
    const shell = Registry.find(BottomNavBarService.token);
    const idCurso = String(curso.idCursoOnline);
    const idContrato = String(curso.contratoId);
    // With the environment flag off, a degree course opens on the same detail page as the other
    // courses.
    if (curso.isGraduacao && EnvService.to.envData.SHOW_GRADUACAO) {
      void shell.changePage(GraduacaoRoutes.cursos.DETALHE_HOME({ idCurso, idContrato }));
      return;
    }
    void shell.changePage(HomeRoute.DETALHE_ASSINATURA(idCurso, idContrato));
  }

  toMeusCursos(): void {
    void Registry.find(BottomNavBarService.token).changePage('/meus-cursos');
  }

  /**
   * Search opens with the menu hidden, and its starting tab travels in the arguments.
   */
  toBusca(): void {
    logClick('inicio_campo_pesquisa');
    void Registry.find(BottomNavBarService.token).changePage(HomeRoute.BUSCAR, {
      showMenu: false,
      arguments: { tipo: true, tabIndex: 1 },
    });
  }
}
