/*
 * Passes the support form's requests on to the datasource and gives their outcomes as Result
 * values. Each call is handed over as a function, so resultOf starts it and stands around whatever
 * it throws.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type { AtendimentoEntity, AtendimentoParams } from '../../domain/entity/atendimento.entity';
import type { IAtendimentoRepository } from '../../domain/iatendimento.repository';
import type { IAtendimentoDatasource } from '../iatendimento.datasource';

export class AtendimentoRepository implements IAtendimentoRepository {
  constructor(private readonly datasource: IAtendimentoDatasource) {}

  formulario(): Promise<Result<AtendimentoEntity>> {
    return resultOf(() => this.datasource.formulario());
  }

  createCaptcha(): Promise<Result<string>> {
    return resultOf(() => this.datasource.createCaptcha());
  }

  enviar(params: AtendimentoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.enviar(params));
  }
}
