/*
 * Reads a course's disciplines and first video lesson from the API, in the plain layout or the one
 * by content. The two list classes share one helper and differ in the path and in the options for
 * `dioRequest`. The first-video class has a method for each layout, and both end in one private
 * request. An abort signal in the parameters goes to axios, so the caller can cancel the read.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type { VideosCursoParams } from '../../domain/entity/dados-curso.params';
import type {
  DisciplinaEntity,
  DisciplinasParams,
  PrimeiroVideoEntity,
} from '../../domain/entity/disciplina.entity';
import { DisciplinaModel, PrimeiroVideoModel } from '../model/disciplina.model';

export interface IDisciplinasDatasource {
  buscarDisciplinasComTotal(params: DisciplinasParams): Promise<DisciplinaEntity[]>;
}

export interface IPrimeiroVideoPorDisciplinaDatasource {
  buscarPrimeiroVideo(params: VideosCursoParams): Promise<PrimeiroVideoEntity>;
  buscarPrimeiroVideoConteudo(params: VideosCursoParams): Promise<PrimeiroVideoEntity>;
}

/**
 * Course 12 gives `/v1/ava/curso-online/12`; callers append the rest with its leading slash.
 */
const base = (idCurso: number) => `/v1/ava/curso-online/${idCurso}`;

/**
 * Catches nothing itself, so it has to run inside `dioRequest`, as both callers do.
 */
async function disciplinas(
  http: AxiosInstance,
  path: string,
  params: DisciplinasParams,
): Promise<DisciplinaEntity[]> {
  // The kind goes out as its text value, as in `?tipo=videoaulas`. `versaoConteudo` is not sent.
  const response = await http.get<unknown>(path, {
    params: { tipo: params.tipo },
    signal: params.signal,
  });
  expectOk(response.status);
  return readList(response.data, (item) => DisciplinaModel.fromJson(item));
}

/** The plain discipline list of a course. */
export class DisciplinasDioDatasource implements IDisciplinasDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarDisciplinasComTotal(params: DisciplinasParams): Promise<DisciplinaEntity[]> {
    return dioRequest('Erro ao buscar disciplinas', () =>
      disciplinas(this.http, `${base(params.idCurso)}/disciplinas`, params),
    );
  }
}

/** The discipline list of a course organised by content, each with its contents. */
export class DisciplinasConteudoDioDatasource implements IDisciplinasDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarDisciplinasComTotal(params: DisciplinasParams): Promise<DisciplinaEntity[]> {
    // Shares its message with the plain list, but only this request sets `withReason`.
    return dioRequest(
      'Erro ao buscar disciplinas',
      () => disciplinas(this.http, `${base(params.idCurso)}/conteudo/disciplinas`, params),
      { withReason: true },
    );
  }
}

export class PrimeiroVideoPorDisciplinaDioDatasource implements IPrimeiroVideoPorDisciplinaDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarPrimeiroVideo({
    idCurso,
    idDisciplina,
    signal,
  }: VideosCursoParams): Promise<PrimeiroVideoEntity> {
    // An absent discipline becomes 0, since "undefined" would otherwise end up in the path.
    // `idConteudo` is not used here, even when it is set.
    return this.first(
      `${base(idCurso)}/disciplinas/${idDisciplina ?? 0}/aulas-video/first`,
      undefined,
      signal,
    );
  }

  buscarPrimeiroVideoConteudo({
    idCurso,
    idDisciplina,
    idConteudo,
    signal,
  }: VideosCursoParams): Promise<PrimeiroVideoEntity> {
    // The content travels in the query. Its 0 keeps the parameter present: axios drops undefined
    // ones, so `id_conteudo` would vanish from the request.
    return this.first(
      `${base(idCurso)}/conteudo/disciplinas/${idDisciplina ?? 0}/aulas-video/first`,
      { id_conteudo: idConteudo ?? 0 },
      signal,
    );
  }

  private first(
    path: string,
    params?: Record<string, number>,
    signal?: AbortSignal,
  ): Promise<PrimeiroVideoEntity> {
    return dioRequest('Erro ao buscar primeiro video', async () => {
      const response = await this.http.get<unknown>(path, { params, signal });
      expectOk(response.status);
      return PrimeiroVideoModel.fromJson(response.data);
    });
  }
}
