import { SHELL_ROUTE, shellNavigation } from '@/app/shared/navigation/shell-navigation';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Platform } from '@/app/shared/utils/platform';
import { type ServiceRegistry, Registry, token } from '@/platform/registry';

import type { RoutingEvent } from './navigation/stack-entry';

/** The one video-lesson controller operation the routing callback needs. */
export interface IAulaVideoCloser {
  onTapClose(): void;
}

/** Registered by the exam-prep video lesson page's binding. */
export const AulaVideoController = token<IAulaVideoCloser>('AulaVideoController');

/** Watches every change of the root navigator. */
export class RoutingCallbackService {
  // Whether a full-screen page stood above the shell after the previous event: by the time a
  // back event arrives, that page is already off the stack.
  private newStackBefore = false;

  constructor(private readonly registry: ServiceRegistry = Registry) {}

  verifyBackPage(routing?: RoutingEvent): void {
    const { registry } = this;
    const shell = shellNavigation(registry);
    if (NetworkCheckerService.to.isOffline) shell?.pageOffline();
    if (!shell) return;
    const newStackBefore = this.newStackBefore;
    this.newStackBefore = shell.onNewStack;
    if (routing) shell.saveLastRoute(routing.current);
    // On iOS a swipe back from a full-screen lesson lands on the shell without the lesson's
    // own close: run it so the video stops and the shell's state is put back.
    if (
      Platform.isIos() &&
      routing?.isBack &&
      !routing.isBottomSheet &&
      routing.current === SHELL_ROUTE &&
      newStackBefore &&
      registry.isRegistered(AulaVideoController)
    ) {
      registry.find(AulaVideoController).onTapClose();
    }
  }
}
