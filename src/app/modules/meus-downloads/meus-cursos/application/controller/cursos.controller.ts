/*
 * Loads and holds the state of the downloads tab. Opening it starts a connectivity listener and
 * three independent loads: the stored courses, the presence of degree courses, and a question to
 * the server about online courses. Stored results are published with their loading flags, and the
 * visible list is derived from the full list and the search text. Deleting a course or returning
 * from its detail reads the stored courses again. The loads check whether the controller was
 * closed while they waited before they publish a result.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { MeusCursosParams } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.params';
import type { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import type { ICursoDownloadUsecase } from '@/app/modules/graduacao/meus-downloads/meus-cursos/domain/usecase/curso-download.usecase';
import type { CursoDetalheUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isLeft, isRight } from '@/app/shared/errors/either';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { EnvService } from '@/app/shared/services/env.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Logger } from '@/app/shared/utils/logger';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token, type ServiceRegistry } from '@/platform/registry';

import { DownloadsRoute } from '../../../downloads.route';
import type { CursoDownloadEntity } from '../../domain/entity/curso-download.entity';
import type { ICursosUsecase } from '../../domain/usecase/cursos.usecase';

/** The two kinds of downloaded courses the tab can show. */
export enum TipoCurso {
  preparatorio = 'preparatorio',
  graduacao = 'graduacao',
}

/** Whether the student has courses online, which decides the empty state's button. */
export enum CursosOnline {
  /**
   * Not known: the device is offline or no check has finished yet.
   */
  none = 'none',
  yes = 'yes',
  /**
   * Also the outcome when the check fails while the device is connected.
   */
  no = 'no',
}

export interface CursosControllerDeps {
  cursoDetalhe: CursoDetalheUsecase;
  graduacao: ICursoDownloadUsecase;
  cursos: ICursosUsecase;
  meusCursos: IMeusCursosUsecase;
  /**
   * When left out, the shared network checker and the global Registry are used.
   */
  network?: NetworkCheckerService;
  registry?: ServiceRegistry;
}

/** The downloads tab: the stored exam-prep courses, the degree presence, search and deletes. */
export class CursosController extends Controller {
  static readonly token = token<CursosController>('meus-downloads/CursosController');

  readonly searchController = new TextEditingController();
  /**
   * Starts true, so the time before the first read is not mistaken for an empty library.
   */
  isLoading = true;
  isLoadingGraduacao = true;
  hasCursosGraduacao = false;
  /** The failures of the two stored reads: the tab says so instead of "nothing stored". */
  failure: string | undefined = undefined;
  failureGraduacao: string | undefined = undefined;
  cursos: CursoDownloadEntity[] = [];
  cursosFiltered: CursoDownloadEntity[] = [];
  tipoCurso = TipoCurso.preparatorio;
  cursosOnline = CursosOnline.none;

  private readonly network: NetworkCheckerService;
  private readonly registry: ServiceRegistry;
  private stopListening?: () => void;

  constructor(private readonly deps: CursosControllerDeps) {
    super();
    this.network = deps.network ?? NetworkCheckerService.to;
    this.registry = deps.registry ?? Registry;
    // The two lists are tracked by reference: replacing one notifies observers, changing it or a
    // course inside it does not. State set after an await needs its own runInAction, because an
    // action does not extend past the await.
    makeObservable(this, {
      isLoading: observable,
      isLoadingGraduacao: observable,
      hasCursosGraduacao: observable,
      failure: observable,
      failureGraduacao: observable,
      cursos: observableRef,
      cursosFiltered: observableRef,
      tipoCurso: observable,
      cursosOnline: observable,
      setTipoCurso: action,
      searchCursos: action,
    });
  }

  override async onInit(): Promise<void> {
    // Listening starts before the loads, so a connection change during them is noticed.
    this.listenInternetConnection();
    // The stored courses are on the device: they never wait on the server, whose answer only
    // decides the empty state's button.
    void this.analytics()?.logScreen('DOWNLOAD_LISTA');
    // The loads run side by side and lower their own flags, but this promise resolves only when
    // all three are done, the server's answer included.
    await Promise.all([this.loadCursos(), this.loadCursosGraduacao(), this.checkCursosOnline()]);
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  listenInternetConnection(): void {
    // A reaction runs on changes, not when it is set up, so the first check has to come from
    // onInit(). Reconnecting asks the server again; losing the connection puts the flag back to
    // unknown.
    this.stopListening = reaction(
      () => this.network.isConnected,
      (connected) => {
        if (connected) void this.checkCursosOnline();
        else runInAction(() => (this.cursosOnline = CursosOnline.none));
      },
    );
  }

  async checkCursosOnline(): Promise<void> {
    if (this.network.isOffline) {
      runInAction(() => (this.cursosOnline = CursosOnline.none));
      return;
    }
    // A left result, an empty page and a thrown error all keep this value; only a page with data
    // changes it.
    let online = CursosOnline.no;
    try {
      // One course is enough to answer, so a single row is requested: a student with three courses
      // gets one row back and the flag becomes "yes".
      const result = await this.deps.meusCursos.call(new MeusCursosParams({ page: 1, perPage: 1 }));
      if (isRight(result) && result.value.data.length > 0) online = CursosOnline.yes;
    } catch (error) {
      Logger.error('Online courses check failed', { error });
    }
    if (this.isClosed) return;
    // The device may have gone offline while the check waited.
    runInAction(() => (this.cursosOnline = this.network.isOffline ? CursosOnline.none : online));
  }

  /**
   * Reads the stored courses and replaces the list. A left result gives an empty list plus its
   * message in failure, and a later success clears that message.
   */
  async loadCursos(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.deps.cursos.getCursos();
    const cursos = isRight(result) ? result.value : [];
    for (const curso of cursos) {
      // Filled in before the list is published, since changes inside a course are not tracked.
      if (curso.iconPath !== undefined) curso.thumbFile = curso.iconPath;
    }
    if (this.isClosed) return;
    // One action, so observers see the list, the failure and the lowered flag together. Filtering
    // again here keeps the current search applied after a reload.
    runInAction(() => {
      this.failure = isLeft(result) ? result.value.message : undefined;
      this.cursos = cursos;
      this.searchCursos();
      this.isLoading = false;
    });
  }

  /**
   * Only the presence of degree courses is kept, not the courses themselves. With the environment
   * switch off, the read is skipped and the flag is simply lowered, leaving the presence false.
   */
  async loadCursosGraduacao(): Promise<void> {
    if (EnvService.to.envData.SHOW_GRADUACAO) {
      runInAction(() => (this.isLoadingGraduacao = true));
      const result = await this.deps.graduacao.getCursos();
      if (this.isClosed) return;
      runInAction(() => {
        this.hasCursosGraduacao = isRight(result) && result.value.length > 0;
        this.failureGraduacao = isLeft(result) ? result.value.message : undefined;
      });
    }
    if (this.isClosed) return;
    runInAction(() => (this.isLoadingGraduacao = false));
  }

  /** Both stored reads again, after one of them failed. */
  async reload(): Promise<void> {
    // The online check is not repeated here; it follows the connection.
    await Promise.all([this.loadCursos(), this.loadCursosGraduacao()]);
  }

  /**
   * Matches part of the name without regard to case: "PENAL" finds "Direito Penal". Accents count,
   * so "codigo" does not find "Código". An empty search shares the full list's array instead of
   * copying it, so neither list should be changed in place.
   */
  searchCursos(): void {
    const text = this.searchController.text.toLowerCase();
    this.cursosFiltered =
      text === '' ? this.cursos : this.cursos.filter((c) => c.nome.toLowerCase().includes(text));
  }

  setTipoCurso(tipo: TipoCurso): void {
    this.tipoCurso = tipo;
  }

  logOpenDelete(): void {
    void this.analytics()?.logClick('DOWNLOAD_OPEN_DELETE_CURSO', PrefixType.click);
  }

  async deleteCurso(idCurso: number): Promise<void> {
    void this.analytics()?.logClick('DOWNLOAD_ON_DELETE_CURSO', PrefixType.click);
    // The list is read again only after a successful delete; a left result leaves it as it was.
    const result = await this.deps.cursoDetalhe.delete({ id: idCurso });
    if (isRight(result)) await this.loadCursos();
  }

  async toCurso(curso: CursoDownloadEntity): Promise<void> {
    // The route takes the id as text, while the stored course has it as a number.
    await BottomNavBar.changePage(DownloadsRoute.DETALHE(String(curso.id)));
    // Deletes made in the detail show at once.
    if (!this.isClosed) await this.loadCursos();
  }

  toMeusCursos(): void {
    void BottomNavBar.changePage('/meus-cursos');
  }

  toExplorar(): void {
    void BottomNavBar.changePage('/assinatura');
  }

  /**
   * Looked up at each use, so a service registered later is still found. A failed lookup is logged
   * and gives undefined, which callers skip with "?."; missing analytics does not stop the tab.
   */
  private analytics(): IAnalyticsService | undefined {
    try {
      return this.registry.find(IAnalyticsService);
    } catch (error) {
      Logger.error('Analytics not registered', { error });
      return undefined;
    }
  }
}
