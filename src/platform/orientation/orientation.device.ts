import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { DeviceOrientation, IOrientation, PhysicalOrientation } from './types';

const { Orientation, OrientationLock } = ScreenOrientation;

const fromExpo: Record<number, DeviceOrientation> = {
  [Orientation.PORTRAIT_UP]: 'portraitUp',
  [Orientation.PORTRAIT_DOWN]: 'portraitDown',
  [Orientation.LANDSCAPE_LEFT]: 'landscapeLeft',
  [Orientation.LANDSCAPE_RIGHT]: 'landscapeRight',
};

const toExpo: Record<DeviceOrientation, ScreenOrientation.Orientation> = {
  portraitUp: Orientation.PORTRAIT_UP,
  portraitDown: Orientation.PORTRAIT_DOWN,
  landscapeLeft: Orientation.LANDSCAPE_LEFT,
  landscapeRight: Orientation.LANDSCAPE_RIGHT,
};

const singleLock: Record<DeviceOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: OrientationLock.PORTRAIT_UP,
  portraitDown: OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
};

// Android's activity orientations that follow the sensor within the allowed directions and
// still honour the student's system rotation lock (the library's own locks ignore it).
const ANDROID_USER_LANDSCAPE = 11;
const ANDROID_USER_PORTRAIT = 12;
const ANDROID_FULL_USER = 13;

function physical(orientation: ScreenOrientation.Orientation): PhysicalOrientation {
  return fromExpo[orientation] ?? 'unknown';
}

async function lockAndroid(orientations: readonly DeviceOrientation[]): Promise<void> {
  const set = new Set(orientations);
  if (set.size === 1) return ScreenOrientation.lockAsync(singleLock[orientations[0]]);
  const portraits = set.has('portraitUp') || set.has('portraitDown');
  const landscapes = set.has('landscapeLeft') || set.has('landscapeRight');
  const constant =
    portraits && landscapes
      ? ANDROID_FULL_USER
      : portraits
        ? ANDROID_USER_PORTRAIT
        : ANDROID_USER_LANDSCAPE;
  return ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: constant });
}

/**
 * Orientation on Android and iOS, over expo-screen-orientation. Its change events come from
 * the screen's rotation, so while the screen is locked a turn of the device outside the
 * allowed orientations is not reported.
 */
export function createDeviceOrientation(): IOrientation {
  const changes = new BroadcastStream<PhysicalOrientation>();
  ScreenOrientation.addOrientationChangeListener((event) =>
    changes.add(physical(event.orientationInfo.orientation)),
  );
  return {
    physicalChanges: changes.stream,
    async physicalOrientation(): Promise<PhysicalOrientation> {
      return physical(await ScreenOrientation.getOrientationAsync());
    },
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
      if (Platform.OS === 'android') return lockAndroid(orientations);
      return ScreenOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: orientations.map((orientation) => toExpo[orientation]),
      });
    },
  } satisfies IOrientation;
}
