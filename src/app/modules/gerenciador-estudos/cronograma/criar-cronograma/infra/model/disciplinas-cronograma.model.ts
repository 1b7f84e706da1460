/*
 * Builds discipline entities, with their optional contents, from the server's JSON. Missing scalar
 * fields take defaults, but a "conteudos" of the wrong shape is an error.
 */
import { asObject } from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';

import {
  CronogramaConteudoEntity,
  CronogramaDisciplinaEntity,
} from '../../domain/entity/cronograma-disciplina.entity';

export const CronogramaConteudoModel = {
  fromJson(value: unknown): CronogramaConteudoEntity {
    const json = asObject(value, 'conteúdo');
    // The id is read twice, as a number and as text for the name; when missing, it gives id 0 and
    // "Aula 0".
    return new CronogramaConteudoEntity(
      castValidator(json.id, 'int', { defaultValue: 0 }),
      `Aula ${castValidator(json.id, 'String', { defaultValue: '0' })}`,
      castValidator(json.descricao, 'String', { defaultValue: ' ' }),
    );
  },
};

export const CronogramaDisciplinaModel = {
  fromJson(value: unknown): CronogramaDisciplinaEntity {
    const json = asObject(value, 'disciplina');
    const conteudos = json.conteudos;
    // Missing and null are both accepted and leave the entity's conteudos undefined, whereas an
    // empty list stays an empty list.
    if (conteudos !== undefined && conteudos !== null && !Array.isArray(conteudos)) {
      throw new Error('"conteudos" não é uma lista');
    }
    return new CronogramaDisciplinaEntity(
      castValidator(json.id_materia, 'int', { defaultValue: 0 }),
      castValidator(json.st_materia, 'String', { defaultValue: ' ' }),
      castValidator(json.total, 'int', { defaultValue: 0 }),
      conteudos?.map((item) => CronogramaConteudoModel.fromJson(item)),
    );
  },
};
