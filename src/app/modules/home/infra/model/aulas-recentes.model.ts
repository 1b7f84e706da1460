/*
 * Builds a recent-lesson entity from one untyped JSON object. Small readers take a key and either
 * return a checked value or throw a TypeError naming that key, and the ones given a default use it
 * when the value is missing or null. fromJson combines them, choosing between the video keys and
 * the PDF keys by whether id_video is present.
 */
import { castValidator } from '@/app/shared/utils/parse';

import { AulaRecenteEntity } from '../../domain/entity/aulas-recentes.entity';

type Json = Record<string, unknown>;

/**
 * A key holding null counts as present here, unlike in absent, and inherited names are ignored.
 */
const has = (json: Json, key: string) => Object.prototype.hasOwnProperty.call(json, key);
const absent = (value: unknown) => value === undefined || value === null;

/**
 * Accepts 3 but throws on 3.5, "3", null or a missing key.
 */
function int(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer`);
  }
  return value;
}

/** An integer given as a number or as decimal digits in a text. */
function intOrDigits(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value === 'string') {
    // " 12 " gives 12 and "-3" gives -3, while "12.5" and "" throw; Number alone would have read
    // "" as 0.
    if (!/^-?\d+$/.test(value.trim())) throw new TypeError(`"${key}" must hold an integer`);
    return Number(value.trim());
  }
  return int(json, key);
}

const intOr = (json: Json, key: string, fallback: number) =>
  absent(json[key]) ? fallback : int(json, key);

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

const textOr = (json: Json, key: string) => (absent(json[key]) ? '' : text(json, key));

export class AulasRecentesModel extends AulaRecenteEntity {
  static fromJson(value: unknown): AulasRecentesModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('A recent lesson must be an object');
    }
    const json = value as Json;
    // Presence decides, not the value: this one flag picks the id key, the title key and tipo
    // together. An object with id_aula_pdf 8 and no id_video becomes a "pdf" with idAula 8, titled
    // from st_titulo.
    const video = has(json, 'id_video');
    const percentual = json.percentual;
    if (typeof percentual !== 'number') throw new TypeError('"percentual" must be a number');
    // A text flag is lowercased before the cast, so "TRUE" and "true" are read alike.
    const flag = json.isGraduacao;
    return new AulasRecentesModel({
      idCursoOnline: intOr(json, 'id_curso_online', 0),
      idAula: int(json, video ? 'id_video' : 'id_aula_pdf'),
      fkDisciplina: intOrDigits(json, 'fk_disciplina', 0),
      numero: int(json, has(json, 'st_numero_video') ? 'st_numero_video' : 'nr_aula'),
      nrTotal: intOr(json, 'nr_total', 0),
      nrPaginas: intOrDigits(json, 'nr_paginas', 0),
      nrPaginaLido: intOrDigits(json, 'nr_pagina_lido', 0),
      tipo: video ? 'video' : 'pdf',
      titulo: text(json, video ? 'st_titulo_novo' : 'st_titulo'),
      materia: textOr(json, 'materia'),
      thumb: textOr(json, 'thumb_medium'),
      tempoReproducao: textOr(json, 'nr_tempo_reproducao'),
      percentual,
      stCaminhoArquivo: has(json, 'st_caminho_arquivo')
        ? (json.st_caminho_arquivo as string | null)
        : undefined,
      contratoId: absent(json.Contrato_ID) ? undefined : int(json, 'Contrato_ID'),
      isGraduacao: castValidator(typeof flag === 'string' ? flag.toLowerCase() : flag, 'bool', {
        defaultValue: false,
      }),
    });
  }
}
