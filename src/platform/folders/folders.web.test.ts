import { webFileOpener } from '@/platform/file-opener/file-opener.web';

import { webFiles, webFolders } from './folders.web';

describe('the browser build files', () => {
  it('are created empty, kept when created again, renamed with their bytes and deleted', async () => {
    const path = `${await webFolders.temporary()}/aula.pdf`;
    await webFolders.create(path);
    expect(await webFiles.get(path)?.text()).toBe('');
    webFiles.set(path, new Blob(['%PDF']));
    await webFolders.create(path);

    const moved = `${await webFolders.documents()}/aula.pdf`;
    webFolders.renameSync(path, moved);
    expect([await webFolders.exists(path), await webFiles.get(moved)?.text()]).toEqual([
      false,
      '%PDF',
    ]);
    await expect(webFolders.rename(path, moved)).rejects.toThrow('No file to rename');

    expect(await webFolders.delete(moved)).toBe(true);
    expect(await webFolders.delete(moved)).toBe(false);
  });

  it('open in a new tab, and report a missing file or a blocked tab', async () => {
    // The tab's address is revoked a minute later: that timer must not outlive the test.
    jest.useFakeTimers();
    const open = jest.fn().mockReturnValue({});
    const addressOf = jest.spyOn(URL, 'createObjectURL');
    Object.assign(globalThis, { window: { open } });
    try {
      // Stored untyped, as the downloader and `write` keep every file.
      webFiles.set('/velmora/documents/slide.pdf', new Blob(['%PDF']));
      expect(await webFileOpener.open('/velmora/documents/slide.pdf')).toBe('done');
      expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank');
      // The tab is handed a PDF by type and name, not bytes it would show as text.
      const handed = addressOf.mock.calls[0][0] as File;
      expect([handed.name, handed.type, await handed.text()]).toEqual([
        'slide.pdf',
        'application/pdf',
        '%PDF',
      ]);

      open.mockReturnValue(null);
      expect(await webFileOpener.open('/velmora/documents/slide.pdf')).toBe('error');
      expect(await webFileOpener.open('/velmora/documents/outro.pdf')).toBe('fileNotFound');
    } finally {
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
      addressOf.mockRestore();
      delete (globalThis as { window?: unknown }).window;
    }
  });
});
