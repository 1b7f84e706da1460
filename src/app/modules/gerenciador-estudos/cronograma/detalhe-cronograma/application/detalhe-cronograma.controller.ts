/*
 * Drives the calendar of one study schedule: it loads the course and then the schedule, lists the
 * chosen day's lessons, grades days for their markers, and carries out notify, sync, delete, redo
 * and opening a lesson. The route arguments are read before anything is loaded, because the
 * requests and lesson routes are built from them. `eventos` is derived from `cronograma` and
 * `selectedDate`, so `selectEvent` has to run after either changes. Use cases answer with a `left`
 * failure or a `right` value, and the loads drop their answer if the controller was closed while
 * they waited.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { DadosCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { GraduacaoRoutes } from '@/app/modules/graduacao/graduacao.routes';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { mostrarDatePicker } from '@/app/shared/utils/date-picker';
import { daysBetween } from '@/app/shared/utils/days-between';
import { Logger } from '@/app/shared/utils/logger';
import { monthTitle } from '@/app/shared/utils/month-title';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token, type ServiceRegistry } from '@/platform/registry';

import {
  CursoCronograma,
  TipoAula,
} from '../../criar-cronograma/domain/entity/criar-cronograma.entity';
import {
  diaKey,
  EventoCronogramaStatus,
  type CronogramaDetalheEntity,
  type EventoCronogramaEntity,
} from '../domain/entity/cronograma-detalhe.entity';
import type {
  ICronogramaDeleteUsecase,
  ICronogramaDetalheUsecase,
  ICronogramaNotificarUsecase,
  ICronogramaRegerarUsecase,
} from '../domain/usecase/cronograma-detalhe.usecases';

export const DETALHE_SCREEN = 'CRONOGRAMA_DETALHE';
export const SINCRONIZADO = 'Cronograma sincronizado com sucesso!';
export const SINCRONIZAR_FAILED = 'Falha ao sincronizar cronograma!';
export const EXCLUIDO = 'Cronograma excluído com sucesso!';

/**
 * The `Record` type demands a colour for each status, so adding a status without one does not
 * compile.
 */
export const MARKER_COLORS: Record<EventoCronogramaStatus, number> = {
  [EventoCronogramaStatus.aberto]: 0xffdfe1e6,
  [EventoCronogramaStatus.atrasado]: 0xffffbc33,
  [EventoCronogramaStatus.concluido]: 0xff0bb783,
};

/** "00:12:30" is twelve and a half minutes: only a leading zero hours part goes. */
export function duracaoTexto(duracao: string): string {
  // The pattern needs a second colon after the minutes, so a two-part "00:45" is kept whole.
  // `slice(3)` cuts just the "00:", turning "00:00:30" into "00:30".
  return /^00:\d{1,2}:/.test(duracao) ? duracao.slice(3) : duracao;
}

/** No lesson left open (also none at all). */
export function hasConcluido(eventos: readonly EventoCronogramaEntity[]): boolean {
  // Only `aberto` counts against the day. `some` is false on an empty list, which is why no
  // lessons gives true.
  return !eventos.some((evento) => evento.status === EventoCronogramaStatus.aberto);
}

export interface DetalheUsecases {
  dadosCurso: IDadosCursoUsecase;
  detalhe: ICronogramaDetalheUsecase;
  excluir: ICronogramaDeleteUsecase;
  notificar: ICronogramaNotificarUsecase;
  regerar: ICronogramaRegerarUsecase;
}

/** The calendar of one schedule. */
export class DetalheCronogramaController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<DetalheCronogramaController>('DetalheCronogramaController');

  /**
   * Starting values only: `readArguments` replaces all three, and its fallback for `tipo` is
   * `pdf`, not the value set here.
   */
  idCurso = 0;
  idContrato = 0;
  tipo = TipoAula.videoaula;
  mes = '';
  /**
   * Both flags start true, so nothing reads as loaded before its first request has been answered.
   */
  loadingCurso = true;
  loadingEventos = true;
  curso: CursoEntity | undefined = undefined;
  cronograma: CronogramaDetalheEntity | undefined = undefined;
  eventos: EventoCronogramaEntity[] = [];
  /**
   * Today at construction, so the first `selectEvent` after loading lists today's lessons.
   */
  selectedDate = new Date();
  /** Set while a notify request runs, so the switch cannot be flipped again mid-way. */
  notificando = false;

  /**
   * The registry can be passed in, which lets a caller run the controller with services of its own
   * instead of the shared `Registry`.
   */
  constructor(
    private readonly usecases: DetalheUsecases,
    private readonly registry: ServiceRegistry = Registry,
  ) {
    super();
    makeObservable(this, {
      mes: observable,
      loadingCurso: observable,
      loadingEventos: observable,
      curso: observableRef,
      cronograma: observableRef,
      eventos: observableRef,
      selectedDate: observableRef,
      notificando: observable,
      fetchData: action,
      selectCalendarDate: action,
      selectEvent: action,
    });
  }

  /**
   * The arguments must come first, since both loads use them. This resolves once the course is
   * answered, while the schedule may still be loading; `loadingEventos` tells when that ends.
   */
  override async onInit(): Promise<void> {
    await super.onInit();
    this.readArguments();
    this.fetchData(new Date());
    await this.getDadosDoCurso();
    if (this.registry.isRegistered(IAnalyticsService)) {
      void this.registry.find(IAnalyticsService).logScreen(DETALHE_SCREEN);
    }
  }

  /** The shell route's arguments; absent ones give course 0, contract 0 and PDF lessons. */
  readArguments(): void {
    const args = this.registry.isRegistered(BottomNavBarService.token)
      ? this.registry.find(BottomNavBarService.token).delegate.current?.arguments
      : undefined;
    // The arguments are untyped, so anything but an object becomes an empty one, and the fields
    // stay `unknown` until checked below. An `idCurso` of "10" is a string and therefore gives 0.
    const { idCurso, idContrato, tipo } = (
      typeof args === 'object' && args !== null ? args : {}
    ) as {
      idCurso?: unknown;
      idContrato?: unknown;
      tipo?: unknown;
    };
    this.idCurso = typeof idCurso === 'number' ? idCurso : 0;
    this.idContrato = typeof idContrato === 'number' ? idContrato : 0;
    this.tipo = tipo === TipoAula.videoaula ? TipoAula.videoaula : TipoAula.pdf;
  }

  /**
   * Built afresh on each read, so a sync and the reload after it ask for the same course, contract
   * and kind.
   */
  private get params() {
    return { idCurso: this.idCurso, idContrato: this.idContrato, tipo: this.tipo };
  }

  async getDadosDoCurso(): Promise<void> {
    runInAction(() => (this.loadingCurso = true));
    const result = await this.usecases.dadosCurso.call(
      new DadosCursoParams(this.idCurso, this.idContrato),
    );
    if (this.isClosed) return;
    runInAction(() => {
      // A failed course read raises no alert: `curso` stays undefined, the schedule is still
      // loaded, and `recriarCronograma` then does nothing.
      this.curso = result.side === 'right' ? result.value : undefined;
      this.loadingCurso = false;
    });
    // Not awaited, so callers of this method get control back while the schedule is still on its
    // way.
    void this.getCronograma();
  }

  async getCronograma(): Promise<void> {
    runInAction(() => (this.loadingEventos = true));
    const result = await this.usecases.detalhe.call(this.params);
    if (this.isClosed) return;
    runInAction(() => {
      // A failure leaves the previous schedule in place, so a failed reload keeps the days already
      // shown; on a first load there is none and the calendar is empty.
      if (result.side === 'right') this.cronograma = result.value;
      this.loadingEventos = false;
    });
    if (result.side === 'left') void Alert.error(result.value.message);
    this.selectEvent();
  }

  /**
   * Sets only the month title and sends no request.
   */
  fetchData(date: Date): void {
    this.mes = monthTitle(date);
  }

  selectCalendarDate(date: Date): void {
    this.selectedDate = date;
    this.fetchData(date);
    this.selectEvent();
  }

  async openDatePicker(): Promise<void> {
    const date = await mostrarDatePicker(this.selectedDate);
    // No date from the picker leaves the selection as it was.
    if (date && !this.isClosed) this.selectCalendarDate(date);
  }

  /**
   * A missing schedule and a day without an entry both give an empty list.
   */
  selectEvent(): void {
    this.eventos = this.cronograma?.dias.get(diaKey(this.selectedDate))?.eventos ?? [];
  }

  /**
   * The day count is positive for past days and negative for future ones. A past day uses the
   * status kept on it, with null read as done; today and future days are judged from their
   * lessons, so they are never `atrasado`. Without an entry, yesterday is `concluido`, tomorrow is
   * `aberto`, and today is `concluido` because an empty list has nothing open.
   */
  checkEventInDay(date: Date, now: Date = new Date()): EventoCronogramaStatus {
    const d = daysBetween(date, now);
    const dia = this.cronograma?.dias.get(diaKey(date));
    if (d > 0 && !dia) return EventoCronogramaStatus.concluido;
    if (d < 0 && !dia) return EventoCronogramaStatus.aberto;
    if (d > 0 && dia) return dia.status ?? EventoCronogramaStatus.concluido;
    return hasConcluido(dia?.eventos ?? [])
      ? EventoCronogramaStatus.concluido
      : EventoCronogramaStatus.aberto;
  }

  /** The switch's new value; a failure turns it back and says why. */
  async changeNotificar(value: boolean): Promise<boolean> {
    // Held in a local because a reload may replace `this.cronograma` during the request; the
    // roll-back must reach the object that was changed.
    const cronograma = this.cronograma;
    // Without a schedule the answer is false. During a running request it is the value already
    // shown, and no second request is sent.
    if (!cronograma || this.notificando) return cronograma?.notificar ?? false;
    const before = cronograma.notificar;
    // The new value shows at once, before the server has answered, so `before` has to be read
    // ahead of this.
    runInAction(() => {
      cronograma.notificar = value;
      this.notificando = true;
    });
    const result = await this.usecases.notificar.call({
      idCronograma: cronograma.cronogramaId,
      notificar: value,
    });
    runInAction(() => {
      this.notificando = false;
      // The server still holds the old setting: showing the new one would mislead.
      if (result.side === 'left') cronograma.notificar = before;
    });
    if (result.side === 'left') void Alert.error(result.value.message);
    return cronograma.notificar;
  }

  /** The wizard's step 2 for this course and kind; needs the course record. */
  recriarCronograma(): void {
    const curso = this.curso;
    if (!curso) return;
    const args = {
      curso: new CursoCronograma({
        id: this.idCurso,
        nome: curso.nome,
        imagem: curso.imagem,
        idContrato: this.idContrato,
        versao: curso.versao,
      }),
      tipo: this.tipo,
    };
    // The method returns without waiting for the navigation, so a rejection is caught here and
    // logged instead of going unhandled.
    BottomNavBar.changePage('/cronograma/criar/etapa1/etapa2', {
      arguments: args,
      showMenu: false,
    }).catch((error: unknown) => Logger.error('Schedule redo failed', { error }));
  }

  /**
   * The reload must follow the sync's answer, or it could read the old schedule. A failure shows
   * one fixed text, unlike the other actions, which show the failure's own message.
   */
  async regerarCronograma(): Promise<void> {
    const result = await this.usecases.regerar.call(this.params);
    if (this.isClosed) return;
    if (result.side === 'left') {
      void Alert.error(SINCRONIZAR_FAILED);
      return;
    }
    void Alert.success(SINCRONIZADO);
    await this.getCronograma();
  }

  async deleteCronograma(): Promise<void> {
    const cronograma = this.cronograma;
    if (!cronograma) return;
    const result = await this.usecases.excluir.call({ idCronograma: cronograma.cronogramaId });
    if (result.side === 'left') {
      void Alert.error(result.value.message);
      return;
    }
    void Alert.success(EXCLUIDO);
    // If the controller was closed during the request, going back would act on whatever page is
    // shown by then.
    if (!this.isClosed) await BottomNavBar.back();
  }

  /**
   * Both conditions are needed; with no course record the lesson opens on the preparatory route.
   */
  async toAula(evento: EventoCronogramaEntity, showGraduacao: boolean): Promise<void> {
    if (this.curso?.isGraduacao === true && showGraduacao) return this.toAulaGraduacao(evento);
    return this.toAulaPreparatorio(evento);
  }

  /**
   * Videos open inside the shell, with the ids as parameters and the menu hidden. PDFs go to the
   * root navigator, with course and contract in the path and the lesson in the parameters.
   */
  async toAulaPreparatorio(evento: EventoCronogramaEntity): Promise<void> {
    if (this.tipo === TipoAula.videoaula) {
      await BottomNavBar.changePage('/cronograma/detalhe-cronograma/aula-video', {
        parameters: {
          idCursoVideo: String(this.idCurso),
          idVideo: String(evento.id),
          idContrato: String(this.idContrato),
        },
        showMenu: false,
      });
      this.esconderMenu();
      return;
    }
    const path = CursosRoute.AULA_PDF({
      idCurso: String(this.idCurso),
      idContrato: String(this.idContrato),
    });
    await this.registry.find(RootNavigatorService.token).push(path, {
      parameters: { idAula: String(evento.id), idContrato: String(this.idContrato) },
    });
  }

  /**
   * The three ids are part of the path: course 10, contract 7 and lesson 555 give
   * `/cronograma/detalhe-cronograma/10/7/555/aula-video`.
   */
  async toAulaGraduacao(evento: EventoCronogramaEntity): Promise<void> {
    const path = GraduacaoRoutes.cursos.AULA_VIDEO_FROM_CRONOGRAMA({
      idAulaVideo: String(evento.id),
      idContrato: String(this.idContrato),
      idCurso: String(this.idCurso),
    });
    await BottomNavBar.changePage(path, { showMenu: false });
    this.esconderMenu();
  }

  /**
   * Runs after an awaited navigation, when the controller may be closed or the shell service gone;
   * in either case the menu is left alone.
   */
  private esconderMenu(): void {
    if (!this.isClosed && this.registry.isRegistered(BottomNavBarService.token)) {
      this.registry.find(BottomNavBarService.token).toggleMenu(false);
    }
  }
}
