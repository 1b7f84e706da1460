import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

/**
 * The welcome pager's flag and the two start-up values the splash keeps on the device: the
 * visit counter (when to ask for a rating) and the app version seen at the last start.
 */
export interface IOnboardingUsecase {
  /** True while the welcome pager must still be shown. */
  status(): Promise<Result<boolean>>;
  saveStatus(show: boolean): Promise<Result<void>>;
  getCountVisit(): Promise<Result<number>>;
  setCountVisit(count: number): Promise<Result<void>>;
  getVersionApp(): Promise<Result<string>>;
  setVersionApp(version: string): Promise<Result<void>>;
}

export const IOnboardingUsecase = token<IOnboardingUsecase>('IOnboardingUsecase');
