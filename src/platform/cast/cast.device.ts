import type { EmitterSubscription } from 'react-native';
import GoogleCast, { type CastChannel, type CastSession } from 'react-native-google-cast';

import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { CastDevice, CastMessage, CastSessionState, ICastSender, ICastSession } from './types';

// The namespaces the receiver reports on are listened to from the start, so a status that
// arrives before the app sends anything on them is not missed.
const LISTENED_NAMESPACES = [
  'urn:x-cast:com.google.cast.media',
  'urn:x-cast:com.google.cast.receiver',
];

function decode(message: Record<string, unknown> | string): CastMessage | undefined {
  if (typeof message !== 'string') return message;
  try {
    const value: unknown = JSON.parse(message);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as CastMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

class DeviceCastSession implements ICastSession {
  private readonly states = new BroadcastStream<CastSessionState>();
  private readonly received = new BroadcastStream<CastMessage>();
  private readonly channels = new Map<string, Promise<CastChannel>>();
  private readonly subscriptions: EmitterSubscription[];
  private over = false;

  constructor(private readonly session: CastSession) {
    const manager = GoogleCast.getSessionManager();
    const mine = (other: CastSession) => other.id === undefined || other.id === session.id;
    const state = (value: CastSessionState) => (other: CastSession) => {
      if (mine(other)) this.states.add(value);
    };
    this.subscriptions = [
      manager.onSessionSuspended(state('connecting')),
      manager.onSessionResuming(state('connecting')),
      manager.onSessionResumed(state('connected')),
      manager.onSessionEnded((other) => {
        if (mine(other)) this.ended();
      }),
    ];
    for (const namespace of LISTENED_NAMESPACES) {
      this.channel(namespace).catch(() => {
        // A namespace the receiver does not serve simply stays silent.
      });
    }
  }

  get id(): string | undefined {
    return this.session.id;
  }

  get stateChanges() {
    return this.states.stream;
  }

  get messages() {
    return this.received.stream;
  }

  async sendMessage(namespace: string, message: CastMessage): Promise<void> {
    const channel = await this.channel(namespace);
    await channel.sendMessage({ ...message });
  }

  async close(): Promise<void> {
    try {
      await GoogleCast.getSessionManager().endCurrentSession();
    } finally {
      this.ended();
    }
  }

  private channel(namespace: string): Promise<CastChannel> {
    let channel = this.channels.get(namespace);
    if (!channel) {
      channel = this.session.addChannel(namespace).then((added) => {
        added.onMessage((message) => {
          const decoded = decode(message);
          if (decoded) this.received.add(decoded);
        });
        return added;
      });
      // A failed channel is asked for again at the next send.
      channel.catch(() => this.channels.delete(namespace));
      this.channels.set(namespace, channel);
    }
    return channel;
  }

  private ended(): void {
    // Both the SDK's end event and our own close land here.
    if (this.over) return;
    this.over = true;
    for (const subscription of this.subscriptions) subscription.remove();
    for (const channel of this.channels.values()) {
      channel.then((added) => added.offMessage()).catch(() => {});
    }
    this.states.add('closed');
    // The last state still reaches the listeners: delivery happens on a later microtask.
    queueMicrotask(() => {
      this.states.close();
      this.received.close();
    });
  }
}

/**
 * Over the Google Cast SDK (react-native-google-cast). The SDK launches the receiver
 * application configured for the app when a session starts and names the sender itself,
 * so the sender id is not sent from here.
 */
export const deviceCastSender = {
  async search(): Promise<CastDevice[]> {
    const discovery = GoogleCast.getDiscoveryManager();
    try {
      await discovery.startDiscovery();
    } catch {
      // Only iOS starts discovery on request; elsewhere it runs while the app is in front.
    }
    const devices = await discovery.getDevices();
    return devices.map((device) => ({ id: device.deviceId, name: device.friendlyName }));
  },

  async connect(device: CastDevice, _senderId: string): Promise<ICastSession> {
    const manager = GoogleCast.getSessionManager();
    const subscriptions: EmitterSubscription[] = [];
    const started = new Promise<CastSession>((resolve, reject) => {
      subscriptions.push(
        manager.onSessionStarted(resolve),
        manager.onSessionStartFailed((_session, error) =>
          reject(new Error(`The cast session did not start: ${error}`)),
        ),
      );
    });
    // Settled by whichever event comes; awaited only once the SDK took the request.
    started.catch(() => {});
    try {
      if (!(await manager.startSession(device.id))) {
        throw new Error('The cast session did not start.');
      }
      return new DeviceCastSession(await started);
    } finally {
      for (const subscription of subscriptions) subscription.remove();
    }
  },
} satisfies ICastSender;
