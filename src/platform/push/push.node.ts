import type { IPushNotifications, PushCall } from './types';

/**
 * Records every call in order, for tests to read. `permission` is the student's answer to the
 * prompt (or a promise the test settles later); a call named in `failing` rejects after it was
 * recorded.
 */
export class NodePushNotifications implements IPushNotifications {
  readonly calls: PushCall[] = [];
  permission: boolean | Promise<boolean> = true;
  readonly failing = new Set<PushCall['call']>();

  setAppId(appId: string): Promise<void> {
    return this.record({ call: 'setAppId', appId });
  }

  async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    await this.record({ call: 'promptForPushNotificationsWithUserResponse' });
    return this.permission;
  }

  setEmail(email: string, hash: string): Promise<void> {
    return this.record({ call: 'setEmail', email, hash });
  }

  setExternalUserId(externalId: string, hash: string): Promise<void> {
    return this.record({ call: 'setExternalUserId', externalId, hash });
  }

  disablePush(disabled: boolean): Promise<void> {
    return this.record({ call: 'disablePush', disabled });
  }

  pauseInAppMessages(paused: boolean): Promise<void> {
    return this.record({ call: 'pauseInAppMessages', paused });
  }

  logoutEmail(): Promise<void> {
    return this.record({ call: 'logoutEmail' });
  }

  removeExternalUserId(): Promise<void> {
    return this.record({ call: 'removeExternalUserId' });
  }

  private async record(call: PushCall): Promise<void> {
    this.calls.push(call);
    if (this.failing.has(call.call)) throw new Error(`${call.call} failed`);
  }
}
