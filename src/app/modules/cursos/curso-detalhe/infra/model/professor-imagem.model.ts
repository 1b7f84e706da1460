import { asObject, mustInt, mustText } from '@/app/shared/utils/json.reader';

import { ProfessorEntity } from '../../domain/entity/professor.entity';

/** A professor of the professors' reply: every key is required, "profissao" may be null. */
export class ProfessorImagemModel extends ProfessorEntity {
  static fromJson(value: unknown): ProfessorImagemModel {
    const json = asObject(value, 'professor');
    return new ProfessorImagemModel({
      id: mustInt(json, 'id'),
      nome: mustText(json, 'nome'),
      imagem: mustText(json, 'imagem'),
      profissao:
        json.profissao === undefined || json.profissao === null
          ? null
          : mustText(json, 'profissao'),
    });
  }
}
