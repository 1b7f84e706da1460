import { sanitizerAcento } from '@/app/shared/utils/sanitizer';

export interface HighlightPart {
  readonly text: string;
  readonly highlighted: boolean;
}

const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/**
 * The part of a search term to look for. A term of several words is walked from its first
 * word and stops at a word the text lacks; the words that occur together in the text form
 * the run, and a word that does not continue the run starts it again on its own.
 */
export function highlightRun(text: string, term: string): string {
  if (!term.includes(' ')) return term;
  const words = term.split(' ');
  let run: string | undefined;
  for (const [index, word] of words.entries()) {
    if (!contains(text, word)) break;
    if (run === undefined) {
      run = index < words.length - 1 ? `${word} ` : word;
    } else if (contains(text, run + word)) {
      run += word;
    } else {
      run = word;
    }
  }
  return run ?? '';
}

/**
 * The text without accents, in its own letter case, cut into plain parts and the parts that
 * match the term, letter case ignored.
 */
export function highlightParts(text: string, term: string): HighlightPart[] {
  const shown = sanitizerAcento(text);
  const run = highlightRun(shown, sanitizerAcento(term));
  if (run === '') return [{ text: shown, highlighted: false }];
  const haystack = shown.toLowerCase();
  const needle = run.toLowerCase();
  const parts: HighlightPart[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) parts.push({ text: shown.slice(from, at), highlighted: false });
    parts.push({ text: shown.slice(at, at + needle.length), highlighted: true });
    from = at + needle.length;
  }
  if (from < shown.length) parts.push({ text: shown.slice(from), highlighted: false });
  return parts;
}
