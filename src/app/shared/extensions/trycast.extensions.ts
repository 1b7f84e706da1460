import { castValidator, type CastKind, type CastKinds } from '@/app/shared/utils/parse';

/** `castValidator` without a default: the converted value, or `undefined` when it fails. */
export function castTo<K extends CastKind>(value: unknown, kind: K): CastKinds[K] | undefined {
  return castValidator(value, kind);
}

export const TryCast = { castTo } as const;
