import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

/** The datasource's answer as a result: a `Failure` becomes the failure side, other errors pass. */
export async function failureResult<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await work());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}
