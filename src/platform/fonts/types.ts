import { token } from '@/platform/registry';

/** A font file as the bundler gives it (`require('./x.ttf')`) or its address. */
export type FontSource = number | string;

export type FontWeight = '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export interface FontFaceSpec {
  weight: FontWeight;
  style?: 'normal' | 'italic';
  source: FontSource;
}

/** One family name as the styles use it, with a face per weight. */
export interface FontFamilySpec {
  family: string;
  faces: readonly FontFaceSpec[];
  /** The one face the device registers under the family name. */
  deviceWeight: FontWeight;
}

/** A face that could not be loaded: its text falls back to the system face. */
export interface FontLoadFailure {
  family: string;
  weight: FontWeight;
  style: 'normal' | 'italic';
  message: string;
}

/** The app's own fonts. */
export interface IFontLoader {
  /** Resolves once every face is ready or has failed; never rejects for one bad file. */
  load(families: readonly FontFamilySpec[]): Promise<FontLoadFailure[]>;
}

export const IFontLoader = token<IFontLoader>('IFontLoader');

export function failureOf(family: string, face: FontFaceSpec, error: unknown): FontLoadFailure {
  return {
    family,
    weight: face.weight,
    style: face.style ?? 'normal',
    message: error instanceof Error ? error.message : String(error),
  };
}
