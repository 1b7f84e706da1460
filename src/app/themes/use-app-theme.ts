import { ThemeService } from '@/app/shared/services/theme.service';
import { Registry } from '@/platform/registry';

import { AppTheme, type AppThemeData } from './theme.tarvo';

/**
 * The theme the app draws now: dark or light after the theme service's brightness, light
 * while no theme service is registered (early start-up, isolated views, tests).
 *
 * It reads an observable, so an `observer` view that calls it redraws when the theme changes.
 */
export function currentAppTheme(): AppThemeData {
  if (!Registry.isRegistered(ThemeService.token)) return AppTheme.themeTarvo;
  return ThemeService.to.brightness === 'dark' ? AppTheme.themeTarvoDark : AppTheme.themeTarvo;
}

/** The current theme for a view; call it inside an `observer` view to follow theme changes. */
export function useAppTheme(): AppThemeData {
  return currentAppTheme();
}

/** Picks the design's dark or light value for the current theme. */
export function themed<T>(theme: AppThemeData, dark: T, light: T): T {
  return theme.brightness === 'dark' ? dark : light;
}
