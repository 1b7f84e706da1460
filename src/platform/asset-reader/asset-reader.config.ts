import type { IAssetReader } from './types';

/** What the app configuration carries under `extra`. */
export interface EnvFileExtra {
  envFile?: unknown;
}

/**
 * The bundler cannot take ".env" as an asset (a name that is all extension is not indexed), so
 * the app configuration reads the file when the app is built and carries its text under
 * `extra.envFile`. The same configuration reaches the device builds and the browser build.
 * `overrides` gives lines (KEY=VALUE) that the running build adds after the file's own.
 */
export function createConfigAssetReader(
  extra: () => EnvFileExtra | undefined,
  overrides: () => unknown = () => undefined,
): IAssetReader {
  return {
    async readEnv(): Promise<string> {
      const text = extra()?.envFile;
      if (typeof text !== 'string') {
        throw new Error('The environment file ".env" is not in this build');
      }
      // Appended lines win: a key given twice keeps its last value.
      const added = overrides();
      return typeof added === 'string' && added.trim() !== '' ? `${text}\n${added}\n` : text;
    },
  } satisfies IAssetReader;
}
