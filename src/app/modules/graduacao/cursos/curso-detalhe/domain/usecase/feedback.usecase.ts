/*
 * Offers the rating's template, reading and saving to the screens by handing each call to the
 * repository unchanged. The same name serves as interface and token.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  FeedbackEntity,
  FeedbackModeloEntity,
  FeedbackParams,
  FeedbackSavedEntity,
  GetFeedbackParams,
} from '../entity/feedback.entity';
import type { IFeedbackRepository } from '../repository/feedback.repository';

export interface IFeedbackUsecase {
  modelo(): Promise<Result<FeedbackModeloEntity>>;
  /**
   * Null is a successful answer meaning there is no saved rating, so unwrapping the Result does
   * not yet prove that one exists.
   */
  get(params: GetFeedbackParams): Promise<Result<FeedbackEntity | null>>;
  salvar(params: FeedbackParams): Promise<Result<FeedbackSavedEntity>>;
}

export const IFeedbackUsecase = token<IFeedbackUsecase>('IFeedbackUsecase');

export class FeedbackUsecase implements IFeedbackUsecase {
  constructor(private readonly repository: IFeedbackRepository) {}

  modelo(): Promise<Result<FeedbackModeloEntity>> {
    return this.repository.modelo();
  }

  get(params: GetFeedbackParams): Promise<Result<FeedbackEntity | null>> {
    return this.repository.get(params);
  }

  salvar(params: FeedbackParams): Promise<Result<FeedbackSavedEntity>> {
    return this.repository.salvar(params);
  }
}
