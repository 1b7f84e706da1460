import { token } from '@/platform/registry';

/** How asking another app to open a file ended. */
export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** Hands a file of the app to another app of the device (a PDF viewer, an office suite). */
export interface IFileOpener {
  /** Asks the system to open the file at `path`; never rejects. */
  open(path: string): Promise<OpenFileResult>;
}

export const IFileOpener = token<IFileOpener>('IFileOpener');
