import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';

import { Platform as AppPlatform } from '@/app/shared/utils/platform';
import { argb } from '@/app/themes/theme.tarvo';
import { currentAppTheme, themed } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { IScreen, orientationOf } from '@/platform/screen/types';

import { presentSheet, rootNavigator } from './ks-bottom-sheet.route';

export interface KSBottomSheetShowOptions {
  /** Default 16. */
  topLeftBorderRadius?: number;
  /** Default 16. */
  topRightBorderRadius?: number;
  /** A downward drag closes the sheet; default true. */
  enableDrag?: boolean;
  /** A tap outside or the back action closes the sheet; default true. */
  isDismissible?: boolean;
}

const DEFAULT_RADIUS = 16;
/** On a phone held sideways a sheet that accepts it is narrowed to this share of the width. */
const LANDSCAPE_WIDTH_SHARE = 0.7;

/**
 * A view that presents itself as a modal bottom sheet and awaits its result. Subclasses give
 * the sheet's name and its view; the hooks and the look below may be overridden.
 *
 * ```ts
 * const choice = await new OrdenarSheet().show();
 * ```
 */
export abstract class KSBottomSheetMixin<R = unknown> {
  /**
   * The sheet's name; it ends the sheet's route name. Spelled out because the web build
   * minifies class names.
   */
  abstract readonly sheetName: string;

  private readonly landscapeConstraints = observable.box(false);
  private sheetView: ComponentType | undefined;
  private openKey: string | undefined;

  /** The view the sheet shows. It is drawn as an observer: observables it reads redraw it. */
  abstract build(): ReactNode;

  /** Awaited before the sheet opens (sheets load their data here). */
  async beforeOpen(): Promise<void> {}

  /** Awaited after the sheet closed, however it was closed. */
  async afterClose(): Promise<void> {}

  /** Whether the sheet is narrowed to 70 % of the width on a phone in landscape. */
  get acceptConstraintsLandscape(): IObservableValue<boolean> {
    return this.landscapeConstraints;
  }

  /** The sheet's fill; undefined takes the theme's sheet colour. */
  get backgroundColor(): string | undefined {
    return undefined;
  }

  /** Whether this sheet is on the navigator now. */
  get isOpen(): boolean {
    return this.openKey !== undefined && rootNavigator().has(this.openKey);
  }

  /**
   * Opens the sheet and completes with the value it was closed with: undefined when it was
   * dragged away, dismissed or closed without one.
   */
  async show(options: KSBottomSheetShowOptions = {}): Promise<R | undefined> {
    await this.beforeOpen();
    const window = Registry.find(IScreen).window();
    const landscape = orientationOf(window) === 'landscape';
    const accepts = this.acceptConstraintsLandscape.get();
    const narrowed = accepts && landscape && !AppPlatform.isTablet;
    const rounded = accepts || !landscape || AppPlatform.isTablet;
    const pushed = presentSheet<R>({
      name: this.sheetName,
      content: this.view(),
      enableDrag: options.enableDrag ?? true,
      isDismissible: options.isDismissible ?? true,
      backgroundColor:
        this.backgroundColor ?? themed(currentAppTheme(), argb(0xff2c2c2c), '#FFFFFF'),
      corners: rounded
        ? {
            topLeft: options.topLeftBorderRadius ?? DEFAULT_RADIUS,
            topRight: options.topRightBorderRadius ?? DEFAULT_RADIUS,
          }
        : undefined,
      maxWidth: narrowed ? window.width * LANDSCAPE_WIDTH_SHARE : Infinity,
    });
    const key = pushed.entry.key;
    this.openKey = key;
    const result = await pushed.result;
    // Shown twice, the sheet belongs to its newest opening.
    if (this.openKey === key) this.openKey = undefined;
    await this.afterClose();
    return result;
  }

  /** Closes the sheet with `result`; false when it is not open. */
  close(result?: R): boolean {
    if (this.openKey === undefined) return false;
    return rootNavigator().closeThrough(this.openKey, result);
  }

  // One component per sheet object, so a redraw of the route does not remount the view.
  private view(): ComponentType {
    const sheet = this;
    this.sheetView ??= observer(function SheetView() {
      return <>{sheet.build()}</>;
    });
    return this.sheetView;
  }
}
