import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isRight } from '@/app/shared/errors/either';
import { CustomTabController } from '@/app/shared/utils/custom-tab-controller';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { aulaKey, resultInt } from './aula-result';
import { logClick } from './log-click';
import { DownloadsRoute } from '../../downloads.route';
import type { CursoDetalheDownloadEntity } from '../domain/entity/curso-detalhe-download.entity';
import { DisciplinaTipo } from '../domain/entity/disciplina-tipo';
import type { CursoDetalheUsecase } from '../domain/usecase/offline.usecases';

/** The offline course detail: the stored course, its kinds of lessons as tabs, its delete. */
export class CursoDetalheDownloadsController extends Controller {
  static readonly token = token<CursoDetalheDownloadsController>(
    'meus-downloads/CursoDetalheDownloadsController',
  );

  cursoDetalhe: CursoDetalheDownloadEntity | undefined = undefined;
  tabController = new CustomTabController<DisciplinaTipo>([]);
  isLoading = true;
  tipoSelecionado = DisciplinaTipo.VIDEO;

  constructor(private readonly usecase: CursoDetalheUsecase) {
    super();
    makeObservable(this, {
      cursoDetalhe: observableRef,
      tabController: observableRef,
      isLoading: observable,
      tipoSelecionado: observableRef,
      changeTab: action,
    });
  }

  override onInit(): void {
    void this.buscarCursoDetalhe({ showLoading: true });
  }

  /** Reads the course again; a course that cannot be read (gone, no database) leaves the page. */
  async buscarCursoDetalhe({ showLoading = false } = {}): Promise<void> {
    runInAction(() => (this.isLoading = showLoading));
    const id = parseIntStrict(BottomNavBar.parameters.id ?? '');
    const result = id === undefined ? undefined : await this.usecase.get({ id });
    if (this.isClosed) return;
    if (result === undefined || !isRight(result)) {
      void BottomNavBar.back();
      return;
    }
    runInAction(() => {
      this.cursoDetalhe = result.value;
      this.updateTabController();
      this.isLoading = false;
    });
  }

  /** One tab per stored kind; the selected kind is kept unless it is the one gone. */
  updateTabController(): void {
    const curso = this.cursoDetalhe;
    if (curso === undefined) return;
    let tipo = this.tipoSelecionado;
    if (curso.versaoVideo === undefined) tipo = DisciplinaTipo.PDF;
    if (curso.versaoPdf === undefined) tipo = DisciplinaTipo.VIDEO;
    const tabs = new CustomTabController<DisciplinaTipo>([
      [DisciplinaTipo.VIDEO, curso.versaoVideo !== undefined],
      [DisciplinaTipo.PDF, curso.versaoPdf !== undefined],
    ]);
    if (tabs.length === 2) tabs.setIndex(DisciplinaTipo.values.indexOf(tipo));
    this.tipoSelecionado = tipo;
    this.tabController = tabs;
  }

  changeTab(index: number): void {
    if (this.tabController.length < 2) return;
    const tipo = DisciplinaTipo.values[index];
    if (tipo === undefined) return;
    logClick(tipo === DisciplinaTipo.VIDEO ? 'DOWNLOAD_CURSO_TAB_VIDEO' : 'DOWNLOAD_CURSO_TAB_PDF');
    this.tabController.setIndex(index);
    this.tipoSelecionado = tipo;
  }

  /** The version of the selected kind: 1 lists lessons under disciplines, else contents. */
  get versaoSelecionada(): number | undefined {
    const curso = this.cursoDetalhe;
    return this.tipoSelecionado === DisciplinaTipo.VIDEO ? curso?.versaoVideo : curso?.versaoPdf;
  }

  /**
   * What a sheet answered: nothing reads the course again (a delete may have emptied a kind or
   * the whole course); a lesson opens its page above the shell, and the course is read again
   * with the spinner when that page closes.
   */
  async onBottomSheetResult(result: unknown): Promise<void> {
    if (result === undefined || result === null) {
      await this.buscarCursoDetalhe();
      return;
    }
    const tipo = this.tipoSelecionado;
    const idCurso = String(resultInt(result, 'idCurso'));
    const idAula = String(resultInt(result, aulaKey(tipo)));
    const route =
      tipo === DisciplinaTipo.VIDEO
        ? DownloadsRoute.AULA_VIDEO(idCurso, idAula)
        : DownloadsRoute.AULA_PDF(idCurso, idAula);
    const values = result as Record<string, unknown>;
    await Registry.find(RootNavigatorService.token).push(route, {
      parameters: {
        idCurso: String(values.idCurso ?? null),
        idDisciplina: String(values.idDisciplina ?? null),
        // A lesson without content travels as the text "null".
        idConteudo: String(values.idConteudo ?? null),
      },
    });
    if (!this.isClosed) await this.buscarCursoDetalhe({ showLoading: true });
  }

  async deleteCurso(): Promise<void> {
    const curso = this.cursoDetalhe;
    if (curso === undefined) return;
    logClick('DOWNLOAD_ON_DELETE_CURSO');
    const result = await this.usecase.delete({ id: curso.id });
    if (isRight(result)) void BottomNavBar.back();
    else void Alert.error(result.value.message);
  }
}
