/** Colour helpers for 0xAARRGGBB numbers. */
export const ColorX = {
  /** "#" and six lower-case hexadecimal digits of red, green and blue; the alpha is dropped. */
  toHexColorString(color: number): string {
    return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  },
};

const byte = (color: number, shift: number): number => (color >>> shift) & 0xff;

/** A 0xAARRGGBB colour as a CSS colour. */
export function cssColor(color: number): string {
  const alpha = Number((byte(color, 24) / 255).toFixed(3));
  return `rgba(${byte(color, 16)}, ${byte(color, 8)}, ${byte(color, 0)}, ${alpha})`;
}

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" as a 0xAARRGGBB colour. */
export function colorFromHex(hex: string): number {
  let digits = hex.replace(/^#/, '');
  if (!/^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) {
    throw new Error(`Not a hexadecimal colour: ${hex}`);
  }
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}
