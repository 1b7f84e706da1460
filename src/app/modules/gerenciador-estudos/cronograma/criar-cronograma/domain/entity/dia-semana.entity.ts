import { action, makeObservable, observable } from 'mobx';

/** A study time of two-digit hours and minutes. */
export class Horario {
  hour: string;
  minute: string;

  constructor(hour = '00', minute = '00') {
    this.hour = hour;
    this.minute = minute;
    makeObservable(this, { hour: observable, minute: observable, set: action });
  }

  /** Any time but 00:00 makes the day a study day. */
  get hasHorario(): boolean {
    return !(this.hour === '00' && this.minute === '00');
  }

  set(hour: string, minute: string): void {
    this.hour = hour;
    this.minute = minute;
  }

  /** "01:30". */
  get texto(): string {
    return `${this.hour}:${this.minute}`;
  }
}

/** One weekday of step 2 and its study time. */
export class DiaSemana {
  constructor(
    readonly nome: string,
    readonly horario: Horario = new Horario(),
  ) {}
}

/** Sunday first, as the schedule's hours are sent. */
export const NOMES_DIAS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
] as const;
