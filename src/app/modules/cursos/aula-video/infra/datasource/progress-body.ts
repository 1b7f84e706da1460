/** A value of a progress body; `real` numbers keep a fractional part on the wire. */
export type BodyValue =
  number | boolean | string | null | undefined | { real: number | null | undefined };

export const real = (value: number | null | undefined): BodyValue => ({ real: value });

function encodeReal(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'null';
  // JSON.stringify writes 95 where the server's reader expects 95.0.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The body text of a progress write: keys in the given order, absent values as null, and the
 * real numbers (positions, speeds) always with a fractional part.
 */
export function progressBody(entries: readonly (readonly [string, BodyValue])[]): string {
  const fields = entries.map(([key, value]) => {
    const text =
      typeof value === 'object' && value !== null
        ? encodeReal(value.real)
        : JSON.stringify(value ?? null);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${fields.join(',')}}`;
}
