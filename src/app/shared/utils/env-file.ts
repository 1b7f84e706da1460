/**
 * The pairs of an environment file: one KEY=VALUE a line. Blank lines, lines starting with
 * "#" and lines without "=" are skipped. The value is everything after the first "=", so it
 * may hold "=", spaces and "#"; only the spaces around key and value are dropped. A key given
 * twice keeps its last value.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  // A file saved with a byte-order mark would otherwise glue it to the first key.
  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equals = trimmed.indexOf('=');
    if (equals <= 0) continue;
    const key = trimmed.slice(0, equals).trim();
    if (key === '') continue;
    values[key] = trimmed.slice(equals + 1).trim();
  }
  return values;
}
