import { token } from '@/platform/registry';

/**
 * The push-notification and in-app-message platform. The identity calls take the hashes the
 * provider's API computes for them; see README.md beside this file for what each platform does
 * with them. A call that fails rejects.
 */
export interface IPushNotifications {
  /** Starts the platform for the app's id. */
  setAppId(appId: string): Promise<void>;
  /** Asks the student for permission; true when granted. */
  promptForPushNotificationsWithUserResponse(): Promise<boolean>;
  setEmail(email: string, emailAuthHash: string): Promise<void>;
  setExternalUserId(externalId: string, externalIdAuthHash: string): Promise<void>;
  /** True stops push notifications for this device; false lets them through again. */
  disablePush(disabled: boolean): Promise<void>;
  /** True holds in-app messages back; false shows them again. */
  pauseInAppMessages(paused: boolean): Promise<void>;
  logoutEmail(): Promise<void>;
  removeExternalUserId(): Promise<void>;
}

export const IPushNotifications = token<IPushNotifications>('IPushNotifications');

/** One call made to the platform, as the recorders keep it. */
export type PushCall =
  | { readonly call: 'setAppId'; readonly appId: string }
  | { readonly call: 'promptForPushNotificationsWithUserResponse' }
  | { readonly call: 'setEmail'; readonly email: string; readonly hash: string }
  | { readonly call: 'setExternalUserId'; readonly externalId: string; readonly hash: string }
  | { readonly call: 'disablePush'; readonly disabled: boolean }
  | { readonly call: 'pauseInAppMessages'; readonly paused: boolean }
  | { readonly call: 'logoutEmail' }
  | { readonly call: 'removeExternalUserId' };
