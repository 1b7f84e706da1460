import type { IPushNotifications, PushCall } from './types';

/** How many of the latest calls the browser build keeps: a page visit makes two. */
export const WEB_PUSH_CALLS_KEPT = 100;

/**
 * The browser build has no push service: each call does nothing and is recorded, the latest
 * `WEB_PUSH_CALLS_KEPT` only, so a long session does not grow the record for good. Permission
 * is never granted.
 */
export function createWebPushNotifications(calls: PushCall[] = []) {
  const record = (call: PushCall) => {
    calls.push(call);
    if (calls.length > WEB_PUSH_CALLS_KEPT) calls.splice(0, calls.length - WEB_PUSH_CALLS_KEPT);
  };
  return {
    calls,
    async setAppId(appId: string): Promise<void> {
      record({ call: 'setAppId', appId });
    },
    async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
      record({ call: 'promptForPushNotificationsWithUserResponse' });
      return false;
    },
    async setEmail(email: string, hash: string): Promise<void> {
      record({ call: 'setEmail', email, hash });
    },
    async setExternalUserId(externalId: string, hash: string): Promise<void> {
      record({ call: 'setExternalUserId', externalId, hash });
    },
    async disablePush(disabled: boolean): Promise<void> {
      record({ call: 'disablePush', disabled });
    },
    async pauseInAppMessages(paused: boolean): Promise<void> {
      record({ call: 'pauseInAppMessages', paused });
    },
    async logoutEmail(): Promise<void> {
      record({ call: 'logoutEmail' });
    },
    async removeExternalUserId(): Promise<void> {
      record({ call: 'removeExternalUserId' });
    },
  } satisfies IPushNotifications & { calls: PushCall[] };
}
