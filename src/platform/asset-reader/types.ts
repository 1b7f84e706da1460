import { token } from '@/platform/registry';

/** The app's own files shipped with it. */
export interface IAssetReader {
  /**
   * The text of the environment file ".env"; rejects when the app was built without it.
   * An empty text is passed on as it is: what an empty file means is the caller's to decide.
   */
  readEnv(): Promise<string>;
}

export const IAssetReader = token<IAssetReader>('IAssetReader');
