/*
 * Checks how the browser build turns a stored picture's file address into one an image can show,
 * by putting a blob straight into the page's in-memory files.
 */
import { webFiles } from '@/platform/folders/folders.web';

import { appPlayerFiles } from './tarvo-player.files.web';

describe("the browser player's stored pictures", () => {
  afterEach(() => webFiles.delete('/velmora/documents/thumb-5012'));

  it('shows a stored thumbnail through one object address of the page, never its file address', () => {
    webFiles.set('/velmora/documents/thumb-5012', new Blob([new Uint8Array([0x89, 0x50])]));
    const first = appPlayerFiles.imageUri!('file:///velmora/documents/thumb-5012');
    expect(first).toMatch(/^blob:/);
    // Both spellings reduce to the path `/velmora/documents/thumb-5012`, so the second call must
    // reuse the first address.
    expect(appPlayerFiles.imageUri!('file:/velmora/documents/thumb-5012')).toBe(first);
  });

  it('has no address for a picture the page does not hold', () => {
    expect(appPlayerFiles.imageUri!('file:///velmora/documents/sumiu')).toBeUndefined();
  });
});
