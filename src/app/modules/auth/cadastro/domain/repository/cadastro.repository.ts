import type { Result } from '@/app/shared/errors/either';

import type { Cadastro, CadastroResponse } from '../entity/cadastro.entity';

/** The sign-up request. A `Failure` comes back as the failure side; other errors are thrown. */
export interface ICadastroRepository {
  cadastrar(cadastro: Cadastro): Promise<Result<CadastroResponse>>;
}
