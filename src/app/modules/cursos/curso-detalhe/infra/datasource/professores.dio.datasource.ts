/*
 * Fetches the professors of one course and turns the reply into entities. The request runs inside
 * dioRequest, which also gets the message for a failure; the status is checked before the body is
 * read, and each list item then goes through ProfessorImagemModel.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type { DadosCursoParams } from '../../domain/entity/dados-curso.params';
import type { ProfessorEntity } from '../../domain/entity/professor.entity';
import { ProfessorImagemModel } from '../model/professor-imagem.model';

export interface IProfessoresCursoDatasource {
  obterProfessores(params: DadosCursoParams): Promise<ProfessorEntity[]>;
}

export class ProfessoresCursoDatasource implements IProfessoresCursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  obterProfessores({ idCurso }: DadosCursoParams): Promise<ProfessorEntity[]> {
    return dioRequest(
      'Erro ao buscar professores',
      async () => {
        // The body is typed unknown, so it becomes a professor only through the model's checks.
        const response = await this.http.get<unknown>(
          `/v1/ava/curso-online/${idCurso}/professores`,
        );
        expectOk(response.status);
        return readList(response.data, (item) => ProfessorImagemModel.fromJson(item));
      },
      { withReason: true },
    );
  }
}
