import { rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';

/**
 * Removes a test's temporary folder. A write the test did not wait for (a box append, a log
 * line) can still create a file while the folder goes, which makes the removal fail with
 * ENOTEMPTY although the test itself passed; such a folder is removed again a moment later
 * instead of failing the test. The folders live under the system's temporary directory.
 */
export function removeTempFolder(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  } catch {
    setTimeout(() => {
      rm(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 }).catch(() => {});
    }, 500).unref();
  }
}
