import type { IPushNotifications, PushCall } from './types';

/**
 * The browser build has no push service: every call is kept (for the browser tests to read)
 * and does nothing. Permission is never granted.
 */
export function createWebPushNotifications(calls: PushCall[] = []) {
  return {
    calls,
    async setAppId(appId: string): Promise<void> {
      calls.push({ call: 'setAppId', appId });
    },
    async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
      calls.push({ call: 'promptForPushNotificationsWithUserResponse' });
      return false;
    },
    async setEmail(email: string, hash: string): Promise<void> {
      calls.push({ call: 'setEmail', email, hash });
    },
    async setExternalUserId(externalId: string, hash: string): Promise<void> {
      calls.push({ call: 'setExternalUserId', externalId, hash });
    },
    async disablePush(disabled: boolean): Promise<void> {
      calls.push({ call: 'disablePush', disabled });
    },
    async pauseInAppMessages(paused: boolean): Promise<void> {
      calls.push({ call: 'pauseInAppMessages', paused });
    },
    async logoutEmail(): Promise<void> {
      calls.push({ call: 'logoutEmail' });
    },
    async removeExternalUserId(): Promise<void> {
      calls.push({ call: 'removeExternalUserId' });
    },
  } satisfies IPushNotifications & { calls: PushCall[] };
}
