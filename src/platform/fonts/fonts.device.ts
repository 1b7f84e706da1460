import * as Font from 'expo-font';

import { failureOf, type FontLoadFailure, type IFontLoader } from './types';

/**
 * The phone registers one face per family name: its text engine does not pick a file by the
 * weight of a family loaded at run time, so the family's main weight is the one registered
 * and other weights are drawn from it.
 */
export const deviceFontLoader = {
  async load(families) {
    const failures: FontLoadFailure[] = [];
    await Promise.all(
      families.map(async ({ family, faces, deviceWeight }) => {
        const face =
          faces.find((candidate) => candidate.weight === deviceWeight && !candidate.style) ??
          faces[0];
        if (!face) return;
        try {
          await Font.loadAsync({ [family]: face.source });
        } catch (error) {
          failures.push(failureOf(family, face, error));
        }
      }),
    );
    return failures;
  },
} satisfies IFontLoader;
