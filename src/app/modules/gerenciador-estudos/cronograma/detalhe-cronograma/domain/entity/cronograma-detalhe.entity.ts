import { makeObservable, observable } from 'mobx';

import type { TipoAula } from '../../../criar-cronograma/domain/entity/criar-cronograma.entity';

export enum EventoCronogramaStatus {
  concluido = 'concluido',
  aberto = 'aberto',
  atrasado = 'atrasado',
}

/** One scheduled lesson. */
export interface EventoCronogramaEntity {
  readonly id: number;
  readonly status: EventoCronogramaStatus;
  readonly duracao?: string;
  readonly start: Date;
  readonly professor?: string;
  readonly title: string;
}

/** One day of the schedule: its summary status and its lessons in the answer's order. */
export interface StatusCronogramaEntity {
  status?: EventoCronogramaStatus;
  readonly eventos: EventoCronogramaEntity[];
}

/** "y-MM-d": 5 March 2024 is "2024-03-5"; the calendar looks its days up the same way. */
export function diaKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()}`;
}

export class CronogramaDetalheEntity {
  /** Changed in place by the calendar's notify switch. */
  notificar: boolean;

  constructor(
    readonly cronogramaId: number,
    notificar: boolean,
    readonly dias: ReadonlyMap<string, StatusCronogramaEntity>,
  ) {
    this.notificar = notificar;
    makeObservable(this, { notificar: observable });
  }
}

export interface CronogramaDetalheParams {
  idCurso: number;
  idContrato: number;
  tipo: TipoAula;
}

export interface CronogramaNotificarParams {
  idCronograma: number;
  notificar: boolean;
}

export interface CronogramaDeleteParams {
  idCronograma: number;
}
