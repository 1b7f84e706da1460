/*
 * Talks to the rating endpoints over axios and turns their answers into entities. Each call runs
 * inside `dioRequest` with a message for its own operation, checks the status with `expectOk` and
 * only then parses the body through a model. Nothing here returns a `Result`: a failure rejects
 * the promise, and the repository above turns it into a value. Course and lesson writes differ in
 * form, since the course body is text built by hand and the lesson bodies are plain objects that
 * axios serializes.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';

import type {
  AvaliacaoAulaPdfEntity,
  AvaliacaoAulaPdfParams,
  AvaliacaoAulaVideoEntity,
  AvaliacaoAulaVideoParams,
  AvaliacaoEntity,
  AvaliacaoParams,
  GetAvaliacaoParams,
} from '../../domain/entity/avaliacao.entity';
import {
  AvaliacaoAulaPdfModel,
  AvaliacaoAulaVideoModel,
  AvaliacaoModel,
} from '../model/avaliacao.model';

/**
 * These four texts reach the user as they are, for example when a body cannot be parsed or the
 * status is refused; a 401 gets a message of its own instead.
 */
export const CURSO_READ_FAILED = 'Erro ao obter avalição do curso.';
export const CURSO_WRITE_FAILED = 'Erro ao enviar avaliação do curso.';
export const AULA_READ_FAILED = 'Erro ao buscar avaliação';
export const AULA_WRITE_FAILED = 'Erro ao criar avaliação';

/**
 * Needed because the course body is already a string: axios would not label a string as JSON by
 * itself.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A grade as the API wants a decimal: 4 is written 4.0, which `JSON.stringify` never does. */
export function decimal(value: number): string {
  // NaN and Infinity have no form in JSON; `String` would put them into the body as bare words and
  // make it unreadable.
  if (!Number.isFinite(value)) throw new RangeError('A grade must be a number');
  // 4 becomes "4.0", while 4.5 already has its point and stays "4.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The course write's body, written by hand so that "nota" keeps its decimal point. */
export function avaliacaoCursoBody(params: AvaliacaoParams): string {
  // Only the grade is formatted by hand. The comment goes through `JSON.stringify`, which adds the
  // quotes and escapes quotes and line breaks typed by the student. Grade 5 with no comment on
  // contract 90417 gives `{"nota":5.0,"comentario":"","id_contrato":90417}`.
  return (
    `{"nota":${decimal(params.nota)},` +
    `"comentario":${JSON.stringify(params.comentario)},` +
    `"id_contrato":${JSON.stringify(params.idContrato)}}`
  );
}

const cursoPath = (idCurso: number) => `/v1/ava/curso-online/${idCurso}/avaliacao`;

export interface IAvaliacaoDatasource {
  buscarAvaliacao(params: GetAvaliacaoParams): Promise<AvaliacaoEntity>;
  salvarAvaliacao(params: AvaliacaoParams): Promise<void>;
}

export class AvaliacaoDatasource implements IAvaliacaoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAvaliacao({ idCurso }: GetAvaliacaoParams): Promise<AvaliacaoEntity> {
    return dioRequest(CURSO_READ_FAILED, async () => {
      const response = await this.http.get<unknown>(cursoPath(idCurso));
      // Comes before the body is looked at, so that an empty answer with another status is not
      // taken for a course without a rating.
      expectOk(response.status);
      const body = response.data;
      // A course never rated answers 200 with nothing in the body.
      if (body === '' || body === undefined || body === null) return new AvaliacaoModel(0, '');
      return AvaliacaoModel.fromJson(body);
    });
  }

  salvarAvaliacao(params: AvaliacaoParams): Promise<void> {
    // The body is built inside the callback, so a grade refused by `decimal` rejects the promise
    // instead of throwing at the caller.
    return dioRequest(CURSO_WRITE_FAILED, async () => {
      const response = await this.http.post<unknown>(
        cursoPath(params.idCurso),
        avaliacaoCursoBody(params),
        { headers: JSON_HEADERS },
      );
      expectOk(response.status);
    });
  }
}

/**
 * Lesson reads use version 2 and writes version 1 of the same path. Reading PDF lesson 7001 of
 * course 1203 gives `/v2/ava/curso-online/1203/aulas-pdf/7001/avaliacoes`.
 */
const aulaPath = (version: 1 | 2, idCurso: number, kind: string, idAula: number) =>
  `/v${version}/ava/curso-online/${idCurso}/${kind}/${idAula}/avaliacoes`;

export interface IAvaliacoesAulaPdfDatasource {
  buscarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<AvaliacaoAulaPdfEntity>;
  criarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<AvaliacaoAulaPdfEntity>;
}

export class AvaliacoesAulaPdfDioDatasource implements IAvaliacoesAulaPdfDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<AvaliacaoAulaPdfEntity> {
    return dioRequest(AULA_READ_FAILED, async () => {
      // The contract travels in the query here, as `?id_contrato=90417`, but in the body when
      // writing.
      const response = await this.http.get<unknown>(
        aulaPath(2, params.idCurso, 'aulas-pdf', params.idAulaPdf),
        { params: { id_contrato: params.idContrato } },
      );
      expectOk(response.status);
      return AvaliacaoAulaPdfModel.fromJson(response.data);
    });
  }

  criarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<AvaliacaoAulaPdfEntity> {
    return dioRequest(AULA_WRITE_FAILED, async () => {
      // `acao` is the grade as an integer: 4.7 is cut to 4, and a missing grade is sent as 0.
      const response = await this.http.post<unknown>(
        aulaPath(1, params.idCurso, 'aulas-pdf', params.idAulaPdf),
        {
          id_contrato: params.idContrato,
          acao: Math.trunc(params.nota ?? 0),
          comentario: params.comentario ?? '',
        },
      );
      expectOk(response.status);
      // The reply to a write must be a full row too; one that lacks a required key rejects with
      // the write's message.
      return AvaliacaoAulaPdfModel.fromJson(response.data);
    });
  }
}

export interface IAvaliacoesAulaVideoDatasource {
  buscarAvaliacaoAulaVideo(params: AvaliacaoAulaVideoParams): Promise<AvaliacaoAulaVideoEntity>;
  criarAvaliacaoAulaVideo(params: AvaliacaoAulaVideoParams): Promise<AvaliacaoAulaVideoEntity>;
}

export class AvaliacoesAulaVideoDioDatasource implements IAvaliacoesAulaVideoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAvaliacaoAulaVideo(params: AvaliacaoAulaVideoParams): Promise<AvaliacaoAulaVideoEntity> {
    return dioRequest(AULA_READ_FAILED, async () => {
      const response = await this.http.get<unknown>(
        aulaPath(2, params.idCurso, 'aulas-video', params.idVideo),
        { params: { id_contrato: params.idContrato } },
      );
      expectOk(response.status);
      return AvaliacaoAulaVideoModel.fromJson(response.data);
    });
  }

  criarAvaliacaoAulaVideo(params: AvaliacaoAulaVideoParams): Promise<AvaliacaoAulaVideoEntity> {
    return dioRequest(AULA_WRITE_FAILED, async () => {
      // The grade goes out as given, so it has to be whole already; the sheet's controller
      // truncates it before saving.
      const response = await this.http.post<unknown>(
        aulaPath(1, params.idCurso, 'aulas-video', params.idVideo),
        { id_contrato: params.idContrato, acao: params.nota, comentario: params.comentario ?? '' },
      );
      expectOk(response.status);
      return AvaliacaoAulaVideoModel.fromJson(response.data);
    });
  }
}
