/*
 * Stands between the usecase, which expects results, and the datasource, which throws: each call
 * ends in right or left.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorMessage, Failure } from '@/app/shared/errors/failure';

import type { IConfiguracaoDatasource } from './configuracao.hive.datasource';
import type { ConfiguracaoEntity } from '../domain/configuracao.entity';
import type { IConfiguracaoRepository } from '../domain/configuracao.usecase';

export class ConfiguracaoRepository implements IConfiguracaoRepository {
  constructor(private readonly datasource: IConfiguracaoDatasource) {}

  async getConfiguracao(): Promise<Result<ConfiguracaoEntity>> {
    try {
      // The await must stay inside the try; returning the bare promise would let a rejection pass
      // the catch.
      return right(await this.datasource.getConfiguracao());
    } catch {
      return left(new Failure('Erro ao buscar configuração.'));
    }
  }

  async saveConfiguracao(settings: ConfiguracaoEntity): Promise<Result<void>> {
    try {
      return right(await this.datasource.saveConfiguracao(settings));
    } catch (error) {
      // Unlike a failed read, this keeps the cause, so the text can end with "Usuário não
      // encontrado".
      return left(new Failure(`Falha ao salvar configurações. ${errorMessage(error)}`));
    }
  }
}
