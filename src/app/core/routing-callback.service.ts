import {
  BottomNavBarService,
  pageOffline,
} from '@/app/modules/navigation/application/bottom-navbar.service';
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

const SHELL = '/bottom-navbar';

/** Watches every change of the root navigator. */
export class RoutingCallbackService {
  // Whether a full-screen page stood above the shell after the previous event: by the time a
  // back event arrives, that page is already off the stack.
  private newStackBefore = false;

  constructor(private readonly registry: ServiceRegistry = Registry) {}

  verifyBackPage(routing?: RoutingEvent): void {
    const { registry } = this;
    if (NetworkCheckerService.to.isOffline) pageOffline({}, registry);
    if (!registry.isRegistered(BottomNavBarService.token)) return;
    const shell = registry.find(BottomNavBarService.token);
    const newStackBefore = this.newStackBefore;
    this.newStackBefore = shell.onNewStack;
    if (routing) shell.saveLastRoute(routing.current);
    // On iOS a swipe back from a full-screen lesson lands on the shell without the lesson's
    // own close: run it so the video stops and the shell's state is put back.
    if (
      Platform.isIos() &&
      routing?.isBack &&
      !routing.isBottomSheet &&
      routing.current === SHELL &&
      newStackBefore &&
      registry.isRegistered(AulaVideoController)
    ) {
      registry.find(AulaVideoController).onTapClose();
    }
  }
}
