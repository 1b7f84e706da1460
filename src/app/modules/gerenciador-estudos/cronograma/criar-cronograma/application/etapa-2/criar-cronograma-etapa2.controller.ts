import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry, token, type ServiceRegistry } from '@/platform/registry';

import {
  CursoCronograma,
  TipoAula,
  type CriarCronogramaEntity,
} from '../../domain/entity/criar-cronograma.entity';
import { DiaSemana, Horario, NOMES_DIAS } from '../../domain/entity/dia-semana.entity';
import { CriarCronogramaController } from '../criar-cronograma.controller';

export const ETAPA2_SCREEN = 'NOVO_CRONOGRAMA_HORARIOS';
export const ETAPA3_ROUTE = '/cronograma/criar/etapa1/etapa2/etapa3';
export const HORA_INVALIDA = 'Hora não permitida';
export const MINUTO_INVALIDO = 'Minuto não permitido';

/** The hours sheet the step opens for a day; given by the page. */
export type QuantidadeHoraSheet = (horario: Horario) => Promise<Horario | undefined>;

/** Step 2: each weekday's study time. */
export class CriarCronogramaEtapa2Controller extends CriarCronogramaController {
  static readonly token = token<CriarCronogramaEtapa2Controller>('CriarCronogramaEtapa2Controller');

  protected readonly screenName = ETAPA2_SCREEN;

  dias: DiaSemana[] = [];
  proxima = false;
  // The hours sheet's editing state.
  hour = '00';
  minute = '00';
  hourError = '';
  minuteError = '';
  salvar = false;
  autofocus = false;
  quantidadeHora: QuantidadeHoraSheet | undefined = undefined;

  constructor(entity: CriarCronogramaEntity, registry: ServiceRegistry = Registry) {
    super(entity, registry);
    makeObservable(this, {
      dias: observableRef,
      proxima: observable,
      hour: observable,
      minute: observable,
      hourError: observable,
      minuteError: observable,
      salvar: observable,
      autofocus: observable,
      enableDisableBtnProxima: action,
      enableDisableBtnSalvar: action,
      abrirHoras: action,
      setHour: action,
      setMinute: action,
    });
  }

  override onInit(): void | Promise<void> {
    this.logScreen();
    this.loadCriacao();
    // Every entry starts at 00:00, the redo entry too: earlier hours are not shown.
    runInAction(() => (this.dias = NOMES_DIAS.map((nome) => new DiaSemana(nome, new Horario()))));
    return super.onInit();
  }

  /** The calendar's redo entry hands course and kind over as the page's arguments. */
  loadCriacao(): void {
    if (!this.registry.isRegistered(BottomNavBarService.token)) return;
    const args = this.registry.find(BottomNavBarService.token).delegate.current?.arguments;
    if (typeof args !== 'object' || args === null) return;
    const { curso, tipo } = args as { curso?: unknown; tipo?: unknown };
    if (curso instanceof CursoCronograma) this.entity.curso = curso;
    this.entity.tipo =
      tipo === TipoAula.pdf || tipo === TipoAula.videoaula ? tipo : TipoAula.videoaula;
  }

  enableDisableBtnProxima(): void {
    this.proxima = this.dias.some((dia) => dia.horario.hasHorario);
  }

  /** A tap on a day: its hours sheet, and the day's new time when it was saved. */
  async tapDia(dia: DiaSemana): Promise<void> {
    const sheet = this.quantidadeHora;
    if (!sheet) return;
    const horario = await sheet(dia.horario);
    if (this.isClosed || !horario) return;
    dia.horario.set(horario.hour, horario.minute);
    this.enableDisableBtnProxima();
  }

  /** The sheet opens on the day's time; a day at 00:00 focuses the hours and cannot save yet. */
  abrirHoras(horario: Horario): void {
    this.hour = horario.hour;
    this.minute = horario.minute;
    this.hourError = '';
    this.minuteError = '';
    this.autofocus = false;
    this.salvar = true;
    if (horario.hour === '00' && horario.minute === '00') {
      this.autofocus = true;
      this.salvar = false;
    }
  }

  /** A field's new text; an emptied field keeps the last value typed. */
  setHour(text: string): void {
    if (text === '') return;
    this.hour = text.padStart(2, '0');
    this.enableDisableBtnSalvar(`${this.hour}:${this.minute}`);
  }

  setMinute(text: string): void {
    if (text === '') return;
    this.minute = text.padStart(2, '0');
    this.enableDisableBtnSalvar(`${this.hour}:${this.minute}`);
  }

  enableDisableBtnSalvar(text: string): void {
    const [hour = '', minute = ''] = text.split(':');
    // Both checks run, so both error texts are current.
    const hourOk = this.validarHoras(Number.parseInt(hour, 10));
    const minuteOk = this.validarMinutos(Number.parseInt(minute, 10));
    this.salvar = hourOk && minuteOk;
  }

  validarHoras(value: number): boolean {
    const ok = Number.isInteger(value) && value >= 0 && value <= 23;
    runInAction(() => (this.hourError = ok ? '' : HORA_INVALIDA));
    return ok;
  }

  validarMinutos(value: number): boolean {
    const ok = Number.isInteger(value) && value >= 0 && value <= 59;
    runInAction(() => (this.minuteError = ok ? '' : MINUTO_INVALIDO));
    return ok;
  }

  /** What "Salvar" closes the sheet with. */
  horarioEditado(): Horario {
    return new Horario(this.hour, this.minute);
  }

  proximaEtapa(): void {
    if (!this.proxima) return;
    this.entity.horarios = this.dias.map((dia) => dia.horario.texto);
    BottomNavBar.changePage(ETAPA3_ROUTE, { showMenu: false }).catch((error: unknown) =>
      Logger.error('Schedule step 3 failed', { error }),
    );
  }

  abrirEtapa1(): void {
    BottomNavBar.changePage('/cronograma/criar/etapa1', { showMenu: false }).catch(
      (error: unknown) => Logger.error('Schedule step 1 failed', { error }),
    );
  }
}
