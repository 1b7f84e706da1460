/*
 * Guards the sign-up: it checks the inputs in a fixed order, returns the first empty one as a
 * failure, and otherwise hands the account unchanged to the repository, whose result it passes on.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type { Cadastro, CadastroResponse } from '../entity/cadastro.entity';
import type { ICadastroRepository } from '../repository/cadastro.repository';

export interface ICadastroUsecase {
  cadastrar(cadastro: Cadastro): Promise<Result<CadastroResponse>>;
}

/**
 * Shares the interface's name: types vanish at run time, so the registry needs this value as its
 * key.
 */
export const ICadastroUsecase = token<ICadastroUsecase>('ICadastroUsecase');

/** Creates a student's account; an empty input is refused before any request is made. */
export class CadastroUsecase implements ICadastroUsecase {
  constructor(private readonly repository: ICadastroRepository) {}

  async cadastrar(cadastro: Cadastro): Promise<Result<CadastroResponse>> {
    // Compares with the empty string and does not trim, so an input of spaces goes through to the
    // repository.
    if (cadastro.email === '') return left(new Failure('E-mail não pode ser vazio.'));
    if (cadastro.nome === '') return left(new Failure('Nome não pode ser vazio.'));
    if (cadastro.senha === '') return left(new Failure('Senha não pode ser vazio.'));
    return this.repository.cadastrar(cadastro);
  }
}
