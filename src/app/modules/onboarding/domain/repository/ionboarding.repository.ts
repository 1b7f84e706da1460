/*
 * The use case's contract for stored values: each answer is a Result, so a failure can arrive as a
 * value.
 */
import type { Result } from '@/app/shared/errors/either';

export interface IOnboardingRepository {
  status(): Promise<Result<boolean>>;
  saveStatus(show: boolean): Promise<Result<void>>;
  getCountVisit(): Promise<Result<number>>;
  setCountVisit(count: number): Promise<Result<void>>;
  getVersionApp(): Promise<Result<string>>;
  setVersionApp(version: string): Promise<Result<void>>;
}
