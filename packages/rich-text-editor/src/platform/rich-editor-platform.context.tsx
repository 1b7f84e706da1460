import { createContext, useContext } from 'react';

import type { RichEditorPlatform } from './types';

const RichEditorPlatformContext = createContext<RichEditorPlatform | null>(null);

/** Gives the editors below it the platform's web view, pickers and font files. */
export const RichEditorPlatformProvider = RichEditorPlatformContext.Provider;

export function useRichEditorPlatform(): RichEditorPlatform {
  const platform = useContext(RichEditorPlatformContext);
  if (!platform) {
    throw new Error('RichEditor needs a RichEditorPlatformProvider above it');
  }
  return platform;
}
