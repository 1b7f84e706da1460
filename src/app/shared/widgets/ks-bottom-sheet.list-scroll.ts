import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a list that is a sheet's whole body spreads on itself. */
export interface SheetListScroll {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

export const SheetListScrollContext = createContext<SheetListScroll | undefined>(undefined);

/**
 * The scroll props of the sheet whose body is a list that scrolls by itself
 * (`bodyScrollsItself`), so that a drag from the list's top moves the sheet; none elsewhere,
 * where the list is drawn inside the sheet's own scroll view.
 */
export function useSheetListScroll(): SheetListScroll | undefined {
  return useContext(SheetListScrollContext);
}
