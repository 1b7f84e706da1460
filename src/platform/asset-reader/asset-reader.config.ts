import type { IAssetReader } from './types';

/** What the app configuration carries under `extra`. */
export interface EnvFileExtra {
  envFile?: unknown;
}

/**
 * The bundler cannot take ".env" as an asset (a name that is all extension is not indexed), so
 * the app configuration reads the file when the app is built and carries its text under
 * `extra.envFile`. The same configuration reaches the device builds and the browser build.
 */
export function createConfigAssetReader(extra: () => EnvFileExtra | undefined): IAssetReader {
  return {
    async readEnv(): Promise<string> {
      const text = extra()?.envFile;
      if (typeof text !== 'string') {
        throw new Error('The environment file ".env" is not in this build');
      }
      return text;
    },
  } satisfies IAssetReader;
}
