import { createElement, type ComponentType } from 'react';

import { FakeVideoEngines } from './fake-engine';
import { createPolledPictureInPicture } from '../platform/pip';
import type {
  PlayerConnectivityResult,
  PlayerIconProps,
  PlayerLifecycleState,
  PlayerRoute,
  TarvoPlayerPlatform,
} from '../platform/types';
import { PlayerEmitter } from '../utils/listenable';

/** A glyph drawn as its code point, for tests and builds without the icon font. */
export function PlainPlayerIcon({ codePoint, size, color }: PlayerIconProps) {
  // Loaded on first draw, so controller tests in Node never load React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Text = require('react-native').Text as ComponentType<{ style: object; children?: string }>;
  return createElement(
    Text,
    { style: { fontSize: size * 0.5, color } },
    `U+${codePoint.toString(16).toUpperCase()}`,
  );
}

export interface RecordedPage {
  readonly content: ComponentType;
  readonly onBack: (route: PlayerRoute) => void;
  readonly route: PlayerRoute;
  popped: number;
}

export interface TestTarvoPlayerPlatform extends TarvoPlayerPlatform {
  engines: FakeVideoEngines;
  connectivityEvents: PlayerEmitter<PlayerConnectivityResult>;
  lifecycleEvents: PlayerEmitter<PlayerLifecycleState>;
  /** The connectivity the first check answers. */
  currentConnectivity: PlayerConnectivityResult;
  pipAvailable: boolean;
  keepAwakeCalls: string[];
  pages: RecordedPage[];
  /** Local files by URI. */
  localFiles: Map<string, string>;
  /** A user's back on the top page, as the app's navigator delivers it. */
  back(): void;
}

/** A platform of fakes: scripted engines, connectivity and life cycle the test drives. */
export function createTestTarvoPlayerPlatform(): TestTarvoPlayerPlatform {
  const connectivityEvents = new PlayerEmitter<PlayerConnectivityResult>();
  const lifecycleEvents = new PlayerEmitter<PlayerLifecycleState>();
  const platform: TestTarvoPlayerPlatform = {
    engines: new FakeVideoEngines(),
    connectivityEvents,
    lifecycleEvents,
    currentConnectivity: 'wifi',
    pipAvailable: true,
    keepAwakeCalls: [],
    pages: [],
    localFiles: new Map(),
    pictureInPicture: createPolledPictureInPicture(async () => platform.pipAvailable),
    keepAwake: {
      activate: async () => void platform.keepAwakeCalls.push('on'),
      deactivate: async () => void platform.keepAwakeCalls.push('off'),
    },
    files: {
      readText: async (uri) => {
        const text = platform.localFiles.get(uri);
        if (text === undefined) throw new Error(`no file ${uri}`);
        return text;
      },
      playableUri: async (uri) => uri,
    },
    connectivity: {
      check: async () => platform.currentConnectivity,
      changes: connectivityEvents,
    },
    lifecycle: { changes: lifecycleEvents },
    navigator: {
      push(content, onBack) {
        const page: RecordedPage = {
          content,
          onBack,
          popped: 0,
          route: {
            pop() {
              const index = platform.pages.indexOf(page);
              if (index < 0) return;
              page.popped++;
              platform.pages.splice(index, 1);
            },
          },
        };
        platform.pages.push(page);
        return page.route;
      },
    },
    Icon: PlainPlayerIcon,
    back() {
      const top = platform.pages[platform.pages.length - 1];
      if (top) top.onBack(top.route);
    },
  };
  return platform;
}
