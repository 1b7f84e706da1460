import { Failure } from './failure';

export interface Left<L> {
  readonly side: 'left';
  readonly value: L;
}

export interface Right<R> {
  readonly side: 'right';
  readonly value: R;
}

/** A two-sided result: the failure on the left, the value on the right. */
export type Either<L, R> = Left<L> | Right<R>;

/** What every repository and use case returns. */
export type Result<T> = Either<Failure, T>;

export function left<L>(value: L): Left<L> {
  return { side: 'left', value };
}

export function right<R>(value: R): Right<R> {
  return { side: 'right', value };
}

export function isLeft<L, R>(either: Either<L, R>): either is Left<L> {
  return either.side === 'left';
}

export function isRight<L, R>(either: Either<L, R>): either is Right<R> {
  return either.side === 'right';
}

export function fold<L, R, T>(
  either: Either<L, R>,
  onLeft: (value: L) => T,
  onRight: (value: R) => T,
): T {
  return either.side === 'left' ? onLeft(either.value) : onRight(either.value);
}

/** The value of a success; nothing for a failure, which is dropped without a message. */
export function getOrNull<L, R>(either: Either<L, R>): R | undefined {
  return either.side === 'right' ? either.value : undefined;
}

export const EitherExtension = { getOrNull };

/**
 * Runs a datasource call for a repository: its value on the right, a `Failure` it throws on the
 * left; any other error is a fault and goes on up.
 */
export async function resultOf<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}
