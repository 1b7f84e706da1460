import { parse } from '@plussub/srt-vtt-parser';

export type CaptionFormat = 'webvtt' | 'subrip';

interface Cue {
  readonly from: number;
  readonly to: number;
  readonly text: string;
}

/** A parsed caption track: cues by start time, and the text shown at a position. */
export class CaptionFile {
  static readonly empty = new CaptionFile([]);

  private readonly cues: readonly Cue[];

  constructor(cues: readonly Cue[]) {
    this.cues = [...cues].sort((a, b) => a.from - b.from);
  }

  get length(): number {
    return this.cues.length;
  }

  /**
   * The text of the cue shown at `position` (ms), "" between cues. Cues overlap rarely; when
   * they do the latest started wins, as a player shows the newest line.
   */
  textAt(position: number): string {
    let low = 0;
    let high = this.cues.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (this.cues[middle].from <= position) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    for (let i = found; i >= 0 && i > found - 4; i--) {
      const cue = this.cues[i];
      if (position < cue.to) return cue.text;
    }
    return '';
  }
}

/**
 * Parses `text` in the given format; throws on anything that is not that format, so a caller
 * can fall back to no captions. A byte-order mark and Windows line ends are accepted.
 */
export function parseCaptions(text: string, format: CaptionFormat): CaptionFile {
  const clean = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const isVtt = /^WEBVTT(?:[ \t\n]|$)/.test(clean);
  // The parser itself picks its format by the header; hold it to the one that was asked for.
  if (format === 'webvtt' ? !isVtt : isVtt) throw new Error(`not a ${format} file`);
  const { entries } = parse(clean);
  const cues = entries.map(({ from, to, text: cueText }) => {
    if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) {
      throw new Error('bad cue timing');
    }
    return { from, to, text: stripTags(cueText).trim() };
  });
  if (clean.trim() !== '' && cues.length === 0) throw new Error('no cues');
  return new CaptionFile(cues);
}

/** Cue text carries markup (<i>, <v Name>, <c.yellow>); the caption line shows plain text. */
function stripTags(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, '\u00A0');
}
