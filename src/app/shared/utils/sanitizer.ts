/**
 * Hosts that differ per build; the environment service sets them at start-up. Empty means
 * "leave URLs as they are".
 */
export const urlHosts: { rawStorageHost: string; assetCdnHost: string } = {
  rawStorageHost: '',
  assetCdnHost: '',
};

/** Every tag, from a "<" up to the next ">", removed. */
export function removeHTML(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** Double spaces halved (one pass), then tabs and line breaks turned into spaces. */
export function sanitizerTexto(text: string): string {
  return text.replaceAll('  ', ' ').replace(/\r\n|[\t\n\r]/g, ' ');
}

// Latin-1 Supplement, Latin Extended-A/B and Latin Extended Additional.
const ACCENTED_LATIN = /[\u00C0-\u024F\u1E00-\u1EFF]/g;
const COMBINING_MARKS = /[\u0300-\u036F]/g;

/** The form search screens compare: accents removed, double spaces halved, tabs removed. */
export function sanitizerAcento(text: string): string {
  // Composed first so a letter typed as "e" + combining accent is found like "é".
  return text
    .normalize('NFC')
    .replace(ACCENTED_LATIN, (letter) => letter.normalize('NFD').replace(COMBINING_MARKS, ''))
    .replaceAll('  ', ' ')
    .replaceAll('\t', '');
}

export interface AulaPrefixOptions {
  ordem: number;
  versaoConteudo?: number | null;
}

/**
 * With content version 2, "Aula 07 Introdução" becomes "<ordem> Introdução"; otherwise a
 * leading "Aula " is removed.
 */
export function removeAulaPrefix(
  text: string,
  { ordem, versaoConteudo }: AulaPrefixOptions,
): string {
  if (versaoConteudo === 2) return text.replace(/^Aula\s\d+/, String(ordem));
  return text.replace(/^Aula\s+/, '');
}

/** "03 - Introdução" (version 2) or "Aula 03 - Introdução" (otherwise) gives "Introdução". */
export function removeOrdemAulaPrefix(
  text: string,
  { versaoConteudo = 1 }: { versaoConteudo?: number } = {},
): string {
  const prefix = versaoConteudo === 2 ? /^\d+\s*-?\s*/ : /^Aula\s*\d+\s*-?\s*/;
  return text.replace(prefix, '');
}

/** "120" gives "120 vagas"; no number of places gives "A definir". */
export function sanitizerVagas(text: string | null | undefined): string {
  if (!text || text === '0' || !/\d/.test(text)) return 'A definir';
  return `${sanitizerAcento(text)} vagas`;
}

/** A staging content URL pointed at the production content host. */
export function replaceStgUrl(url: string): string {
  return url.replace('-stg-cdn', '-cdn');
}

/** A raw file-storage URL pointed at the asset CDN. */
export function replaceCdnTempUrl(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  const { rawStorageHost, assetCdnHost } = urlHosts;
  // An unset host would match at the very start and prefix every URL.
  if (!rawStorageHost) return url;
  return url.replace(rawStorageHost, () => assetCdnHost);
}
