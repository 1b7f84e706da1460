import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

/** The value, or the thrown `Failure` as the failure side; any other error passes on. */
export async function resultOf<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}
