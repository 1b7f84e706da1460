import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

/** The datasource's value, or the `Failure` it threw; any other error is a fault and rethrown. */
export async function failureResult<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}
