/*
 * Fetches the lessons of one discipline and turns the reply into lesson entities. The lesson kind
 * picks both the route and the model that reads the items, while the version changes the route
 * alone.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import { TipoAula } from '../../domain/entity/criar-cronograma.entity';
import type {
  CronogramaAulaEntity,
  CronogramaAulasParams,
} from '../../domain/entity/cronograma-disciplina.entity';
import type { IAulasCronogramDatasource } from '../icriar-cronograma.datasource';
import { CronogramaAulaPdfModel, CronogramaAulaVideoModel } from '../model/aulas-cronograma.model';

export const AULAS_FAILED = 'Erro ao buscar cronograma aulas';

/** The lessons of one discipline; version 2 puts "/conteudo" in a different place per kind. */
export function aulasPath({ idCurso, idDisciplina, versao, tipo }: CronogramaAulasParams): string {
  // For course 7, discipline 3, version 2, videos use
  // /v3/ava/curso-online/7/disciplinas/3/conteudo/aulas-video and PDFs
  // /v2/ava/curso-online/7/conteudo/disciplinas/3/aulas-pdf. Any version but 2 drops the segment.
  const conteudo = versao === 2 ? '/conteudo' : '';
  return tipo === TipoAula.videoaula
    ? `/v3/ava/curso-online/${idCurso}/disciplinas/${idDisciplina}${conteudo}/aulas-video`
    : `/v2/ava/curso-online/${idCurso}${conteudo}/disciplinas/${idDisciplina}/aulas-pdf`;
}

export class AulasCronogramDatasource implements IAulasCronogramDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAulas(params: CronogramaAulasParams): Promise<CronogramaAulaEntity[]> {
    return dioRequest(AULAS_FAILED, async () => {
      const response = await this.http.get<unknown>(aulasPath(params));
      expectOk(response.status);
      // Must follow the same kind test as aulasPath: the two models read different keys for the
      // id, teacher and watched flag.
      const model =
        params.tipo === TipoAula.videoaula ? CronogramaAulaVideoModel : CronogramaAulaPdfModel;
      return readList(response.data, (item) => model.fromJson(item));
    });
  }
}
