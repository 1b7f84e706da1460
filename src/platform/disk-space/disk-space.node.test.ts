/*
 * Checks `nodeDiskSpace` against the real file system, using a temporary folder that is removed
 * even when an expectation fails.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { nodeDiskSpace } from './disk-space.node';

describe('nodeDiskSpace', () => {
  it('reads the free bytes of a folder, or of its nearest parent when it does not exist yet', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'disk-space-'));
    try {
      const existing = await nodeDiskSpace.freeBytes(folder);
      // Neither `a` nor `b` exists, so the lookup climbs two levels and reads the figure of
      // `folder`.
      const missing = await nodeDiskSpace.freeBytes(path.join(folder, 'a', 'b'));
      expect(existing).toBeGreaterThan(0);
      expect(Number.isInteger(existing)).toBe(true);
      // Same file system; other processes may write in between.
      expect(Math.abs(missing - existing)).toBeLessThan(100 * 1024 * 1024);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
