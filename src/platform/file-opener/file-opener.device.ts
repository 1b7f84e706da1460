import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { deviceLogSink } from '@/platform/log/log.device';
import { LogLevel } from '@/platform/log/types';

import type { IFileOpener, OpenFileResult } from './types';

// Android: FLAG_GRANT_READ_URI_PERMISSION, so the viewer may read the app's own file.
const GRANT_READ = 1;

function resultOfError(error: unknown): OpenFileResult {
  const text = String(error instanceof Error ? error.message : error);
  if (/ActivityNotFound|No Activity found/i.test(text)) return 'noAppToOpen';
  if (/permission|SecurityException/i.test(text)) return 'permissionDenied';
  return 'error';
}

/**
 * Android: a view intent on the file's content address with the read grant, so the viewer the
 * student picks can read it. iOS: the system's open-in sheet.
 */
export const deviceFileOpener = {
  async open(path: string): Promise<OpenFileResult> {
    try {
      const file = new File(path.startsWith('file://') ? path : `file://${path}`);
      if (!file.exists) return 'fileNotFound';
      if (Platform.OS === 'android') {
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: file.type || undefined,
          flags: GRANT_READ,
        });
        return 'done';
      }
      if (!(await Sharing.isAvailableAsync())) return 'noAppToOpen';
      await Sharing.shareAsync(file.uri, { mimeType: file.type || undefined });
      return 'done';
    } catch (error) {
      // Below the app's logger: the message alone, never the raw error object.
      deviceLogSink.log(
        'ZEB:SEVERE',
        LogLevel.SEVERE,
        `Opening a file in another app failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return resultOfError(error);
    }
  },
} satisfies IFileOpener;
