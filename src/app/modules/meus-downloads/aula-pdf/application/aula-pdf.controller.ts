/*
 * Drives a downloaded PDF lesson's page, from the route's ids to the student's reading progress.
 * Start-up parses the ids and launches the course, lesson and settings reads side by side; the
 * lesson read resolves the file and builds what the reader opens. Page turns then go to the write
 * use cases and, once accepted, are copied to the stored row. A missing id, a failed course or
 * lesson read and a finished deletion all leave through one guarded close, and the reads check
 * isClosed before storing what they found.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type {
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import { PdfFileParams } from '@/app/shared/components/cursos/leitor-pdf/pdf.params';
import { isLeft } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { PrefixType } from '@/app/shared/models/prefix-type';
import type { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import type { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { logFailure } from '@/app/shared/utils/background';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { castValidator } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, token } from '@/platform/registry';

import type { CursoDetalheDownloadEntity } from '../../curso-detalhe/domain/entity/curso-detalhe-download.entity';
import type { CursoDetalheUsecase } from '../../curso-detalhe/domain/usecase/offline.usecases';
import type {
  AulaPdfDownloadEntity,
  AulaPdfMeusDownloadsParams,
  AulaPdfSqliteParams,
} from '../domain/aula-pdf-download.entity';
import type { IAulaPdfMeusDownloadsUsecase } from '../domain/aula-pdf-meus-downloads.usecase';

export const DOWNLOADS_PDF_SCREEN = 'DOWNLOADS_PDF';

/** The page's route parameters, and its close. */
export interface AulaPdfDownloadNavigation {
  readonly parameters: Readonly<Record<string, string | undefined>>;
  back(): unknown;
}

/**
 * The last two services are optional and are called through ?., so the page also works when
 * neither is registered.
 */
export interface AulaPdfDownloadDeps {
  cursoDetalhe: Pick<CursoDetalheUsecase, 'get'>;
  meusDownloads: IAulaPdfMeusDownloadsUsecase;
  salvarPagina: Pick<SalvarPaginaLidaAulaPdfUsecase, 'call'>;
  salvarLida: Pick<SalvarAulaPdfLidaUsecase, 'call'>;
  configuracao: IConfiguracaoUsecase;
  navigation: AulaPdfDownloadNavigation;
  oneSignal?: IOneSignalService;
  analytics?: IAnalyticsService;
}

/**
 * Zero counts as missing because onInit falls back to 0 for an absent id: a route without
 * idDisciplina arrives here as 0 and closes the page.
 */
const isSet = (id: number | null | undefined): id is number =>
  id !== null && id !== undefined && id !== 0;

/**
 * The offline PDF lesson: reads the stored course and lesson, opens the reader on the stored
 * file at the last page read, and sends the read mark and each page reached through the write
 * queue, mirroring them into the lesson's stored row once accepted.
 */
export class AulaPdfController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<AulaPdfController>('meus-downloads/AulaPdfController');

  /**
   * The four ids are plain fields, left out of makeObservable: initAula sets them and params()
   * reads them at each call, so changing them redraws nothing by itself.
   */
  idCurso = 0;
  idDisciplina = 0;
  idAula = 0;
  idConteudo: number | undefined = undefined;
  /** The reader's page index to open at. */
  paginaInicial = 1;
  isLoading = true;
  isFullScreen = false;
  configuracao = new ConfiguracaoEntity();
  curso: CursoDetalheDownloadEntity | undefined = undefined;
  aula: AulaPdfDownloadEntity | undefined = undefined;
  /** The stored file's absolute path; none for a lesson without one. */
  file: string | undefined = undefined;
  /** What the reader opens: made once per lesson, so a page turn never reloads the document. */
  pdfParams: PdfFileParams | undefined = undefined;

  constructor(private readonly deps: AulaPdfDownloadDeps) {
    super();
    // Entities and reader parameters are tracked by reference, so observers hear only of a newly
    // assigned object. Changing aula.lida in place would notify nobody, which is why setAulaLida
    // assigns a copy.
    makeObservable(this, {
      isLoading: observable,
      isFullScreen: observable,
      configuracao: observableRef,
      curso: observableRef,
      aula: observableRef,
      file: observable,
      pdfParams: observableRef,
    });
  }

  override onInit(): void | Promise<void> {
    const initialised = super.onInit();
    const parameters = this.deps.navigation.parameters;
    // An absent parameter is read as '0'. idConteudo is parsed without this fallback below, since
    // a lesson may have no content and that must not close the page.
    const id = (name: string) => castValidator(parameters[name] ?? '0', 'int') ?? 0;
    this.initAula(
      id('idPdf'),
      castValidator(parameters.idConteudo, 'int'),
      id('idCurso'),
      id('idDisciplina'),
    );
    // In-app messages pause once the student's own settings are known; a page closed by then
    // has already switched them back on and must not pause them again.
    void this.initConfiguracao()
      .then(() => (this.isClosed ? undefined : this.toggleInAppMessages(false)))
      .catch(logFailure);
    void this.deps.analytics?.logScreen(DOWNLOADS_PDF_SCREEN).catch(logFailure);
    return initialised;
  }

  /**
   * A failed read keeps the default entity, and toggleInAppMessages then decides by that default's
   * notifications value.
   */
  async initConfiguracao(): Promise<void> {
    const result = await this.deps.configuracao.getConfiguracao();
    if (!isLeft(result) && !this.isClosed) runInAction(() => (this.configuracao = result.value));
  }

  /**
   * Points the page at a lesson and can be called again for another one, as getAula compares the
   * id it reads with the one held. Only idConteudo may be missing.
   */
  initAula(
    idAula: number,
    idConteudo: number | null | undefined,
    idCurso: number,
    idDisciplina: number,
  ): void {
    this.idAula = idAula;
    this.idConteudo = idConteudo ?? undefined;
    this.idCurso = idCurso;
    this.idDisciplina = idDisciplina;
    if (!isSet(idCurso) || !isSet(idDisciplina) || !isSet(idAula)) {
      this.close();
      return;
    }
    // Neither read is awaited, so either may fail first; close() absorbs a second failure.
    void this.getCurso();
    void this.getAula();
  }

  async getCurso(): Promise<void> {
    const result = await this.deps.cursoDetalhe.get({ id: this.idCurso });
    if (isLeft(result)) {
      this.close();
      return;
    }
    if (!this.isClosed) runInAction(() => (this.curso = result.value));
  }

  async getAula(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.deps.meusDownloads.call(this.params());
    if (isLeft(result)) {
      // Loading stays on: the page is going.
      this.close();
      return;
    }
    const aula = result.value;
    // Reading the lesson already shown again skips this block and keeps its parameters object.
    // With 7001 shown, a result for 7002 rebuilds everything, while a result for 7001 only ends
    // the loading.
    if (aula.id !== this.aula?.id) {
      const file = aula.filePath ? await Files.get(aula.filePath, { isAbsolute: true }) : undefined;
      if (this.isClosed) return;
      this.paginaInicial = aula.paginasLidas;
      // One action, so observers never see the new lesson paired with the previous file.
      runInAction(() => {
        this.aula = aula;
        this.file = file;
        // Without a file the reader shows that there is no document.
        this.pdfParams = new PdfFileParams(file ?? '', aula.paginasLidas);
      });
    }
    runInAction(() => (this.isLoading = false));
  }

  /** The reader's page index, 0 for the first page. */
  async onPageChanged(page: number | null | undefined): Promise<void> {
    // Captured once, so both writes name the lesson that was on screen at the page turn, even if
    // another one loads during the await.
    const aula = this.aula;
    // Opening on the first page, index 0, records nothing; index 1, the second page, is the first
    // that marks the lesson as read.
    if (page === null || page === undefined || page <= 0 || !aula) return;
    // Awaited so that the read mark is sent ahead of the page. If it is refused, lida stays false
    // and the next turn tries again, while this page is still sent.
    if (!aula.lida) await this.setAulaLida(aula);
    void this.setPaginaLida(page, aula);
  }

  async setAulaLida(aula: AulaPdfDownloadEntity): Promise<void> {
    const result = await this.deps.salvarLida.call({
      idAulaPdf: aula.id,
      idCurso: this.idCurso,
      lida: true,
    });
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    const lida = { ...aula, lida: true };
    // A lesson changed meanwhile keeps its own entity.
    if (this.aula?.id === aula.id) runInAction(() => (this.aula = lida));
    // Runs even when another lesson is now on screen, because the row is addressed by the captured
    // id.
    this.updatePdfSqlite({ id: String(aula.id), lida: true });
  }

  async setPaginaLida(page: number, aula: AulaPdfDownloadEntity): Promise<void> {
    const result = await this.deps.salvarPagina.call({
      idAulaPdf: aula.id,
      idCurso: this.idCurso,
      nrPagina: page,
    });
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    // Moves only the remembered page. pdfParams keeps the page it was built with, so turning from
    // 4 to 5 sets 5 here without a new document.
    if (this.aula?.id === aula.id) this.paginaInicial = page;
    this.updatePdfSqlite({ id: String(aula.id), paginasLidas: String(page) });
  }

  /**
   * Not awaited: the write itself was already accepted, so a failed local copy is logged instead
   * of shown to the student.
   */
  updatePdfSqlite(params: AulaPdfSqliteParams): void {
    void this.deps.meusDownloads.updateAulaPdf(params).then((result) => {
      if (isLeft(result)) Logger.error('Stored PDF lesson not updated', { error: result.value });
    }, logFailure);
  }

  /**
   * Passes the path as the lesson's row holds it, not the resolved one in file.
   */
  openExternal(): Promise<boolean> {
    this.logClick('PDF_DOWNLOAD_ABRIR_LEITOR_EXTERNO');
    return Files.openExternalFile(this.aula?.filePath ?? '');
  }

  /**
   * Leaves the page only after the deletion succeeded; on failure the lesson stays open behind the
   * alert.
   */
  async deleteAula(): Promise<void> {
    const result = await this.deps.meusDownloads.delete(this.params());
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    this.close();
  }

  setFullScreen(value: boolean): void {
    runInAction(() => (this.isFullScreen = value));
  }

  /**
   * Depends on the settings being loaded first, and does nothing when notifications are off.
   * Errors end here in the log, so onClose always goes on to the base class.
   */
  async toggleInAppMessages(value: boolean): Promise<void> {
    if (!this.configuracao.notifications) return;
    try {
      await this.deps.oneSignal?.toggleInAppMessages(value);
    } catch (error) {
      Logger.error('In-app messages not toggled', { error });
    }
  }

  override async onClose(): Promise<void> {
    await this.toggleInAppMessages(true);
    await super.onClose();
  }

  /**
   * Set as soon as closing is asked for, so a second failing read cannot go back twice and take
   * the screen beneath with it.
   */
  private closing = false;

  /** Closes the page once, whichever read finds its data gone first. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    void Promise.resolve(this.deps.navigation.back()).catch(logFailure);
  }

  /**
   * Built afresh from the current ids, so a deletion targets the lesson last given to initAula. A
   * missing idConteudo travels as null.
   */
  private params(): AulaPdfMeusDownloadsParams {
    return {
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      idAula: this.idAula,
      idConteudo: this.idConteudo ?? null,
    };
  }

  logClick(name: string): void {
    void this.deps.analytics?.logClick(name, PrefixType.click).catch(logFailure);
  }
}
