import { removeHTML } from '@/app/shared/utils/sanitizer';

import { EventosEntity } from '../../domain/entity/eventos.entity';

/** An event's value of the wrong shape; its text follows "Erro ao buscar Eventos: ". */
export class EventoInvalidoError extends Error {}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new EventoInvalidoError(`"${key}" não é um texto`);
  return value;
}

function required(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new EventoInvalidoError(`"${key}" ausente ou inválido`);
  return value;
}

export class EventosModel extends EventosEntity {
  /** Read strictly: the start's two parts must be texts, the rest texts when present. */
  static fromJson(json: Record<string, unknown>): EventosModel {
    return new EventosModel(
      text(json, 'url'),
      removeHTML(text(json, 'titulo')),
      `${required(json, 'dt_inicio')} ${required(json, 'hr_inicio')}`,
      text(json, 'imagem'),
      removeHTML(text(json, 'descricao')),
    );
  }
}
