/*
 * Gives the three feedback operations as Results, each one delegating straight to the datasource.
 * Validation and failure texts come from the layer below, so nothing is decided here.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  FeedbackEntity,
  FeedbackModeloEntity,
  FeedbackParams,
  FeedbackSavedEntity,
  GetFeedbackParams,
} from '../../domain/entity/feedback.entity';
import type { IFeedbackRepository } from '../../domain/repository/feedback.repository';
import type { IFeedbackDatasource } from '../datasource/feedback.datasource';

export class FeedbackRepository implements IFeedbackRepository {
  constructor(private readonly datasource: IFeedbackDatasource) {}

  modelo(): Promise<Result<FeedbackModeloEntity>> {
    return resultOf(() => this.datasource.modelo());
  }

  /**
   * There are three outcomes to tell apart: a failure, a success holding null, and a success
   * holding a feedback.
   */
  get(params: GetFeedbackParams): Promise<Result<FeedbackEntity | null>> {
    return resultOf(() => this.datasource.get(params));
  }

  salvar(params: FeedbackParams): Promise<Result<FeedbackSavedEntity>> {
    return resultOf(() => this.datasource.salvar(params));
  }
}
