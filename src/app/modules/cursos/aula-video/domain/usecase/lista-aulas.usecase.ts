/*
 * Chooses between the paged lesson request and the content request by versaoConteudo, for the
 * visible list and for bulk downloads alike. Version 1 goes to the paged use case and every other
 * version to the content one. The visible list returns the Result as it is, while the download set
 * is unwrapped and, for version 2, narrowed to one content.
 */
import type { Result } from '@/app/shared/errors/either';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { token } from '@/platform/registry';

import type { IAulasVideoConteudoUsecase, IAulasVideoUsecase } from './aula-video.usecase';
import type { AulasParaDownloadParams, ListaAulasParam } from '../entity/lista-aulas.params';

/** The list request that fits the course's content version. */
export interface IListaAulasUsecase {
  call(params: ListaAulasParam): Promise<Result<AulaVideoEntity[]>>;
  /** Never a failure: a failed request gives no lessons. */
  getAulasParaDownload(params: AulasParaDownloadParams): Promise<AulaVideoEntity[]>;
}

export const IListaAulasUsecase = token<IListaAulasUsecase>('IListaAulasUsecase');

export class ListaAulasUsecase implements IListaAulasUsecase {
  constructor(
    private readonly aulasVideo: IAulasVideoUsecase,
    private readonly aulasVideoConteudo: IAulasVideoConteudoUsecase,
  ) {}

  call(params: ListaAulasParam): Promise<Result<AulaVideoEntity[]>> {
    // Without a contract the student only previews the course: no thumbs or sources.
    const comContrato = params.idContrato !== 0;
    // Page and perPage go only to this request. The content params have no such fields, so a page
    // number has no effect in the other branch.
    if (params.versaoConteudo === 1) {
      return this.aulasVideo.call({
        page: params.page,
        perPage: params.perPage,
        idCurso: params.idCurso,
        idDisciplina: params.idDisciplina,
        retornaThumb: comContrato,
        retornaSourceVideo: comContrato,
      });
    }
    return this.aulasVideoConteudo.call({
      idCurso: params.idCurso,
      idDisciplina: params.idDisciplina,
      retornaThumb: comContrato,
      retornaSourceVideo: comContrato,
    });
  }

  /**
   * Thumbs and sources are requested whatever the contract, and no page is named, since the whole
   * set is wanted rather than one page of it.
   */
  async getAulasParaDownload(params: AulasParaDownloadParams): Promise<AulaVideoEntity[]> {
    const base = {
      idCurso: params.idCurso,
      idDisciplina: params.idDisciplina,
      retornaThumb: true,
      retornaSourceVideo: true,
    };
    const result =
      params.versaoConteudo === 1
        ? await this.aulasVideo.call(base)
        : await this.aulasVideoConteudo.call(base);
    if (result.side === 'left') return [];
    const aulas = result.value;
    // With idConteudo 7 only lessons of content 7 stay; with null or 0 only those whose own id is
    // null, undefined or 0. Other versions return the whole discipline.
    if (params.versaoConteudo === 2 && aulas.length > 0) {
      // 0 counts as no content, on both sides.
      const idConteudo = params.idConteudo || null;
      return aulas.filter((aula) => (aula.idConteudo || null) === idConteudo);
    }
    return aulas;
  }
}
