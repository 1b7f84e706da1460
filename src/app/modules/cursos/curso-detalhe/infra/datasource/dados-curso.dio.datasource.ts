/*
 * Talks to the API about one course: its data, its favourite state and the lessons opened last.
 * Each method runs its request inside `dioRequest` with its own error message. Reads check the
 * status and then turn the reply into entities through the models, while the two favourite changes
 * ignore the body and report only whether the status was 200.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type { CheckFavoriteEntity } from '../../domain/entity/check-favorite.entity';
import type { CursoEntity } from '../../domain/entity/curso.entity';
import type {
  CheckFavoriteParams,
  DadosCursoParams,
  FavoritaCursoParams,
  UltimoAcessadoParams,
} from '../../domain/entity/dados-curso.params';
import type { UltimoAcessadoEntity } from '../../domain/entity/ultimo-acessado.entity';
import { CheckFavoriteModel } from '../model/check-favorite.model';
import { CursoModel } from '../model/curso.model';
import { UltimoAcessadoModel } from '../model/ultimo-acessado.model';

/** A course's data, favourite state and last lessons on the API; throws `Failure`. */
export interface IDadosCursoDatasource {
  obterDadosCurso(params: DadosCursoParams): Promise<CursoEntity>;
  /** True for a 200 reply, false for any other success. */
  salvarFavorito(params: FavoritaCursoParams): Promise<boolean>;
  /**
   * Follows the same rule as `salvarFavorito`: a 204 reply gives false.
   */
  removerFavorito(params: FavoritaCursoParams): Promise<boolean>;
  isFavorite(params: CheckFavoriteParams): Promise<CheckFavoriteEntity>;
  ultimosAcessados(params: UltimoAcessadoParams): Promise<UltimoAcessadoEntity[]>;
}

/**
 * Saving and removing share this address and differ in the HTTP method; the check adds `/check` to
 * it.
 */
const FAVORITOS = '/v1/ava/assinatura/favoritos';

export class DadosCursoDioDatasource implements IDadosCursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  obterDadosCurso({ idCurso, idContrato }: DadosCursoParams): Promise<CursoEntity> {
    return dioRequest('Erro ao checar acesso ao curso', async () => {
      // A course without a contract is asked for without any query.
      const params = idContrato ? { id_contrato: idContrato } : undefined;
      // Contract 77 sends `?id_contrato=77`. Both 0 and an absent id are falsy and leave `params`
      // undefined, so no contract parameter goes out.
      const response = await this.http.get<unknown>(`/v3/ava/cursos/${idCurso}`, { params });
      expectOk(response.status);
      // Converted inside the callback, so an error thrown by the model also passes through
      // `dioRequest`.
      return CursoModel.fromJson(response.data);
    });
  }

  salvarFavorito({ idCurso }: FavoritaCursoParams): Promise<boolean> {
    return dioRequest('Erro ao salvar curso', async () => {
      const response = await this.http.post(FAVORITOS, { id_curso_online: idCurso });
      // There is no `expectOk` here, because a success other than 200 has to come back as false
      // instead of throwing.
      return response.status === 200;
    });
  }

  removerFavorito({ idCurso }: FavoritaCursoParams): Promise<boolean> {
    return dioRequest('Erro ao remover curso', async () => {
      // The second argument of axios `delete` is the request config, not the body as in `post`, so
      // the course id must sit under `data` to be sent as the body.
      const response = await this.http.delete(FAVORITOS, { data: { id_curso_online: idCurso } });
      return response.status === 200;
    });
  }

  isFavorite({ idCurso }: CheckFavoriteParams): Promise<CheckFavoriteEntity> {
    return dioRequest('Erro ao checar se o curso está favoritado', async () => {
      const response = await this.http.get<unknown>(`${FAVORITOS}/check`, {
        params: { id_curso_online: idCurso },
      });
      expectOk(response.status);
      return CheckFavoriteModel.fromJson(response.data);
    });
  }

  /**
   * `qtAulas` is sent as asked, and the reply is not cut to that number here: the list may be as
   * long as the API makes it.
   */
  ultimosAcessados({ idCurso, qtAulas }: UltimoAcessadoParams): Promise<UltimoAcessadoEntity[]> {
    return dioRequest('Erro ao obter os ultimos video e pdfs acessados', async () => {
      const response = await this.http.get<unknown>(
        `/v2/ava/curso-online/${idCurso}/ultimas-aulas-acessadas`,
        { params: { qt_aulas: qtAulas } },
      );
      expectOk(response.status);
      return readList(response.data, (item) => UltimoAcessadoModel.fromJson(item));
    });
  }
}
