/*
 * Carries the course search from the datasource, which answers by resolving or rejecting, to the
 * domain, which expects a Result. The call goes to resultOf as a function, so the request starts
 * inside it and not before.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { AssinaturaCursosParams } from '../../domain/entity/cursos.entity';
import type { IAssinaturaCursoRepository } from '../../domain/repository/assinatura-curso.repository';
import type { IAssinaturaCursoDatasource } from '../datasource/assinatura-curso.dio.datasource';
import type { AssinaturaCursosEntity } from '../model/cursos.model';

export class AssinaturaCursoRepository implements IAssinaturaCursoRepository {
  constructor(private readonly datasource: IAssinaturaCursoDatasource) {}

  buscarAssinaturaCurso(params: AssinaturaCursosParams): Promise<Result<AssinaturaCursosEntity>> {
    return resultOf(() => this.datasource.buscarAssinaturaCurso(params));
  }
}
