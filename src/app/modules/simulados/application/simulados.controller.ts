/*
 * Holds the state of the mock-exam calendar: the selected day, its exams, the month title and the
 * loading flag. Choosing a day sets the title, loads the day's month unless the cache already has
 * it, and then filters the cache into the day's list. Code that resumes after a wait checks
 * `isClosed` before it touches the state. PDFs under way are tracked apart, so that closing the
 * page also closes their dialogs.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { mostrarDatePicker } from '@/app/shared/utils/date-picker';
import { monthTitle } from '@/app/shared/utils/month-title';
import { Controller, Registry, token } from '@/platform/registry';

import { downloadAndOpenPdf, type PdfDownload } from './abrir-pdf';
import { SimuladosParams, type SimuladosEntity } from '../domain/entity/simulados.entity';
import type { ISimuladosUsecase } from '../domain/isimulados.usecase';

export const SIMULADOS_SCREEN = 'SIMULADOS';

/**
 * Local midnight, so that two moments of one day compare equal: 14:35 and 00:00 give the same
 * time.
 */
const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The mock-exam calendar: one request per month, kept while the page lives; each day is
 * filtered from it. An expired exam's PDFs go through the app's download queue.
 */
export class SimuladosController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<SimuladosController>('SimuladosController');

  selectedDay: Date = midnight(new Date());
  /** The last list the API gave: every day of its month is filtered from it. */
  private cache: SimuladosEntity[] = [];
  /**
   * Replaced whole at each filtering: `observableRef` notices a new array, not a change inside the
   * old one.
   */
  simuladosDia: SimuladosEntity[] = [];
  title = '';
  isLoading = false;
  /**
   * PDFs still under way; each one leaves the set when it ends.
   */
  private readonly downloads = new Set<PdfDownload>();

  constructor(
    private readonly usecase: ISimuladosUsecase,
    /** Looked up at the first PDF: the shell registers the queue. */
    private readonly downloadQueue: () => IDownloadQueueUsecase,
  ) {
    super();
    // The cache is not observable, so a new one shows on screen only after `selecionaSimulados`
    // has run. The type argument lists the private actions, which TypeScript would otherwise
    // reject.
    makeObservable<SimuladosController, 'setLoading' | 'setCache'>(this, {
      selectedDay: observableRef,
      simuladosDia: observableRef,
      title: observable,
      isLoading: observable,
      selecionaSimulados: action,
      fetchData: action,
      setLoading: action,
      setCache: action,
      setSelectedDay: action,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    // Set before the request, so the month's title is there while the list loads.
    this.fetchData(this.selectedDay);
    await this.getAllSimulados();
    if (this.isClosed) return;
    this.selecionaSimulados(this.selectedDay);
    void IAnalyticsService.instance.logScreen(SIMULADOS_SCREEN);
  }

  override onClose(): void | Promise<void> {
    // `stop` closes the dialog and ends the listening but does not report an end, so the set is
    // cleared by hand. The queued task itself is not cancelled.
    for (const download of this.downloads) download.stop();
    this.downloads.clear();
    return super.onClose();
  }

  /** Whether the cache already holds the month of `date`. */
  verifyDateInList(date: Date): boolean {
    // One exam dated in the month is enough. A month without exams therefore never counts as held,
    // and each visit to it asks again.
    return this.cache.some((simulado) => {
      const dia = simulado.dia;
      return (
        dia !== undefined &&
        dia.getFullYear() === date.getFullYear() &&
        dia.getMonth() === date.getMonth()
      );
    });
  }

  async getAllSimulados(): Promise<void> {
    const day = this.selectedDay;
    if (this.verifyDateInList(day)) return;
    const params = SimuladosParams.ofMonth(day);
    this.setLoading(true);
    try {
      // This return sits inside the `try`, so the `finally` turns the loading flag off when
      // offline too.
      if (Registry.find(NetworkCheckerService.token).isOffline) return;
      // A failure keeps the previous list, silently.
      const result = await this.usecase.call(params);
      // The new month replaces the former one, so going back to that one asks the API again.
      if (!this.isClosed && !isLeft(result)) this.setCache(result.value);
    } finally {
      if (!this.isClosed) this.setLoading(false);
    }
  }

  selecionaSimulados(day: Date): void {
    // Compares exact times, so an exam matches only if its `dia` is a local midnight; one without
    // a `dia` never matches.
    const target = midnight(day).getTime();
    this.simuladosDia = this.cache.filter((simulado) => simulado.dia?.getTime() === target);
  }

  async updateList(): Promise<void> {
    await this.getAllSimulados();
    if (this.isClosed) return;
    // Reads the selected day after the wait, so a day chosen in the meantime is the one shown.
    this.selecionaSimulados(this.selectedDay);
  }

  fetchData(date: Date): void {
    this.title = monthTitle(date);
  }

  selectDay(date: Date): Promise<void> {
    this.setSelectedDay(date);
    // Filters at once: another day of the held month appears without waiting, and a day of another
    // month shows an empty list until `updateList` filters again.
    this.selecionaSimulados(this.selectedDay);
    this.fetchData(this.selectedDay);
    return this.updateList();
  }

  setHoje(): Promise<void> {
    this.setSelectedDay(new Date());
    this.fetchData(this.selectedDay);
    return this.updateList();
  }

  async openDatePicker(): Promise<void> {
    const date = await mostrarDatePicker();
    // Without a date, or with the page closed behind the picker, the day and its list stay as they
    // were.
    if (date === null || this.isClosed) return;
    this.setSelectedDay(date);
    this.fetchData(this.selectedDay);
    await this.updateList();
  }

  setSelectedDay(date: Date): void {
    this.selectedDay = midnight(date);
  }

  /** Downloads the PDF behind "Processando..." and opens it in another app. */
  openExternalPdf(url: string): PdfDownload | undefined {
    // After closing, nothing would be left to stop the download's dialog, so none is started.
    if (this.isClosed) return undefined;
    const download = downloadAndOpenPdf(url, this.downloadQueue(), (ended) =>
      this.downloads.delete(ended),
    );
    this.downloads.add(download);
    return download;
  }

  /** The course that holds the correction, in the tab shell. */
  openCurso(simulado: SimuladosEntity): void {
    void Registry.find(BottomNavBarService.token).changePage(
      CursosRoute.DETALHE({
        idCurso: String(simulado.idCursoOnline),
        idContrato: String(simulado.idContrato),
      }),
    );
  }

  back(): void {
    Registry.find(BottomNavBarService.token).back();
  }

  /**
   * An action of its own, because the code after an `await` in `getAllSimulados` no longer runs
   * inside one.
   */
  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setCache(list: SimuladosEntity[]): void {
    this.cache = list;
  }
}
