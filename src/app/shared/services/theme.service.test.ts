/*
 * Tests ThemeService with a real box store in a temporary folder and a fake appearance that
 * remembers the last icon style applied. The stored theme, the system's brightness and the number
 * of pages asking for dark icons together decide that style. The start helper builds these parts
 * in order, and each test gets its own folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BoxStore } from '@/app/shared/hive/box-store';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { Controller, Registry } from '@/platform/registry';

import { ForceStatusBarStyleMixin, ThemeService } from './theme.service';

/**
 * A timer runs after pending promise callbacks, which gives a system change time to reach the
 * service.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeService', () => {
  let folder: string;
  let store: BoxStore;
  let appearance: NodeAppearance;

  async function start(system: 'light' | 'dark' = 'light', stored?: string) {
    store = new BoxStore(new NodeBoxStorage(folder));
    const box = await store.openBox<string>('theme');
    // Written before the service exists, so it finds the value as if left by an earlier run.
    // Without a stored value the box stays empty.
    if (stored !== undefined) await box.put(0, stored);
    appearance = new NodeAppearance(system);
    const service = new ThemeService({ appearance, themeBox: () => store.box<string>('theme') });
    Registry.put(ThemeService.token, service, { permanent: true });
    return service;
  }

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'theme-'));
  });
  afterEach(() => {
    Registry.reset();
    // Retries cover files that are still held for a moment after the reset.
    rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });

  // Unknown text such as "claro" and a missing value both fall back to following the system.
  it.each([
    ['ThemeMode.light', 'light', false],
    ['ThemeMode.dark', 'dark', false],
    ['ThemeMode.system', 'system', true],
    ['claro', 'system', true],
    [undefined, 'system', true],
  ])('reads the stored %s as %s', async (stored, mode, follows) => {
    const service = await start('light', stored);
    expect(service.getTheme()).toBe(mode);
    expect(service.followsSystem).toBe(follows);
  });

  it('stores the choice so that it survives a restart of the store', async () => {
    const service = await start();
    await service.setTheme('dark');
    expect(service.brightness).toBe('dark');
    Registry.reset();
    // A new store over the same folder, so "dark" can only come from what was written to disk.
    const again = await start();
    expect(again.getTheme()).toBe('dark');
  });

  it('keeps light icons on a dark app even when a page asks for dark ones', async () => {
    const service = await start('light', 'ThemeMode.dark');
    await service.setTheme(service.getTheme());
    class PdfController extends ForceStatusBarStyleMixin(Controller) {}
    const page = new PdfController();
    Registry.put(ThemeService.token, service, { permanent: true });
    Registry.lazyPut(PdfToken, () => page);
    // The lookup brings the page into use and raises the count to 1; deleting it brings the count
    // back to 0. The icons stay light throughout, because dark ones would vanish on a dark app.
    Registry.find(PdfToken);
    expect(service.forceCount).toBe(1);
    expect(appearance.lastApplied).toBe('light');
    Registry.delete(PdfToken);
    expect(service.forceCount).toBe(0);
    expect(appearance.lastApplied).toBe('light');
  });

  it('follows the system: dark icons under a light system, light ones once it turns dark', async () => {
    const service = await start('light');
    service.onInit();
    service.pushDarkStatusBar();
    expect(appearance.lastApplied).toBe('dark');
    appearance.change('dark');
    await flush();
    expect(service.platformMode).toBe('dark');
    expect(appearance.lastApplied).toBe('light');
  });

  // Two requests and one release leave a count of 1, so the icons stay dark. Of the next two
  // releases the first reaches 0 and the surplus one changes nothing; a count of -1 would swallow
  // the next page's request.
  it('counts the pages that ask for dark icons and never below zero', async () => {
    const service = await start('light');
    service.pushDarkStatusBar();
    service.pushDarkStatusBar();
    service.popDarkStatusBar();
    expect([service.forceCount, service.forceDarkBar, appearance.lastApplied]).toEqual([
      1,
      true,
      'dark',
    ]);
    service.popDarkStatusBar();
    service.popDarkStatusBar();
    expect([service.forceCount, service.forceDarkBar, appearance.lastApplied]).toEqual([
      0,
      false,
      'light',
    ]);
  });
});

/**
 * Declared below its uses, which works because the test bodies run only after the whole module has
 * loaded.
 */
const PdfToken = { name: 'PdfController' } as const;
