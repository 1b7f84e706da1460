/*
 * Checks the number, price, percentage and text helpers through tables of inputs and expected
 * texts. The rows concentrate on the edges: empty or unreadable input, rounding at a half, and
 * lengths just at or past a cut. Price texts that cannot be read must come out empty.
 */
import {
  calcPercent,
  customEllipsis,
  doubleFormater,
  formatThousands,
  realFormaterSimbol,
  StringExtension,
  substringCast,
  titleCase,
} from './formatter';

/**
 * The no-break space Intl puts after the currency sign; an ordinary space looks the same but would
 * fail the comparison.
 */
const NBSP = '\u00A0';

describe('pt-BR numbers and money', () => {
  it.each([
    [1234567, '1.234.567'],
    [999, '999'],
    [1000, '1.000'],
    [-1500, '-1.500'],
  ])('formatThousands(%d) gives %s', (n, expected) => {
    expect(formatThousands(n)).toBe(expected);
  });

  it.each([
    ['1234.5', `R$${NBSP}1.234,50`],
    ['0', `R$${NBSP}0,00`],
    ['99.999', `R$${NBSP}100,00`],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('realFormaterSimbol(%j) gives %j', (text, expected) => {
    expect(realFormaterSimbol(text)).toBe(expected);
  });

  it.each([
    [3.5, '3,50'],
    [4, '4'],
    [1234.567, '1234,57'],
    [0, '0'],
  ])('doubleFormater(%d) gives %s', (x, expected) => {
    expect(doubleFormater(x)).toBe(expected);
  });

  // 1 of 8 is 12.5, which rounds up to 13. A total of 0.5 is below 1, so it gives 0% and not 200%.
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
    [5, 0, '0%'],
    [1, 0.5, '0%'],
    [3, 3, '100%'],
  ])('calcPercent(%d, %d) gives %s', (part, total, expected) => {
    expect(calcPercent(part, total)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    ['  JOÃO da silva ', 'João Da Silva'],
    ['direito  penal', 'Direito  Penal'],
    ['', ''],
  ])('titleCase(%j) gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  // The default limit is 37 + 36 = 73 characters, so 74 is the shortest text that gets cut.
  it('customEllipsis keeps 73 characters and shortens 74', () => {
    const text73 = 'a'.repeat(36) + ' ' + 'b'.repeat(36);
    expect(customEllipsis(text73)).toBe(text73);
    const text74 = 'a'.repeat(36) + ' ' + 'b'.repeat(37);
    // The space that ends the first 37 characters is trimmed away.
    expect(customEllipsis(text74)).toBe(`${'a'.repeat(36)}... ${'b'.repeat(36)}`);
    expect(customEllipsis('abcdef', { startWrapLength: 2, endWrapLength: 2 })).toBe('ab... ef');
  });

  // 22 characters is the longest text left whole; the 25 digits keep their first 19 before the
  // dots.
  it.each([
    [null, null],
    ['a'.repeat(22), 'a'.repeat(22)],
    ['0123456789012345678901234', '0123456789012345678...'],
  ])('substringCast(%j) gives %j', (text, expected) => {
    expect(substringCast(text)).toBe(expected);
  });

  it.each([
    ['1234567890', '567890'],
    ['123', '000123'],
    ['', '000000'],
  ])('StringExtension.last(%j) gives %s', (text, expected) => {
    expect(StringExtension.last(text)).toBe(expected);
  });
});
