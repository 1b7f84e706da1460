/*
 * Drives the mind-map viewer and holds the state its page and sheets share. Opening settles a
 * lesson id, reads the student, loads the map with its PDF and then the discipline's list, in that
 * order because later steps use what earlier ones stored. Later calls switch map or discipline,
 * append pages, flip read flags, start downloads and fetch related lessons. Answers may arrive
 * after the user has moved on, so they are checked against the closed state, a load counter or the
 * discipline before being stored.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import type {
  AulaPdfEntity,
  CadernoQuestoesEntity,
} from '@/app/modules/cursos/aula-pdf/domain/entity/aula-pdf.entity';
import type {
  AulaPdfUsecase,
  BaixarAulaPdfUsecase,
  SalvarAulaPdfLidaUsecase,
  UltimoAcessoAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import type { IAulasPdfUsecase } from '@/app/modules/cursos/aula-pdf/domain/usecase/aulas-pdf.usecase';
import {
  type DisciplinaEntity,
  DisciplinasParams,
  DisciplinasTipo,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type { IDisciplinasComTotalUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { AulaPdfTaskEntity } from '@/app/modules/download/domain/entity/aula-pdf-task.entity';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { DisciplinaTaskEntity } from '@/app/modules/download/domain/entity/disciplina-task.entity';
import { ProfessorTaskEntity } from '@/app/modules/download/domain/entity/professor-task.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import type { AulaPdfDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-pdf-download.usecase';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { PdfBytesParams } from '@/app/shared/components/cursos/leitor-pdf/pdf.params';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import {
  type MapaMentalConteudoEntity,
  MapaMentalParams,
} from '../../domain/entity/mapa-mental.entity';
import type {
  IAulasPdfRelacionadoUsecase,
  IVideoRelacionadoUsecase,
} from '../../domain/imapa-mental.usecase';

/** The course whose PDF lessons are the mind maps. */
export const CURSO_MAPAS_MENTAIS = 24361;
export const CURSO_MAPAS_MENTAIS_NOME = 'Mapas Mentais';
export const MAPAS_MENTAIS_SCREEN = 'MAPAS_MENTAIS';
export const MAPAS_POR_PAGINA = 20;

/**
 * The spaces are part of the separator, so a hyphen inside a word does not split a title.
 */
const SEPARADOR = ' - ';

/** Where the viewer stands and where it goes. */
export interface MapaMentalNavigation {
  parameters(): Readonly<Record<string, string | undefined>>;
  /** Closes the sheet on top of the viewer. */
  closeSheet(): void;
  /** Goes back once on the root navigator. */
  back(): void;
  /** Pushes a page on the root navigator, above the viewer. */
  push(route: string, parameters: Record<string, string>): void;
  /** Opens a page inside the tab shell with the tab bar hidden. */
  changePage(route: string, parameters: Record<string, string>): void;
}

/**
 * The Pick types ask only for the members used here, so a plain object with those methods is
 * enough to build the controller.
 */
export interface MapaMentalControllerDeps {
  ultimoAcesso: Pick<UltimoAcessoAulaPdfUsecase, 'call'>;
  aulaPdf: Pick<AulaPdfUsecase, 'call'>;
  baixarAulaPdf: Pick<BaixarAulaPdfUsecase, 'call'>;
  aulasPdf: IAulasPdfUsecase;
  disciplinas: IDisciplinasComTotalUsecase;
  videoRelacionado: IVideoRelacionadoUsecase;
  aulasPdfRelacionado: IAulasPdfRelacionadoUsecase;
  salvarLida: Pick<SalvarAulaPdfLidaUsecase, 'call'>;
  aulaDownload: IAulaDownloadUsecase;
  aulaPdfDownload: Pick<AulaPdfDownloadUsecase, 'call' | 'cancelByIdentifier'>;
  aluno: IAlunoUsecase;
  video: { pause(): Promise<void> } | undefined;
  pdfViewController: PdfViewController;
  navigation: MapaMentalNavigation;
}

/** A route value as a decimal integer; anything else reads as 0 (the map opened last). */
export function idAulaDe(value: string | undefined): number {
  // "12" gives 12 and "007" gives 7, while "-5", "1.5", "" and a missing value give 0, which init
  // takes as no map chosen.
  return value !== undefined && /^\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/**
 * A list entry's title numbered by its place: "Mapa Mental 07 - Direito Civil" third in the
 * list is "Mapa Mental 3 - Direito Civil"; a third piece is dropped, a title without " - "
 * stays as it is. Running it again gives the same title.
 */
export function renumerar(nome: string, posicao: number): string {
  // "Mapa Mental 07 - Direito Civil" splits in two; removing the digits leaves "Mapa Mental " with
  // its space, and place 3 then gives "Mapa Mental 3". Because old digits go first, a repeat does
  // not pile numbers up.
  const partes = nome.split(SEPARADOR);
  if (partes.length < 2) return nome;
  return `${partes[0]!.replace(/\d+/g, '')}${posicao}${SEPARADOR}${partes[1]}`;
}

/** The title a combo entry gives: its first two pieces; a description without " - " as it is. */
export function tituloCombo(descricao: string): string {
  const partes = descricao.split(SEPARADOR);
  return partes.length < 2 ? descricao : `${partes[0]}${SEPARADOR}${partes[1]}`;
}

/**
 * A missing status counts as idle, as do completed, failed and canceled, so a download may start
 * from any of them.
 */
const emAndamento = (status: TaskStatus | null | undefined) =>
  status === TaskStatus.waiting || status === TaskStatus.downloading;

/** The mind-map viewer: the map on screen, its discipline's paged list, sheets' data. */
export class MapaMentalController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<MapaMentalController>('MapaMentalController');

  idAula = 0;
  idContrato: number | undefined;
  /**
   * page and hasMore are left out of makeObservable: they only steer the paging methods, and
   * changing them redraws nothing.
   */
  page = 1;
  hasMore = true;
  aluno: AlunoEntity | undefined = undefined;
  aulaPdf: AulaPdfEntity | undefined = undefined;
  disciplina: DisciplinaEntity | undefined = undefined;
  cadernoQuestoes: CadernoQuestoesEntity | undefined = undefined;
  disciplinas: DisciplinaEntity[] = [];
  aulas: AulaPdfEntity[] = [];
  aulasPdfRelacionadas: MapaMentalConteudoEntity[] = [];
  videosRelacionados: MapaMentalConteudoEntity[] = [];
  pdfBytes: Uint8Array = new Uint8Array();
  /**
   * Starts true so that the page opens on its placeholders even before init has run.
   */
  loadingPdf = true;
  loadingDisciplinas = true;
  loadingRelacionados = true;
  loadingNextPage = false;
  hasVideoAula = true;
  hasAulaPdf = true;
  hasCadernoQuestoes = true;
  fullScreen = false;

  readonly pdfViewController: PdfViewController;
  /**
   * Download listeners collected over the controller's life and cancelled in onClose.
   */
  private readonly subscriptions: Subscription[] = [];
  /** Each load of the map on screen; an older one's answer is dropped. */
  private carga = 0;

  constructor(private readonly deps: MapaMentalControllerDeps) {
    super();
    this.pdfViewController = deps.pdfViewController;
    // Entities, lists and bytes are tracked by reference, so a list has to be replaced by a new
    // array for observers to notice; pushing into the old one would go unseen.
    makeObservable(this, {
      idAula: observable,
      aluno: observableRef,
      aulaPdf: observableRef,
      disciplina: observableRef,
      cadernoQuestoes: observableRef,
      disciplinas: observableRef,
      aulas: observableRef,
      aulasPdfRelacionadas: observableRef,
      videosRelacionados: observableRef,
      pdfBytes: observableRef,
      loadingPdf: observable,
      loadingDisciplinas: observable,
      loadingRelacionados: observable,
      loadingNextPage: observable,
      hasVideoAula: observable,
      hasAulaPdf: observable,
      hasCadernoQuestoes: observable,
      fullScreen: observable,
      pdfParams: computed,
      setFullScreen: action,
    });
  }

  /** The reader's document: a new one for each file's bytes, from its first page. */
  get pdfParams(): PdfBytesParams {
    // Being computed, it returns the same object while it is observed and pdfBytes is unchanged,
    // so a redraw for another reason does not hand the reader a new document.
    return new PdfBytesParams(this.pdfBytes, 0);
  }

  /** Closes the sheet on top of the viewer. */
  fecharSheet(): void {
    this.deps.navigation.closeSheet();
  }

  setFullScreen(value: boolean): void {
    this.fullScreen = value;
  }

  private iniciado = false;

  /** Opening: started by the page, not awaited; once per controller. */
  async init(): Promise<void> {
    if (this.iniciado) return;
    // Set before the first await, so a second call made while the first is still loading also
    // returns.
    this.iniciado = true;
    if (Registry.isRegistered(IAnalyticsService)) {
      // Neither awaited nor allowed to reject, so a logging failure cannot delay or break the
      // opening.
      void IAnalyticsService.instance.logScreen(MAPAS_MENTAIS_SCREEN).catch(() => undefined);
    }
    // A lesson left playing in the mini-player stops.
    void this.deps.video?.pause().catch(() => undefined);
    const idAula = idAulaDe(this.deps.navigation.parameters().idAula ?? '0');
    runInAction(() => (this.idAula = idAula));
    // Zero means the route named no usable map, so the id of the last one opened is looked up
    // first.
    if (idAula !== 0) await this.getData();
    else await this.ultimoPdfAcessado();
  }

  /**
   * Finds the id of the map opened last and then follows the normal load. A failure ends here with
   * an alert, since without an id there is nothing to load.
   */
  async ultimoPdfAcessado(): Promise<void> {
    const result = await this.deps.ultimoAcesso.call({ idCurso: CURSO_MAPAS_MENTAIS });
    if (this.isClosed) return;
    if (isLeft(result)) {
      this.falhaAoCarregar(result.value.message);
      return;
    }
    runInAction(() => (this.idAula = result.value));
    await this.getData();
  }

  /**
   * The order is required: getPdf sends the contract that getAluno stores, and buscarAulasPdf
   * reads the discipline that getPdf stores. The list is not awaited, so the map does not wait for
   * it.
   */
  async getData(): Promise<void> {
    if (!(await this.getAluno())) return;
    await this.getPdf();
    if (this.isClosed) return;
    void this.buscarAulasPdf();
  }

  /** Reads the student and the contract; false when there is no student to load for. */
  async getAluno(): Promise<boolean> {
    const result = await this.deps.aluno.getAluno();
    if (this.isClosed) return false;
    if (isLeft(result)) {
      this.falhaAoCarregar(result.value.message);
      return false;
    }
    runInAction(() => {
      this.aluno = result.value;
      // A student with no subscription contract is loaded with contract 0.
      this.idContrato = result.value.contratoAssinatura ?? 0;
    });
    return true;
  }

  /** A map that cannot be loaded says why, and the page leaves its placeholders. */
  private falhaAoCarregar(message: string): void {
    void Alert.error(message);
    // The bytes are emptied as well, so the previous map's document does not remain under a failed
    // load.
    runInAction(() => {
      this.pdfBytes = new Uint8Array();
      this.loadingPdf = false;
    });
  }

  async getPdf(): Promise<void> {
    // Takes a ticket for this load. If map A takes 1 and map B is tapped before A answers, B takes
    // 2, and A's answer is dropped because 1 is no longer the current number.
    const carga = ++this.carga;
    runInAction(() => (this.loadingPdf = true));
    const result = await this.deps.aulaPdf.call({
      idAula: this.idAula,
      idCurso: CURSO_MAPAS_MENTAIS,
      idContrato: this.idContrato,
      degustacao: false,
    });
    // A dropped answer leaves loadingPdf alone, because the newer load is still running and will
    // clear it.
    if (this.isClosed || carga !== this.carga) return;
    if (isLeft(result)) {
      this.falhaAoCarregar(result.value.message);
      return;
    }
    const aula = result.value;
    // The combo entry whose valor is this lesson's id supplies the title; without a match the
    // lesson keeps its own name.
    const combo = aula.comboAulaPdf?.find((item) => item.valor === aula.id);
    const caderno = aula.cadernoQuestoes;
    // One action, so observers see the map, its discipline and the flags change together. The name
    // is set before the entity is published.
    runInAction(() => {
      if (combo) aula.nome = tituloCombo(combo.descricao);
      this.aulaPdf = aula;
      this.disciplina = aula.disciplina;
      this.hasVideoAula = aula.hasVideoAula === true;
      this.hasAulaPdf = aula.hasAulaPdf === true;
      this.cadernoQuestoes = caderno;
      // Either a url or a slug is enough; null, undefined and empty texts count as none.
      this.hasCadernoQuestoes = Boolean(caderno?.url || caderno?.slug);
    });
    await this.baixarPath(carga);
  }

  /**
   * Downloads the file of the map just stored, under the ticket taken by getPdf, so a newer load
   * started during the download still wins.
   */
  private async baixarPath(carga: number): Promise<void> {
    const path = this.aulaPdf?.stCaminhoArquivo;
    if (path !== undefined && path !== null) {
      // Emptied before the request, so the old document is not shown while the new one downloads
      // and a failure leaves no document.
      runInAction(() => (this.pdfBytes = new Uint8Array()));
      const result = await this.deps.baixarAulaPdf.call({ path });
      if (this.isClosed || carga !== this.carga) return;
      if (isLeft(result)) void Alert.error(result.value.message);
      else runInAction(() => (this.pdfBytes = result.value));
    }
    // Reached after a success and after a failed download alike, so the placeholders always give
    // way for the current load.
    runInAction(() => (this.loadingPdf = false));
  }

  async buscarAulasPdf(): Promise<void> {
    // Remembered before the request: if discipline 7 was asked for and the user has moved to 9
    // when the answer comes, the ids differ and the page is discarded.
    const idDisciplina = this.disciplina?.idDisciplina ?? 0;
    const result = await this.deps.aulasPdf.call({
      idCurso: CURSO_MAPAS_MENTAIS,
      idDisciplina,
      page: this.page,
      perPage: MAPAS_POR_PAGINA,
    });
    if (this.isClosed) return;
    // A page asked for before a discipline switch belongs to a list no longer shown.
    if ((this.disciplina?.idDisciplina ?? 0) !== idDisciplina) return;
    // A page that cannot be read ends the paging like an empty one.
    const pagina = isLeft(result) ? [] : result.value;
    runInAction(() => {
      // Only an empty page ends the paging, not a short one. With 45 maps, pages 1 to 3 bring 20,
      // 20 and 5, and page 4 comes back empty.
      if (pagina.length === 0) this.hasMore = false;
      const aulas = [...this.aulas, ...pagina];
      // Numbering runs over the joined list, so after a full first page the next entry is number
      // 21. Entries already numbered get the same title again.
      aulas.forEach((aula, index) => (aula.nome = renumerar(aula.nome, index + 1)));
      this.aulas = aulas;
    });
    await this.checkDownloadStatus(idDisciplina);
    runInAction(() => (this.loadingNextPage = false));
  }

  /**
   * Marks the listed maps that are already stored on the device. It only sets completed and does
   * not reset any other status.
   */
  private async checkDownloadStatus(idDisciplina: number): Promise<void> {
    const result = await this.deps.aulaDownload
      .getAulasId({ idCurso: CURSO_MAPAS_MENTAIS, idDisciplina, tipo: DisciplinaTipo.PDF })
      .catch(() => undefined);
    // A rejected or failed lookup becomes an empty set, so the list is still shown, just without
    // download marks.
    const ids = new Set(result && !isLeft(result) ? result.value : []);
    if (this.isClosed) return;
    runInAction(() => {
      for (const aula of this.aulas) if (ids.has(aula.id)) aula.status = TaskStatus.completed;
    });
  }

  nextPage(): void {
    // The scroll listener calls this repeatedly near the end of the list; the flag raised below
    // makes the repeated calls return until the page has been handled.
    if (!this.hasMore || this.loadingNextPage) return;
    runInAction(() => {
      // Advanced before the request because buscarAulasPdf reads this.page when it starts.
      this.page += 1;
      this.loadingNextPage = true;
    });
    void this.buscarAulasPdf();
  }

  async buscarDisciplinas(): Promise<void> {
    // Disciplines are loaded once and reused for the life of the controller; an empty list is
    // asked for again.
    if (this.disciplinas.length > 0) return;
    runInAction(() => (this.loadingDisciplinas = true));
    const result = await this.deps.disciplinas.call(
      new DisciplinasParams(DisciplinasTipo.aulaspdf, CURSO_MAPAS_MENTAIS),
    );
    if (this.isClosed) return;
    runInAction(() => {
      // A failed load shows no cards; the next opening asks again.
      this.disciplinas = isLeft(result) ? [] : result.value;
      this.loadingDisciplinas = false;
    });
  }

  /**
   * Switches the list to another discipline and opens its first map. Choosing the current
   * discipline changes nothing.
   */
  async atualizarAulaDisciplina(disciplina: DisciplinaEntity): Promise<void> {
    if (disciplina.idDisciplina === this.disciplina?.idDisciplina) return;
    // All of this is reset before the fetch, because buscarAulasPdf takes its discipline and page
    // from these fields and appends to aulas. Without the reset the old discipline's maps would
    // stay at the top and paging would go on from the old page.
    runInAction(() => {
      this.loadingPdf = true;
      this.disciplina = disciplina;
      this.aulas = [];
      this.page = 1;
      this.hasMore = true;
      this.loadingNextPage = false;
    });
    await this.buscarAulasPdf();
    if (this.isClosed) return;
    const primeira = this.aulas[0];
    if (primeira === undefined) {
      // A discipline without mind maps: the map on screen stays, and the list shows it empty.
      runInAction(() => (this.loadingPdf = false));
      return;
    }
    // getPdf loads whatever idAula holds, so the id has to be stored first.
    runInAction(() => (this.idAula = primeira.id));
    await this.getPdf();
  }

  /**
   * Opens another map from the list. The list itself is kept, so its pages and place survive the
   * change.
   */
  async changePdf(aula: AulaPdfEntity): Promise<void> {
    runInAction(() => (this.idAula = aula.id));
    this.deps.navigation.closeSheet();
    await this.getPdf();
  }

  /**
   * Flips the flag on screen at once and saves afterwards. If an unread map is tapped it shows as
   * read immediately; a failed save raises an alert and turns it back to unread.
   */
  async setAulaLida(aula: AulaPdfEntity): Promise<void> {
    const lida = !aula.lida;
    runInAction(() => (aula.lida = lida));
    this.syncAulaLida(aula);
    const result = await this.deps.salvarLida.call({
      idAulaPdf: aula.id,
      idCurso: CURSO_MAPAS_MENTAIS,
      lida,
    });
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      runInAction(() => (aula.lida = !lida));
    }
    // Copies the final value again, so a flag that was turned back is also corrected on the other
    // copy.
    this.syncAulaLida(aula);
  }

  /** The map on screen and its list entry show one read flag. */
  private syncAulaLida(aula: AulaPdfEntity): void {
    // The map on screen and its list entry can be separate objects with the same id. Changing one
    // has to be copied to the other; a lesson that is not on screen has nothing to match.
    if (this.isClosed || aula.id !== this.aulaPdf?.id) return;
    runInAction(() => {
      if (this.aulaPdf && this.aulaPdf !== aula) this.aulaPdf.lida = aula.lida;
      for (const item of this.aulas) if (item.id === aula.id) item.lida = aula.lida;
    });
  }

  private identificador(aula: AulaPdfEntity): string {
    return AulaPdfTaskEntity.identifier(
      aula.id,
      0,
      CURSO_MAPAS_MENTAIS,
      aula.disciplina.idDisciplina,
    );
  }

  /**
   * Queues a lesson for download and mirrors the task's progress onto the lesson. A lesson already
   * waiting or downloading is left alone.
   */
  async onStartDownload(aula: AulaPdfEntity): Promise<void> {
    if (emAndamento(aula.status)) return;
    // Set before any await, so a second tap is stopped by the check above.
    runInAction(() => (aula.status = TaskStatus.waiting));
    const task = AulaPdfTaskEntity.create({
      curso: new CursoTaskEntity({
        id: String(CURSO_MAPAS_MENTAIS),
        nome: CURSO_MAPAS_MENTAIS_NOME,
        idContrato: String(this.idContrato ?? 0),
      }),
      disciplina: new DisciplinaTaskEntity({
        id: String(aula.disciplina.idDisciplina),
        nome: aula.disciplina.nome,
      }),
      professor: new ProfessorTaskEntity({
        id: String(aula.professor.id),
        nome: aula.professor.nome,
      }),
      forceDownload: false,
      id: String(aula.id),
      lida: aula.lida,
      nome: aula.nome,
      ordem: aula.ordem,
      nrPaginaLida: aula.nrPaginaLida ?? 0,
      nrPaginas: aula.nrPaginas,
      path: aula.stCaminhoArquivo ?? '',
    });
    // Listening starts before the task is handed over, so its first changes are not missed.
    this.subscriptions.push(
      task.pdf.changes.listen((pdf) => {
        runInAction(() => {
          aula.status = pdf.status;
          aula.progress = pdf.progress;
        });
      }),
      task.statusStream.listen((status) => {
        if (status === TaskStatus.failed) {
          const message = task.pdf.message;
          // Silent failures and failures without a message raise no alert.
          if (!task.pdf.silent && message !== '') void Alert.error(message);
        }
        const fim = status === TaskStatus.completed || status === TaskStatus.canceled;
        // Only the lesson on screen may end the page's placeholders; other downloads finish
        // without touching the viewer.
        if (fim && aula.id === this.aulaPdf?.id) runInAction(() => (this.loadingPdf = false));
      }),
    );
    await this.deps.aulaPdfDownload.call(task);
  }

  async onCancelDownload(aula: AulaPdfEntity): Promise<void> {
    await this.deps.aulaPdfDownload.cancelByIdentifier(this.identificador(aula));
  }

  obterAulasPdfRelacionados(): Promise<void> {
    return this.relacionados('aulasPdfRelacionadas', this.deps.aulasPdfRelacionado);
  }

  obterVideosRelacionados(): Promise<void> {
    return this.relacionados('videosRelacionados', this.deps.videoRelacionado);
  }

  /**
   * Common loader for both related lists. The property name says which field to fill, and both
   * share loadingRelacionados.
   */
  private async relacionados(
    lista: 'aulasPdfRelacionadas' | 'videosRelacionados',
    usecase: IAulasPdfRelacionadoUsecase | IVideoRelacionadoUsecase,
  ): Promise<void> {
    runInAction(() => {
      this.loadingRelacionados = true;
      // Cleared first, so entries related to an earlier map are not kept if this request fails.
      this[lista] = [];
    });
    const result = await usecase.call(new MapaMentalParams(this.idAula));
    if (this.isClosed) return;
    if (isLeft(result)) void Alert.error(result.value.message);
    runInAction(() => {
      // On failure the list stays empty after the alert, and the flag below still drops so the
      // sheet leaves its placeholders.
      if (!isLeft(result)) this[lista] = result.value;
      this.loadingRelacionados = false;
    });
  }

  /** The related PDF lesson opens above the viewer, which keeps its reader and state below. */
  toAulaPdf(item: MapaMentalConteudoEntity): void {
    this.deps.navigation.closeSheet();
    // Both tokens are marked before the push, so the marks are already in place when the new page
    // is built.
    Registry.markReplaceable(PdfViewController.token);
    Registry.markReplaceable(MapaMentalController.token);
    this.deps.navigation.push(
      CursosRoute.AULA_PDF({
        idContrato: String(this.idContrato ?? 0),
        idCurso: String(item.idCurso),
      }),
      { idAula: String(item.id) },
    );
  }

  /** The related video opens inside the shell; the viewer closes, the shell's back reopens it. */
  toVideoaula(item: MapaMentalConteudoEntity): void {
    // Unlike toAulaPdf, this does not close the sheet; the caller must have done so, because this
    // goes back just one step. The viewer leaves before the video page opens in the shell.
    this.deps.navigation.back();
    this.deps.navigation.changePage('/menu/aula-video', {
      idCursoVideo: String(item.idCurso),
      idCurso: String(item.idCurso),
      idVideo: String(item.id),
    });
  }

  /** Closes the options sheet and hands the PDF to another app. */
  async openExternal(): Promise<boolean> {
    this.deps.navigation.closeSheet();
    return this.pdfViewController.openExternal();
  }

  override onClose(): void | Promise<void> {
    // splice(0) empties the array while handing over its contents, so a repeated close cancels
    // nothing twice. This ends the listening only; no download is cancelled here.
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    return super.onClose();
  }
}
