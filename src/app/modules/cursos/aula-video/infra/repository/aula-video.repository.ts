/*
 * Puts the lesson datasources behind Result-returning repositories. The list repositories also
 * choose which datasource method answers, from the query, the page and the retornaSourceVideo
 * flag. The choice is made inside the function given to resultOf, so it belongs to the same run as
 * the call itself. No state is kept beyond the injected datasource.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';

import type {
  AulaVideoParams,
  AulasVideoConteudoParams,
  AulasVideoParams,
} from '../../domain/entity/aula-video.params';
import type {
  IAulaVideoRepository,
  IAulasVideoConteudoRepository,
  IAulasVideoRepository,
} from '../../domain/repository/aula-video.repository';
import type { IAulaVideoDatasource } from '../datasource/aula-video.dio.datasource';
import type {
  IAulasVideoConteudoDatasource,
  IAulasVideoDatasource,
} from '../datasource/aulas-video.dio.datasource';

/** One lesson; also the content form, over its own datasource. */
export class AulaVideoRepository implements IAulaVideoRepository {
  constructor(private readonly datasource: IAulaVideoDatasource) {}

  buscarAulaVideo(params: AulaVideoParams): Promise<Result<AulaVideoEntity>> {
    return resultOf(() => this.datasource.buscarAulaVideo(params));
  }
}

/**
 * One class under two names: a change to AulaVideoRepository changes the content form too.
 */
export { AulaVideoRepository as AulaVideoConteudoRepository };

/**
 * Only null, undefined and the empty string count as no query; a single space is a query.
 */
const hasQuery = (query: string | null | undefined) =>
  query !== undefined && query !== null && query !== '';

export class AulasVideoRepository implements IAulasVideoRepository {
  constructor(private readonly datasource: IAulasVideoDatasource) {}

  buscarAulasVideo(params: AulasVideoParams): Promise<Result<AulaVideoEntity[]>> {
    return resultOf(() => {
      // The query wins over paging: with query 'juros' and page 2 the search method is called, not
      // the paginated one.
      if (hasQuery(params.query)) return this.datasource.buscarAulasVideoSearch(params);
      // Compared with null and undefined rather than by truthiness, so page 0 still goes to the
      // paginated call.
      if (params.page === undefined || params.page === null) {
        return params.retornaSourceVideo === true
          ? this.datasource.buscarAulasVideo(params)
          : this.datasource.buscarAulasVideoSearch(params);
      }
      return this.datasource.buscarAulasVideoPaginate(params);
    });
  }
}

export class AulasVideoConteudoRepository implements IAulasVideoConteudoRepository {
  constructor(private readonly datasource: IAulasVideoConteudoDatasource) {}

  buscarAulasVideo(params: AulasVideoConteudoParams): Promise<Result<AulaVideoEntity[]>> {
    return resultOf(() =>
      hasQuery(params.query) || params.retornaSourceVideo !== true
        ? this.datasource.buscarAulasVideoSearch(params)
        : this.datasource.buscarAulasVideo(params),
    );
  }
}
