/*
 * Builds an exam from one JSON object of the API, replacing fields it cannot read instead of
 * rejecting the exam.
 */
import { castValidator } from '@/app/shared/utils/parse';

import { SimuladosEntity } from '../../domain/entity/simulados.entity';

/**
 * A missing or null text becomes '', so the entity's string fields are never null.
 */
const text = (value: unknown) => castValidator(value, 'String', { defaultValue: '' });

export class SimuladosModel extends SimuladosEntity {
  static fromJson(json: Record<string, unknown>): SimuladosModel {
    return new SimuladosModel({
      idCursoOnline: castValidator(json.id_curso_online, 'int', { defaultValue: 0 }),
      idContrato: castValidator(json.id_contrato, 'int', { defaultValue: 0 }),
      dtInicio: text(json.dt_inicio),
      dtExpiracao: text(json.dt_expiracao),
      titulo: text(json.st_titulo),
      urlProva: text(json.st_url_prova),
      urlGabarito: text(json.st_url_gabarito),
      urlGabaritoComentado: text(json.st_url_gabarito_comentado),
    });
  }
}
