import type { FontFamilySpec, FontLoadFailure, IFontLoader } from './types';

/** Node draws nothing: it keeps what it was asked to load, for the tests to read. */
export class NodeFontLoader implements IFontLoader {
  readonly loaded: FontFamilySpec[] = [];

  async load(families: readonly FontFamilySpec[]): Promise<FontLoadFailure[]> {
    this.loaded.push(...families);
    return [];
  }
}
