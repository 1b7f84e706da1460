/*
 * Loads the feedback template, reads a saved feedback and stores a new one through the degree API.
 * Each call goes through gradRequest, then a status check, then a model that validates the reply.
 * The two reads share one failure text, and saving has its own.
 */
import type { AxiosInstance } from 'axios';

import { expectStatus, gradRequest } from '../../../../shared/grad-request';
import type {
  FeedbackEntity,
  FeedbackModeloEntity,
  FeedbackParams,
  FeedbackSavedEntity,
  GetFeedbackParams,
} from '../../domain/entity/feedback.entity';
import { FeedbackModel, FeedbackModeloModel, FeedbackSavedModel } from '../model/feedback.model';

export const FEEDBACK_FETCH_FAILED = 'Erro ao buscar feedback, tente novamente mais tarde.';
export const FEEDBACK_SAVE_FAILED = 'Erro ao salvar feedback, tente novamente mais tarde.';

export interface IFeedbackDatasource {
  modelo(): Promise<FeedbackModeloEntity>;
  /**
   * Null is a successful answer, so callers must handle it apart from a failure.
   */
  get(params: GetFeedbackParams): Promise<FeedbackEntity | null>;
  salvar(params: FeedbackParams): Promise<FeedbackSavedEntity>;
}

export class FeedbackDatasource implements IFeedbackDatasource {
  constructor(private readonly http: AxiosInstance) {}

  modelo(): Promise<FeedbackModeloEntity> {
    return gradRequest(FEEDBACK_FETCH_FAILED, false, async () => {
      const response = await this.http.get<unknown>('/graduacao/v1/feedback/modelo');
      expectStatus(response.status);
      return FeedbackModeloModel.fromJson(response.data);
    });
  }

  /**
   * Only a strict null skips the model. Undefined or an empty text goes on to FeedbackModel, which
   * needs an object.
   */
  get({ id }: GetFeedbackParams): Promise<FeedbackEntity | null> {
    return gradRequest(FEEDBACK_FETCH_FAILED, false, async () => {
      const response = await this.http.get<unknown>(`/graduacao/v1/feedback/${id}`);
      expectStatus(response.status);
      // The JSON value null means no saved rating; an empty body is a malformed reply.
      return response.data === null ? null : FeedbackModel.fromJson(response.data);
    });
  }

  /**
   * The contract id travels in the path and is not repeated in the body. The body uses snake_case
   * keys such as id_nota, whereas the feedback models read camelCase ones such as idNota, so the
   * two spellings must not be mixed.
   */
  salvar({ fields }: FeedbackParams): Promise<FeedbackSavedEntity> {
    return gradRequest(FEEDBACK_SAVE_FAILED, false, async () => {
      const response = await this.http.post<unknown>(
        `/graduacao/v1/feedback/${fields.idContrato}`,
        {
          id_nota: fields.idNota,
          id_modelo: fields.idModelo,
          id_tags: fields.idTags,
          comentario: fields.comentario,
        },
      );
      expectStatus(response.status);
      // The reply is reduced to the id of the saved feedback. A caller that needs the stored
      // content has to fetch it with get.
      return FeedbackSavedModel.fromJson(response.data);
    });
  }
}
