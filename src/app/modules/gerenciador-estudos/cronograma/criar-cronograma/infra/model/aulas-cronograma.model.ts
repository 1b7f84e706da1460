import { asObject, type Json } from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';
import { removeAulaPrefix } from '@/app/shared/utils/sanitizer';

import { CronogramaAulaEntity } from '../../domain/entity/cronograma-disciplina.entity';

/** A key that is present and not null reads as an integer, 0 when it is no number. */
function optionalInt(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return castValidator(value, 'int', { defaultValue: 0 });
}

function titulo(json: Json): string {
  const text = castValidator(json.st_titulo, 'String', { defaultValue: '' });
  const ordem = optionalInt(json, 'ordem');
  if (optionalInt(json, 'id_conteudo') === undefined) {
    return removeAulaPrefix(text, { ordem: ordem ?? 0, versaoConteudo: 1 });
  }
  // Without an order number there is nothing to put in place of "Aula NN": the title stays.
  if (ordem === undefined) return text;
  return removeAulaPrefix(text, { ordem, versaoConteudo: 2 });
}

function read(value: unknown, keys: { id: string; professor: string; visto: string }) {
  const json = asObject(value, 'aula');
  return new CronogramaAulaEntity(
    castValidator(json[keys.id], 'int', { defaultValue: 0 }),
    titulo(json),
    castValidator(json[keys.professor], 'String', { defaultValue: '' }),
    castValidator(json[keys.visto], 'bool', { defaultValue: false }),
    optionalInt(json, 'id_conteudo'),
  );
}

export const CronogramaAulaVideoModel = {
  fromJson: (value: unknown): CronogramaAulaEntity =>
    read(value, { id: 'id_video', professor: 'st_professor', visto: 'assistido' }),
};

export const CronogramaAulaPdfModel = {
  fromJson: (value: unknown): CronogramaAulaEntity =>
    read(value, { id: 'id_aula_pdf', professor: 'professor', visto: 'lida' }),
};
