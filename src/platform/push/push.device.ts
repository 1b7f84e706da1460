import { OneSignal } from 'react-native-onesignal';

import type { IPushNotifications } from './types';

// The SDK removes an e-mail by its address and has no call that tells which one is set.
let emailAdded: string | undefined;

/**
 * Over the OneSignal SDK (v5). Its identity calls take no hash: the hashes are accepted and
 * not sent (README.md beside this file). The SDK's calls answer nothing; one that throws
 * rejects here.
 */
export const devicePushNotifications = {
  async setAppId(appId: string): Promise<void> {
    OneSignal.initialize(appId);
  },

  promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    // No detour to the system settings when the student said no before.
    return OneSignal.Notifications.requestPermission(false);
  },

  async setEmail(email: string): Promise<void> {
    OneSignal.User.addEmail(email);
    emailAdded = email;
  },

  async setExternalUserId(externalId: string): Promise<void> {
    OneSignal.login(externalId);
    // Logging in may switch the device to that user's own record; the address goes with it.
    if (emailAdded !== undefined) OneSignal.User.addEmail(emailAdded);
  },

  async disablePush(disabled: boolean): Promise<void> {
    if (disabled) OneSignal.User.pushSubscription.optOut();
    else OneSignal.User.pushSubscription.optIn();
  },

  async pauseInAppMessages(paused: boolean): Promise<void> {
    OneSignal.InAppMessages.setPaused(paused);
  },

  async logoutEmail(): Promise<void> {
    if (emailAdded !== undefined) OneSignal.User.removeEmail(emailAdded);
    emailAdded = undefined;
  },

  async removeExternalUserId(): Promise<void> {
    OneSignal.logout();
  },
} satisfies IPushNotifications;
