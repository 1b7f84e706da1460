import type { ComponentType } from 'react';

import { VelmoraApp } from '@/app/core/velmora.app';

/** Start-up: returns the root component once the app-wide pieces are wired. */
export function main(): ComponentType {
  return VelmoraApp;
}
