import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { ConnectivityResult, IConnectivity } from './types';

export function resultOf(state: NetInfoState): ConnectivityResult {
  // An interface that is up but not connected (Android reports these) reaches nothing.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    default:
      return 'other';
  }
}

/** Connectivity on Android and iOS, over NetInfo; subscribes for the whole run. */
export function createDeviceConnectivity(): IConnectivity {
  const changes = new BroadcastStream<ConnectivityResult>();
  NetInfo.addEventListener((state) => changes.add(resultOf(state)));
  return {
    changes: changes.stream,
    async check(): Promise<ConnectivityResult> {
      return resultOf(await NetInfo.fetch());
    },
  } satisfies IConnectivity;
}
