import { action, computed, makeObservable, observable } from 'mobx';

import type { Box } from '@/app/shared/hive/box';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { IAppearance, type Brightness } from '@/platform/appearance/types';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

export type ThemeMode = 'light' | 'dark' | 'system';

const STORED_PREFIX = 'ThemeMode.';

export interface ThemeServiceDeps {
  appearance?: IAppearance;
  /** The plain "theme" box; by default the open one of the box store. */
  themeBox?: () => Box<string>;
}

/**
 * The student's theme choice (light, dark or the system's), the system's brightness, and the
 * status-bar icons: dark icons only while a page asks for them and the app is not dark.
 */
export class ThemeService extends Controller {
  static readonly token = token<ThemeService>('ThemeService');

  static get to(): ThemeService {
    return Registry.find(ThemeService.token);
  }

  /** The system's brightness; light until the service starts. */
  platformMode: Brightness = 'light';
  /** The mode the app shows; follows the system until the stored choice is applied. */
  themeMode: ThemeMode = 'system';
  forceDarkBar = false;
  followsSystem = true;
  forceCount = 0;

  private subscription?: Subscription;

  constructor(private readonly deps: ThemeServiceDeps = {}) {
    super();
    makeObservable(this, {
      platformMode: observable,
      themeMode: observable,
      forceDarkBar: observable,
      brightness: computed,
      didChangePlatformBrightness: action,
      pushDarkStatusBar: action,
      popDarkStatusBar: action,
      setTheme: action,
    });
  }

  /** What the app draws now: the chosen mode, or the system's when it follows the system. */
  get brightness(): Brightness {
    return this.themeMode === 'system' ? this.platformMode : this.themeMode;
  }

  override onInit(): void {
    this.subscription = this.appearance.brightnessChanges.listen(() =>
      this.didChangePlatformBrightness(),
    );
    this.didChangePlatformBrightness();
  }

  override onClose(): void {
    this.subscription?.cancel();
  }

  /** The stored choice; anything but light or dark means following the system. */
  getTheme(): ThemeMode {
    const stored = this.box.isEmpty ? undefined : this.box.getAt(0);
    if (stored === `${STORED_PREFIX}light` || stored === `${STORED_PREFIX}dark`) {
      this.followsSystem = false;
      return stored === `${STORED_PREFIX}light` ? 'light' : 'dark';
    }
    this.followsSystem = true;
    return 'system';
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this.box.put(0, `${STORED_PREFIX}${mode}`);
    this.followsSystem = mode === 'system';
    this.updateStatusBar(mode);
  }

  pushDarkStatusBar(): void {
    this.forceCount += 1;
    this.forceDarkBar = true;
    this.updateStatusBar();
  }

  popDarkStatusBar(): void {
    if (this.forceCount > 0) this.forceCount -= 1;
    this.forceDarkBar = this.forceCount >= 1;
    this.updateStatusBar();
  }

  didChangePlatformBrightness(): void {
    this.platformMode = this.appearance.brightness();
    this.updateStatusBar();
  }

  private updateStatusBar(storedChoice?: ThemeMode): void {
    const effective = this.followsSystem
      ? this.platformMode
      : (storedChoice ?? this.storedChoiceQuietly());
    this.appearance.setStatusBarIcons(this.forceDarkBar && effective !== 'dark' ? 'dark' : 'light');
  }

  /** The stored choice without touching `followsSystem`; light before the boxes are open. */
  private storedChoiceQuietly(): ThemeMode {
    try {
      const stored = this.box.isEmpty ? undefined : this.box.getAt(0);
      return stored === `${STORED_PREFIX}dark` ? 'dark' : 'light';
    } catch {
      return 'light';
    }
  }

  private get appearance(): IAppearance {
    return this.deps.appearance ?? Registry.find(IAppearance);
  }

  private get box(): Box<string> {
    return this.deps.themeBox?.() ?? Registry.find(IBoxStore).box<string>(HiveBox.theme);
  }
}

type ControllerClass = abstract new (...args: any[]) => Controller;

/**
 * For page controllers whose page has a light header: dark status-bar icons while the
 * controller lives (`class PdfController extends ForceStatusBarStyleMixin(Controller)`).
 */
export function ForceStatusBarStyleMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class ForceStatusBarStyle extends Base {
    override onInit(): void | Promise<void> {
      ThemeService.to.pushDarkStatusBar();
      return super.onInit();
    }

    override onClose(): void | Promise<void> {
      ThemeService.to.popDarkStatusBar();
      return super.onClose();
    }
  }
  return ForceStatusBarStyle;
}
