/*
 * Runs the storage location, path and file helpers against a real temporary folder, so results are
 * checked as actual paths and bytes on disk. Each test gets a new root with a `NodeFolders` over
 * it in the Registry, where `Paths` looks up its folders at the moment of each call. A test that
 * needs other volumes or another system therefore registers a new device before calling the
 * helpers. The last group also registers a file opener and attaches an alert host, then reads
 * which bars were shown.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { alertBars, Alert } from '@/app/shared/widgets/alert';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener, type OpenFileResult } from '@/platform/file-opener/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';

import { Files } from './files';
import { DirectoryOption, Paths, SDCardException } from './paths';

let root: string;
let folders: NodeFolders;

/**
 * Sets the variable and the registration to the same object, so a stub or spy placed on `folders`
 * is what `Paths` meets. Calling it again within a test replaces the default device from
 * `beforeEach`.
 */
function device(options: ConstructorParameters<typeof NodeFolders>[1] = {}): void {
  folders = new NodeFolders(root, options);
  Registry.put(IFolders, folders);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-paths-'));
  device();
});

afterEach(() => {
  Registry.reset();
  // `force` accepts a root that is already gone, and the retries give a briefly busy folder time
  // to be released.
  rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe('DirectoryOption', () => {
  // 5 and -1 match no case of the switch and take its default, so an unknown folder number reads
  // as INTERNAL instead of failing.
  it.each([
    [0, 'INTERNAL'],
    [1, 'EXTERNAL'],
    [2, 'SDCARD'],
    [3, 'LIBRARY'],
    [5, 'INTERNAL'],
    [-1, 'INTERNAL'],
  ])('folder number %i of a download row is %s', (number, name) => {
    expect(DirectoryOption.fromDatabase(number).name).toBe(name);
  });

  it('keeps its declaration order and reads as its member', () => {
    expect(DirectoryOption.values.map((option) => option.name)).toEqual([
      'DATABASE',
      'INTERNAL',
      'INTERNAL_TEMP',
      'EXTERNAL',
      'EXTERNAL_TEMP',
      'SDCARD',
      'LIBRARY',
    ]);
    expect(String(DirectoryOption.SDCARD)).toBe('DirectoryOption.SDCARD');
    // Locations without an entry in the folder number table give -1. That number does not lead
    // back to them: `fromDatabase(-1)` is INTERNAL.
    expect(DirectoryOption.values.map((option) => option.databaseValue)).toEqual([
      -1, 0, -1, 1, -1, 2, 3,
    ]);
  });
});

describe('Paths.getDir on an Android device', () => {
  it('gives each location its folder when the device has an SD card', async () => {
    device({ externalVolumes: 2 });
    // LIBRARY is left out because it rejects on Android, and a single rejection would fail the
    // whole `Promise.all`.
    const dirs = Object.fromEntries(
      await Promise.all(
        DirectoryOption.values
          .filter((option) => option !== DirectoryOption.LIBRARY)
          .map(async (option) => [option.name, await Paths.getDir(option)]),
      ),
    );
    expect(dirs).toEqual({
      DATABASE: join(root, 'files', 'SQLite'),
      INTERNAL: join(root, 'files'),
      INTERNAL_TEMP: join(root, 'cache'),
      EXTERNAL: join(root, 'storage-0', 'Android', 'data', 'app', 'files'),
      EXTERNAL_TEMP: join(root, 'storage-0', 'Android', 'data', 'app', 'cache'),
      SDCARD: join(root, 'storage-1', 'Android', 'data', 'app', 'files'),
    });
    expect(await Paths.hasSDCard()).toBe(true);
  });

  it('with a single external volume has no SD card, and EXTERNAL still resolves', async () => {
    device({ externalVolumes: 1 });
    // Given an error object, `toThrow` compares the message and not the class. The class is
    // checked separately below because `hasSDCard` turns only an `SDCardException` into false.
    await expect(Paths.getDir(DirectoryOption.SDCARD)).rejects.toThrow(
      new SDCardException('SDCARD not found'),
    );
    await expect(Paths.getDir(DirectoryOption.SDCARD)).rejects.toBeInstanceOf(SDCardException);
    expect(String(new SDCardException('SDCARD not found'))).toBe(
      'SDCardException(message: SDCARD not found)',
    );
    expect(await Paths.hasSDCard()).toBe(false);
    expect(await Paths.getDir(DirectoryOption.EXTERNAL)).toBe(
      join(root, 'storage-0', 'Android', 'data', 'app', 'files'),
    );
  });

  it('without external storage falls back to the internal folders', async () => {
    // With no volumes the first entry of each list is undefined, so EXTERNAL falls back to the
    // documents folder and EXTERNAL_TEMP to the temporary one.
    device({ externalVolumes: 0 });
    expect(await Paths.getDir(DirectoryOption.EXTERNAL)).toBe(join(root, 'files'));
    expect(await Paths.getDir(DirectoryOption.EXTERNAL_TEMP)).toBe(join(root, 'cache'));
  });

  it('refuses LIBRARY on Android and a value that is no location', async () => {
    await expect(Paths.getDir(DirectoryOption.LIBRARY)).rejects.toThrow(
      'LIBRARY is not supported on Android',
    );
    // The switch compares by identity with the static members, so an unrelated object reaches the
    // default branch and is refused.
    await expect(Paths.getDir({} as DirectoryOption)).rejects.toThrow('Invalid DirectoryOption');
  });

  it('passes on errors of the platform other than a missing card from hasSDCard', async () => {
    // Stubs the registered instance itself. A plain `Error` is not an `SDCardException`, so
    // `hasSDCard` must rethrow it rather than report that there is no card.
    folders.externalStorage = () => Promise.reject(new Error('storage unmounted'));
    await expect(Paths.hasSDCard()).rejects.toThrow('storage unmounted');
  });

  it('finds the previous version database in the Library folder on iOS', async () => {
    // The path is built on the library folder, which is null on the default Android device and
    // would make the call throw.
    device({ platform: 'ios' });
    expect(await Paths.getPathOldDbIOS()).toBe(
      join(root, 'Library', 'LocalDatabase', 'system_control_sqlite.db'),
    );
  });
});

describe('Paths.getPath and getFilePath', () => {
  it('joins a name to the folder with one separator', async () => {
    expect(await Paths.getPath(DirectoryOption.INTERNAL, 'a.mp4')).toBe(join(root, 'files/a.mp4'));
    // 5 is no known folder number, so the row resolves to INTERNAL and the file lands in `files`.
    expect(await Paths.getFilePath(5, 'b.pdf')).toBe(join(root, 'files/b.pdf'));
  });

  it('gives none for a row without a folder or a name, without asking the platform', async () => {
    const asked = jest.spyOn(folders, 'documents');
    expect(await Paths.getFilePath(null, 'a.mp4')).toBeUndefined();
    // Folder 0 is a valid number although it is falsy; here the missing name alone gives
    // undefined.
    expect(await Paths.getFilePath(0, undefined)).toBeUndefined();
    // The missing values are caught before any folder is looked up, so the spy must stay
    // untouched.
    expect(asked).not.toHaveBeenCalled();
  });

  it('changeFileName keeps the file in its folder under the new name', async () => {
    // The file must exist on disk first, since `changeFileName` renames it there and does not
    // merely compute a path.
    const old = await new Files().create('aulas/video.mp4');
    writeFileSync(old, 'bytes');

    // Keeps everything up to the last slash, here `files/aulas/` under the root, and appends the
    // new name. The rename is synchronous, so the file can be read on the next line without
    // waiting.
    const renamed = Paths.changeFileName(old, 'e3b0c442.aac');

    expect(renamed).toBe(join(root, 'files', 'aulas', 'e3b0c442.aac'));
    expect(readFileSync(renamed, 'utf8')).toBe('bytes');
    expect(existsSync(old)).toBe(false);
  });
});

describe('Files', () => {
  it('creates, finds, renames and deletes files by name in its location', async () => {
    const files = new Files({ dir: DirectoryOption.INTERNAL_TEMP });
    const created = await files.create('pdf/aula.pdf');
    expect(created).toBe(join(root, 'cache', 'pdf', 'aula.pdf'));
    writeFileSync(created, '%PDF');
    // Creating it again keeps what it holds.
    await files.create('pdf/aula.pdf');
    expect(readFileSync(created, 'utf8')).toBe('%PDF');
    expect(await files.exists('pdf/aula.pdf')).toBe(true);

    // The second argument of `rename` is a full path, not a name inside the location of `files`.
    const target = join(root, 'cache', 'renomeado.pdf');
    expect(await files.rename('pdf/aula.pdf', target)).toBe(target);
    expect(await files.exists('pdf/aula.pdf')).toBe(false);

    // With `isAbsolute` the name is taken as the whole path, so no storage location is involved.
    const absolute = new Files({ isAbsolute: true });
    expect(await absolute.delete(target)).toBe(target);
    // Deleting a file that is already gone gives undefined instead of an error.
    expect(await absolute.delete(target)).toBeUndefined();
    expect(existsSync(target)).toBe(false);
  });

  it('passes file-system errors on and gives a path without creating anything', async () => {
    await expect(new Files().rename('missing.mp4', join(root, 'x.mp4'))).rejects.toThrow('ENOENT');
    expect(await Files.get('a.mp4')).toBe(join(root, 'files', 'a.mp4'));
    expect(await Files.get('/x/a.mp4', { isAbsolute: true })).toBe('/x/a.mp4');
    // `Files.get` only works out the path, so nothing may have appeared on disk.
    expect(existsSync(join(root, 'files', 'a.mp4'))).toBe(false);
    // The default device has no SD card, and the error raised while resolving the folder reaches
    // the caller of `exists` unchanged.
    await expect(new Files({ dir: DirectoryOption.SDCARD }).exists('a.mp4')).rejects.toThrow(
      'SDCARD not found',
    );
  });
});

describe('Files.openExternalFile', () => {
  let opener: NodeFileOpener;
  let detach: () => void;

  // Runs after the outer `beforeEach`, so the opener joins a Registry that already holds the
  // folders. On the way out the inner `afterEach` runs first, so the host is detached and the
  // alerts cleared before the Registry is reset.
  beforeEach(() => {
    opener = new NodeFileOpener();
    Registry.put(IFileOpener, opener);
    detach = alertBars.attachHost();
  });

  afterEach(() => {
    detach();
    Alert.resetForTests();
  });

  // Reduces each bar to its kind and message, the two parts the expectations compare.
  const shown = () => alertBars.bars.map((bar) => [bar.kind, bar.message]);

  it('does nothing for an empty path', async () => {
    expect(await Files.openExternalFile('')).toBe(false);
    expect(opener.opened).toEqual([]);
    expect(shown()).toEqual([]);
  });

  // Only `noAppToOpen` has a message of its own. The other failures share the general one, and an
  // opener that throws must end the same way as one that answers `error`.
  it.each<[OpenFileResult | 'throws', boolean, string[][]]>([
    ['done', true, []],
    ['noAppToOpen', false, [['error', 'Não há aplicativo para abrir este arquivo.']]],
    ['fileNotFound', false, [['error', 'Erro ao abrir o arquivo.']]],
    ['permissionDenied', false, [['error', 'Erro ao abrir o arquivo.']]],
    ['error', false, [['error', 'Erro ao abrir o arquivo.']]],
    ['throws', false, [['error', 'Erro ao abrir o arquivo.']]],
  ])('when the platform answers %s gives %s', async (answer, opened, alerts) => {
    opener.answer = () => {
      if (answer === 'throws') throw new Error('no activity');
      return answer;
    };
    expect(await Files.openExternalFile('/files/aula.pdf')).toBe(opened);
    // The path is recorded for each answer, even when giving the answer throws, which proves that
    // the opener was really asked.
    expect(opener.opened).toEqual(['/files/aula.pdf']);
    expect(shown()).toEqual(alerts);
  });
});
