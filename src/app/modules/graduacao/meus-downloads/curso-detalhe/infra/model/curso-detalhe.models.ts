/*
 * Turns loosely typed JSON rows into the entities of the course detail, from the course down to a
 * lesson's videos and PDF. Two ways of reading run side by side: the lenient helpers hand a
 * default to the cast or fall back to an empty list, while the strict ones throw a TypeError that
 * names the key. Courses, periods and subjects are read leniently. Blocks and lessons are strict
 * about id and name, so one bad nested row makes the whole mapping throw.
 */
import { castValidator, parseIntStrict } from '@/app/shared/utils/parse';

import { AulaPdfEntity } from '../../../../cursos/aula-video/domain/entity/aula.entity';
import {
  CursoEntity,
  type AulaEntity,
  type AulaVideoEntity,
  type BlocoEntity,
  type BlocoWithAulasEntity,
  type DisciplinaEntity,
  type MateriaisEntity,
  type PeriodoEntity,
} from '../../domain/entity/curso-detalhe.entity';

type Json = Record<string, unknown>;

const int = (value: unknown) => castValidator(value, 'int', { defaultValue: 0 });
const text = (value: unknown) => castValidator(value, 'String', { defaultValue: '' });
/**
 * Anything but an array becomes an empty list. The elements are not checked, so a null inside the
 * array would throw in the mapper that reads it.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/**
 * Nothing is converted: 3 passes, while "3", 3.5, null and a missing key throw.
 */
function strictInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${key} is not an integer: ${String(value)}`);
}

function strictText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  throw new TypeError(`${key} is not a text: ${String(value)}`);
}

/** A text id, as the lesson tables keep them, read as the integer it spells. */
function textId(json: Json, key: string): number {
  // The text check comes first, so "12" gives 12 but the number 12 throws.
  const id = parseIntStrict(strictText(json, key));
  if (id === undefined) throw new TypeError(`${key} is not a number: ${String(json[key])}`);
  return id;
}

/**
 * A number passes through unchanged, even a fraction; other values take the lenient integer cast.
 */
const count = (value: unknown) => (typeof value === 'number' ? value : int(value));

export const MateriaisModel = {
  fromJson(json: Json): MateriaisEntity {
    return {
      totalDegravacoes: count(json.total_degravacoes),
      totalSlides: count(json.total_slides),
      totalVideoaulas: count(json.total_videoaulas),
      totalPdfs: count(json.total_pdfs),
      totalAudioaulas: count(json.total_audioaulas),
    };
  },
};

export const DisciplinaModel = {
  fromJson(json: Json): DisciplinaEntity {
    return { id: int(json.id), nome: text(json.nome), totalBlocos: int(json.total_blocos) };
  },
};

export const PeriodoModel = {
  fromJson(json: Json): PeriodoEntity {
    return {
      id: int(json.id),
      nome: text(json.nome),
      ordem: int(json.ordem),
      disciplinas: list(json.disciplinas).map(DisciplinaModel.fromJson),
    };
  },
};

export const CursoModel = {
  // Don't pass this one bare to `map`, as the nested mappers are: the array index would land in
  // `idPeriodoAtual`.
  fromJson(json: Json, idPeriodoAtual?: number): CursoEntity {
    return new CursoEntity(
      int(json.id),
      text(json.nome),
      list(json.periodos).map(PeriodoModel.fromJson),
      idPeriodoAtual,
    );
  },
};

export const BlocoModel = {
  fromJson(json: Json): BlocoEntity {
    return {
      id: strictInt(json, 'id'),
      nome: strictText(json, 'nome'),
      materiais: MateriaisModel.fromJson(json),
    };
  },
};

export const AulaVideoModel = {
  fromJson(json: Json): AulaVideoEntity {
    return {
      id: textId(json, 'id'),
      nome: strictText(json, 'nome'),
      materiais: MateriaisModel.fromJson(json),
    };
  },
};

export const AulaPdfModel = {
  fromJson(json: Json): AulaPdfEntity {
    const filePath = json.file_path;
    return new AulaPdfEntity(textId(json, 'id'), text(json.nome), {
      filePath: typeof filePath === 'string' ? filePath : undefined,
    });
  },
};

export const AulaModel = {
  fromJson(json: Json): AulaEntity {
    // Called for its check alone: the value is dropped, but a lesson without an integer `ordem`
    // throws.
    strictInt(json, 'ordem');
    // `typeof null` is 'object', hence the truth test below as well. No PDF gives undefined; a PDF
    // object with a bad id still throws.
    const pdf = json.pdf;
    return {
      id: textId(json, 'id'),
      nome: strictText(json, 'nome'),
      materiais: MateriaisModel.fromJson(json),
      videos: list(json.videos).map(AulaVideoModel.fromJson),
      pdf: pdf && typeof pdf === 'object' ? AulaPdfModel.fromJson(pdf as Json) : undefined,
    };
  },
};

export const BlocoWithAulasModel = {
  fromJson(json: Json): BlocoWithAulasEntity {
    return { ...BlocoModel.fromJson(json), aulas: list(json.aulas).map(AulaModel.fromJson) };
  },
};
