import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { IAssetReader } from './types';

/** The repository's own environment file. */
export const REPOSITORY_ENV_FILE = path.resolve(__dirname, '../../../assets/env/.env');

/** Reads the environment file from disk: the repository's, or the one a test gives. */
export class NodeAssetReader implements IAssetReader {
  constructor(readonly envFile: string = REPOSITORY_ENV_FILE) {}

  async readEnv(): Promise<string> {
    try {
      return await readFile(this.envFile, 'utf8');
    } catch (error) {
      throw new Error(`The environment file ".env" cannot be read: ${this.envFile}`, {
        cause: error,
      });
    }
  }
}
