/*
 * Fetches PDF lessons over HTTP, one at a time or as lists. Each method gives pdfRequest a
 * Portuguese failure message, a closure that runs the GET and a reader for the body, so status
 * checks and error translation stay in one place while AulaPdfModel builds the entities. The two
 * single-lesson classes share an interface and differ in path and message, so either can back the
 * same repository. List replies go through readRows, which throws when it is not given an array.
 */
import type { AxiosInstance } from 'axios';

import { pdfRequest, readRows } from './pdf-request';
import type { AulaPdfEntity } from '../../domain/entity/aula-pdf.entity';
import type {
  AulaPdfParams,
  AulasPdfConteudoParams,
  AulasPdfParams,
} from '../../domain/entity/aula-pdf.params';
import { AulaPdfModel } from '../model/aula-pdf.model';

/** One PDF lesson from the API; throws `Failure`. */
export interface IAulaPdfDatasource {
  buscarAulaPdf(params: AulaPdfParams): Promise<AulaPdfEntity>;
}

/**
 * Builds the query of both single-lesson GETs. A null or absent idContrato goes out as 0, while
 * degustacao is left out when undefined; a false value is still passed on.
 */
const contrato = (params: AulaPdfParams) => ({
  id_contrato: params.idContrato ?? 0,
  ...(params.degustacao === undefined ? {} : { degustacao: params.degustacao }),
});

export class AulaPdfDioDatasource implements IAulaPdfDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAulaPdf(params: AulaPdfParams): Promise<AulaPdfEntity> {
    return pdfRequest(
      'Erro ao buscar aula pdf',
      () =>
        this.http.get(`/v1/ava/curso-online/${params.idCurso}/aulas-pdf/${params.idAula}`, {
          params: contrato(params),
        }),
      AulaPdfModel.fromJson,
    );
  }
}

export class AulaPdfConteudoDioDatasource implements IAulaPdfDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAulaPdf(params: AulaPdfParams): Promise<AulaPdfEntity> {
    return pdfRequest(
      'Erro ao buscar aula pdf conteúdo',
      () =>
        this.http.get(
          `/v1/ava/curso-online/${params.idCurso}/conteudo/aulas-pdf/${params.idAula}`,
          { params: contrato(params) },
        ),
      AulaPdfModel.fromJson,
    );
  }
}

/** A page of a discipline's PDF lessons; throws `Failure`. */
export class AulasPdfDioDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAulasPdf(params: AulasPdfParams): Promise<AulaPdfEntity[]> {
    return pdfRequest(
      'Erro ao buscar as aulas pdf paginada',
      () =>
        this.http.get(
          `/v2/ava/curso-online/${params.idCurso}/disciplinas/${params.idDisciplina}/aulas-pdf/pagination`,
          { params: { page: params.page, per_page: params.perPage } },
        ),
      (body) => {
        // The paginated reply wraps its rows in data, so the body must be an object before that
        // key is read. A missing data key reaches readRows as undefined and is refused, so it does
        // not pass for an empty page.
        if (typeof body !== 'object' || body === null) throw new Error('the reply is no page');
        return readRows((body as { data?: unknown }).data, AulaPdfModel.fromJsonList);
      },
    );
  }
}

/** Every PDF lesson of a discipline of a course with contents, or a search; throws `Failure`. */
export class AulasPdfConteudoDioDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAulasPdf(params: AulasPdfConteudoParams): Promise<AulaPdfEntity[]> {
    return pdfRequest(
      'Erro ao buscar as aulas pdf conteúdo',
      () =>
        this.http.get(
          `/v2/ava/curso-online/${params.idCurso}/conteudo/disciplinas/${params.idDisciplina}/aulas-pdf`,
        ),
      (body) => readRows(body, AulaPdfModel.fromJsonList),
    );
  }

  /**
   * Sends an absent query as an empty string. The reply is read as a bare array, without the data
   * wrapper of the paginated GET.
   */
  buscarAulasPdfSearch(params: AulasPdfConteudoParams): Promise<AulaPdfEntity[]> {
    return pdfRequest(
      'Erro ao buscar as aulas pdf conteúdo search',
      () =>
        this.http.get(
          `/v3/ava/curso-online/${params.idCurso}/disciplinas/${params.idDisciplina}/conteudo/aulas-pdf`,
          { params: { query: params.query ?? '' } },
        ),
      (body) => readRows(body, AulaPdfModel.fromJsonList),
    );
  }
}
