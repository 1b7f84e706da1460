/** The element at `index`, or undefined when `index` is outside the list. */
export function getAt<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}

export const ListExtension = { getAt } as const;
