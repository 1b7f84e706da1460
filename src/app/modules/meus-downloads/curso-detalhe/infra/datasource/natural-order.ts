const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Natural order of content names: character codes (letter case matters), except that runs of
 * digits compare by value ("2" before "10"); of two equal values the one written with fewer
 * leading zeros comes first, and a name that begins the other comes first.
 *
 * Written here because the natural-compare package orders leading zeros the other way
 * ("01" before "1", and "010" before "9").
 */
export function compareNatural(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(j);
    if (isDigit(ca) && isDigit(cb)) {
      const compared = compareDigitRuns(a, i, b, j);
      if (compared.order !== 0) return compared.order;
      i = compared.endA;
      j = compared.endB;
      continue;
    }
    if (ca !== cb) return ca - cb;
    i += 1;
    j += 1;
  }
  return a.length - i - (b.length - j);
}

function compareDigitRuns(
  a: string,
  startA: number,
  b: string,
  startB: number,
): { order: number; endA: number; endB: number } {
  const run = (text: string, start: number) => {
    let end = start;
    while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
    let significant = start;
    while (significant < end - 1 && text.charCodeAt(significant) === 48) significant += 1;
    return { end, digits: text.slice(significant, end), zeros: significant - start };
  };
  const ra = run(a, startA);
  const rb = run(b, startB);
  let order = ra.digits.length - rb.digits.length;
  if (order === 0) order = ra.digits < rb.digits ? -1 : ra.digits > rb.digits ? 1 : 0;
  if (order === 0) order = ra.zeros - rb.zeros;
  return { order, endA: ra.end, endB: rb.end };
}
