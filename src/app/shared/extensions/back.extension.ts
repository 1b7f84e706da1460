import type { ServiceRegistry } from '@/platform/registry';
import { Registry, token } from '@/platform/registry';

/** What closing the stacked bottom sheets needs of the root navigator. */
export interface IBottomSheetNavigator {
  /** Whether any bottom sheet is on the root stack. */
  isBottomSheetOpen(): boolean;
  /** Whether the topmost route is a bottom sheet. */
  isTopRouteBottomSheet(): boolean;
  /** Removes the topmost route; false when there was nothing to remove. */
  back(): boolean;
}

export const IBottomSheetNavigator = token<IBottomSheetNavigator>('IBottomSheetNavigator');

function closeAllBottomSheet(registry: ServiceRegistry = Registry): void {
  // Before the root navigator exists there is no sheet to close.
  if (!registry.isRegistered(IBottomSheetNavigator)) return;
  const navigator = registry.find(IBottomSheetNavigator);
  if (!navigator.isBottomSheetOpen()) return;
  while (navigator.isTopRouteBottomSheet()) {
    // A navigator that cannot pop would otherwise keep this loop spinning forever.
    if (!navigator.back()) return;
  }
}

export const Back = { closeAllBottomSheet } as const;
