import { token } from '@/platform/registry';

import type { CustomHandler } from './media-notification.service';

// The token apart from the service: the players' bindings find the service with it, and the
// service with its media-notification package comes only with the start-up that registers it.
export interface INotificationService {
  /** The one handler the players drive. */
  readonly handler: CustomHandler;
}

export const INotificationService = token<INotificationService>('INotificationService');
