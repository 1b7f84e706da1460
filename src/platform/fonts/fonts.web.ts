import { Asset } from 'expo-asset';

import { failureOf, type FontFaceSpec, type FontLoadFailure, type IFontLoader } from './types';

function addressOf(source: FontFaceSpec['source']): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

/**
 * The browser registers every face under the family name with its weight and style, so a
 * bold text gets the bold file rather than a smeared regular one. A face that fails is left
 * out: the browser falls back to the next family for it.
 */
export function createWebFontLoader(fonts: FontFaceSet = document.fonts): IFontLoader {
  return {
    async load(families) {
      const failures: FontLoadFailure[] = [];
      await Promise.all(
        families.flatMap(({ family, faces }) =>
          faces.map(async (spec) => {
            try {
              const face = new FontFace(family, `url(${JSON.stringify(addressOf(spec.source))})`, {
                weight: spec.weight,
                style: spec.style ?? 'normal',
                display: 'block',
              });
              fonts.add(await face.load());
            } catch (error) {
              failures.push(failureOf(family, spec, error));
            }
          }),
        ),
      );
      return failures;
    },
  } satisfies IFontLoader;
}
