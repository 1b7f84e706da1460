import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { DeviceOrientation, IOrientation, PhysicalOrientation } from './types';

/** The Screen Orientation API as browsers have it; `lock` is missing in some of them. */
export interface BrowserScreenOrientation extends Pick<EventTarget, 'addEventListener'> {
  readonly type: string;
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

const fromType: Record<string, DeviceOrientation> = {
  'portrait-primary': 'portraitUp',
  'portrait-secondary': 'portraitDown',
  'landscape-primary': 'landscapeLeft',
  'landscape-secondary': 'landscapeRight',
};

const toType: Record<DeviceOrientation, string> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

function lockFor(orientations: readonly DeviceOrientation[]): string | undefined {
  const set = new Set(orientations);
  if (set.size === 1) return toType[orientations[0]];
  const portraits = set.has('portraitUp') || set.has('portraitDown');
  const landscapes = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portraits && landscapes) return undefined;
  return portraits ? 'portrait' : 'landscape';
}

/**
 * Orientation in the browser, over `screen.orientation`. A desktop browser reports its
 * monitor's orientation and sends no changes; browsers lock the orientation only in full
 * screen, if at all, so a refused lock is not an error here.
 */
export function createWebOrientation(
  orientation: BrowserScreenOrientation | undefined = globalThis.screen?.orientation,
): IOrientation {
  const current = (): PhysicalOrientation =>
    (orientation && fromType[orientation.type]) || 'unknown';
  const changes = new BroadcastStream<PhysicalOrientation>();
  orientation?.addEventListener('change', () => changes.add(current()));
  return {
    physicalChanges: changes.stream,
    async physicalOrientation(): Promise<PhysicalOrientation> {
      return current();
    },
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
      const lock = lockFor(orientations);
      try {
        if (lock === undefined) orientation?.unlock?.();
        else await orientation?.lock?.(lock);
      } catch {
        // Outside full screen, or a browser that cannot lock: the page keeps rotating freely.
      }
    },
  } satisfies IOrientation;
}
