import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { AtendimentoEntity, AtendimentoParams } from '../../domain/entity/atendimento.entity';
import type { IAtendimentoRepository } from '../../domain/iatendimento.repository';
import type { IAtendimentoDatasource } from '../iatendimento.datasource';

async function attempt<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await work());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class AtendimentoRepository implements IAtendimentoRepository {
  constructor(private readonly datasource: IAtendimentoDatasource) {}

  formulario(): Promise<Result<AtendimentoEntity>> {
    return attempt(() => this.datasource.formulario());
  }

  createCaptcha(): Promise<Result<string>> {
    return attempt(() => this.datasource.createCaptcha());
  }

  enviar(params: AtendimentoParams): Promise<Result<void>> {
    return attempt(() => this.datasource.enviar(params));
  }
}
