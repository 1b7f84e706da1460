/*
 * Maps one JSON row of the API to a course entity, filling in defaults for bad values.
 */
import { castValidator } from '@/app/shared/utils/parse';

import type { ProjetosCursosEntity } from '../../domain/entity/projetos-cursos.entity';

export const ProjetosCursosModel = {
  /** Tolerant: a missing or malformed key reads 0 or "" rather than failing the page. */
  fromJson(json: Record<string, unknown>): ProjetosCursosEntity {
    // The key's presence makes the favorite, not its value: null or a missing key reads false,
    // while 57, or even 0, reads true.
    const favorito = json.id_contrato_assinatura_curso_favorito;
    return {
      idCursoOnline: castValidator(json.id_curso_online, 'int', { defaultValue: 0 }),
      nome: castValidator(json.st_nome, 'String', { defaultValue: '' }),
      imagem: castValidator(json.st_imagem_carreira, 'String', { defaultValue: '' }),
      favorito: favorito !== null && favorito !== undefined,
    };
  },
};
