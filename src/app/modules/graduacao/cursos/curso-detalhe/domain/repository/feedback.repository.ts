/*
 * Contract for loading the rating template and for reading and saving a student's rating. A null
 * rating is a success, so callers must handle it apart from a failure.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  FeedbackEntity,
  FeedbackModeloEntity,
  FeedbackParams,
  FeedbackSavedEntity,
  GetFeedbackParams,
} from '../entity/feedback.entity';

export interface IFeedbackRepository {
  modelo(): Promise<Result<FeedbackModeloEntity>>;
  /** Null when the student has no saved rating. */
  get(params: GetFeedbackParams): Promise<Result<FeedbackEntity | null>>;
  salvar(params: FeedbackParams): Promise<Result<FeedbackSavedEntity>>;
}
