/** A text id read back as a decimal integer; none when it is no such number. */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?[0-9]+$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** A text id as a decimal integer; a value that is no such number makes the read fail. */
export function decimalOrThrow(value: unknown): number {
  const parsed = parseDecimal(value);
  if (parsed === undefined) throw new Error(`Invalid radix-10 number: ${String(value)}`);
  return parsed;
}

export function decimalOrZero(value: unknown): number {
  return parseDecimal(value) ?? 0;
}

/** An integer column; 0 when missing or null. */
export function integerOrZero(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** An optional integer column; none when missing or null. */
export function optionalInteger(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A selected column that holds a value. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}
