/*
 * Turns the support form's JSON into entities, and the student's filled-in form into a request
 * body. The datasource hands the reply to AtendimentoModel.fromJson, which passes each top-level
 * list to its own model. Those models read entries through objects, and a type's id lists through
 * ids. A list of the wrong shape throws and so fails the whole form, while single fields are read
 * with a default.
 */
import { castValidator } from '@/app/shared/utils/parse';

import type {
  AtendimentoEntity,
  AtendimentoParams,
  DepartamentoEntity,
  MotivoEntity,
  TipoAtendimentoEntity,
} from '../../domain/entity/atendimento.entity';

/** A form-data answer of the wrong shape; its text follows the datasource's own message. */
export class AtendimentoShapeError extends Error {
  constructor(what: string) {
    super(`${what} não é uma lista`);
    this.name = 'AtendimentoShapeError';
  }
}

type Json = Record<string, unknown>;

/**
 * A key absent from the reply arrives as undefined and throws like any other non-array; an empty
 * array passes.
 */
function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new AtendimentoShapeError(what);
  return value;
}

/**
 * One entry that is null, a primitive or an array rejects the whole list, under the list's own
 * name.
 */
function objects(value: unknown, what: string): Json[] {
  return list(value, what).map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new AtendimentoShapeError(what);
    }
    return entry as Json;
  });
}

/**
 * Unlike the fields with a default, an id that parses to undefined is dropped, so the result can
 * be shorter than the input: parsed values 3, undefined and 5 give [3, 5].
 */
function ids(value: unknown, what: string): number[] {
  return list(value, what).flatMap((id) => {
    const parsed = castValidator(id, 'int');
    return parsed === undefined ? [] : [parsed];
  });
}

const id = (json: Json) => castValidator(json.id, 'int', { defaultValue: 0 });
const nome = (json: Json) => castValidator(json.st_nome, 'String', { defaultValue: '' });

export const DepartamentoModel = {
  fromJsonList(value: unknown): DepartamentoEntity[] {
    return objects(value, 'departamentos').map((json) => ({ id: id(json), nome: nome(json) }));
  },
};

export const MotivoModel = {
  fromJsonList(value: unknown): MotivoEntity[] {
    return objects(value, 'motivos').map((json) => ({
      id: id(json),
      nome: nome(json),
      idPai: castValidator(json.id_pai, 'int', { defaultValue: null }),
    }));
  },
};

/**
 * Its three id lists are required as well: a type without motivos_micro_exceto fails the form. The
 * "do tipo" in their names tells such an error from one in a top-level list.
 */
export const TipoAtendimentoModel = {
  fromJsonList(value: unknown): TipoAtendimentoEntity[] {
    return objects(value, 'tiposAtendimento').map((json) => ({
      id: id(json),
      nome: nome(json),
      departamentos: ids(json.departamentos, 'departamentos do tipo'),
      motivos: ids(json.motivos, 'motivos do tipo'),
      motivosMicroExceto: ids(json.motivos_micro_exceto, 'motivos_micro_exceto do tipo'),
    }));
  },
};

export const AtendimentoModel = {
  fromJson(json: Json): AtendimentoEntity {
    return {
      departamentos: DepartamentoModel.fromJsonList(json.departamentos),
      motivos: MotivoModel.fromJsonList(json.motivos),
      tiposAtendimento: TipoAtendimentoModel.fromJsonList(json.tiposAtendimento),
    };
  },

  /** The submission's body, in the order the API reads it; texts as typed. */
  toJson(params: AtendimentoParams): Record<string, string | null> {
    return {
      nome: params.nomeCompleto,
      email: params.email,
      telefone: params.telefone,
      assunto: params.assunto,
      mensagem: params.mensagem,
      token_captcha: params.token,
      ts_captcha: params.ts,
      departamento: params.departamento,
      atendimento: params.tipoAtendimento,
      motivo: params.motivo,
      submotivo: params.subMotivo,
    };
  },
};
