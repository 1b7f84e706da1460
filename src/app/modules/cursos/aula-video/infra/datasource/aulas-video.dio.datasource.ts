/*
 * Fetches the lists of video lessons of one discipline, whole, by page or by search text, for
 * plain and for content-versioned courses. Each method builds a path and a query, and the shared
 * request helper runs the GET, checks the status and turns errors into failures with the method's
 * own message. The bodies then go through one row reader, so a list is returned complete or not at
 * all.
 */
import type { AxiosInstance } from 'axios';

import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';

import { lessonRequest, readRows } from './lesson-request';
import type {
  AulasVideoConteudoParams,
  AulasVideoParams,
} from '../../domain/entity/aula-video.params';
import { AulaVideoModel } from '../model/aula-video.model';

/**
 * Throws when the body is not an array or one row has the wrong shape. The helper catches that and
 * reports it under the message of the method that asked.
 */
const rows = (body: unknown) => readRows(body, AulaVideoModel.fromJsonList);

/**
 * Both classes search on this same v3 path, while their plain lists use v2 paths that differ, so a
 * change here reaches both kinds of course.
 */
function searchPath(params: { idCurso: number; idDisciplina: number }): string {
  return `/v3/ava/curso-online/${params.idCurso}/disciplinas/${params.idDisciplina}/aulas-video`;
}

/** The lesson lists of a discipline; throws `Failure`. */
export interface IAulasVideoDatasource {
  buscarAulasVideo(params: AulasVideoParams): Promise<AulaVideoEntity[]>;
  buscarAulasVideoPaginate(params: AulasVideoParams): Promise<AulaVideoEntity[]>;
  buscarAulasVideoSearch(params: AulasVideoParams): Promise<AulaVideoEntity[]>;
}

export class AulasVideoDioDatasource implements IAulasVideoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The v2 root of the plain list; the paged list adds "/pagination" to it.
   */
  private base(params: AulasVideoParams): string {
    return `/v2/ava/curso-online/${params.idCurso}/disciplinas/${params.idDisciplina}/aulas-video`;
  }

  /**
   * A null option becomes undefined, which axios leaves out of the query, so the server is not
   * sent an empty value.
   */
  buscarAulasVideo(params: AulasVideoParams): Promise<AulaVideoEntity[]> {
    return lessonRequest(
      'Erro ao buscar aulas vídeo',
      () =>
        this.http.get(this.base(params), {
          params: {
            retorna_thumb: params.retornaThumb ?? undefined,
            retorna_source_video: params.retornaSourceVideo ?? undefined,
          },
          signal: params.signal,
        }),
      rows,
    );
  }

  /**
   * Returns the rows of one page without the page's other fields. When no size is given it asks
   * for 10 rows; an absent page number is left out of the query.
   */
  buscarAulasVideoPaginate(params: AulasVideoParams): Promise<AulaVideoEntity[]> {
    return lessonRequest(
      'Erro ao buscar aulas vídeo paginado',
      () =>
        this.http.get(`${this.base(params)}/pagination`, {
          params: {
            page: params.page ?? undefined,
            per_page: params.perPage ?? 10,
            retorna_thumb: params.retornaThumb ?? undefined,
            retorna_source_video: params.retornaSourceVideo ?? undefined,
          },
          signal: params.signal,
        }),
      (body) => {
        // The null test is needed because typeof null is "object". Errors thrown in this reader
        // still end as a Failure, since the helper calls it within its own try block.
        if (typeof body !== 'object' || body === null) throw new Error('the reply is no page');
        // A page without "data" passes undefined on, which the row reader refuses as no list; an
        // empty array gives an empty result.
        return rows((body as { data?: unknown }).data);
      },
    );
  }

  buscarAulasVideoSearch(params: AulasVideoParams): Promise<AulaVideoEntity[]> {
    return lessonRequest(
      'Erro ao buscar aulas vídeo search',
      () =>
        this.http.get(searchPath(params), {
          params: { query: params.query ?? undefined },
          signal: params.signal,
        }),
      rows,
    );
  }
}

/** The lesson lists of a discipline in a content-versioned course; throws `Failure`. */
export interface IAulasVideoConteudoDatasource {
  buscarAulasVideo(params: AulasVideoConteudoParams): Promise<AulaVideoEntity[]>;
  buscarAulasVideoSearch(params: AulasVideoConteudoParams): Promise<AulaVideoEntity[]>;
}

export class AulasVideoConteudoDioDatasource implements IAulasVideoConteudoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Unlike the plain list, this one also asks for the lesson number with each row.
   */
  buscarAulasVideo(params: AulasVideoConteudoParams): Promise<AulaVideoEntity[]> {
    return lessonRequest(
      'Erro ao buscar aulas vídeo conteúdo',
      () =>
        this.http.get(
          `/v2/ava/curso-online/${params.idCurso}/conteudo/disciplinas/${params.idDisciplina}/aulas-video`,
          {
            params: {
              retorna_thumb: params.retornaThumb ?? undefined,
              retorna_source_video: params.retornaSourceVideo ?? undefined,
              retorna_numero_aula: true,
            },
            signal: params.signal,
          },
        ),
      rows,
    );
  }

  buscarAulasVideoSearch(params: AulasVideoConteudoParams): Promise<AulaVideoEntity[]> {
    return lessonRequest(
      'Erro ao buscar aulas vídeo conteúdo search',
      () =>
        this.http.get(searchPath(params), {
          params: { query: params.query ?? undefined },
          signal: params.signal,
        }),
      rows,
    );
  }
}
