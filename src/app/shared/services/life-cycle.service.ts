import { action, makeObservable, observable } from 'mobx';

import { IAppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/types';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

/**
 * Whether the app is in the background, for the whole run. How each platform's app states
 * become these steps is in src/platform/lifecycle/README.md.
 */
export class LifeCycleService extends Controller {
  static readonly token = token<LifeCycleService>('LifeCycleService');

  private background = false;
  private detached = false;
  private subscription?: Subscription;

  constructor(private readonly lifecycle: IAppLifecycle = Registry.find(IAppLifecycle)) {
    super();
    makeObservable<LifeCycleService, 'background'>(this, {
      background: observable,
      onResumed: action,
      onInactive: action,
      onDetached: action,
    });
  }

  get inBackground(): boolean {
    return this.background;
  }

  /** Once set it stays set: writes are then stored instead of sent. */
  get isDetached(): boolean {
    return this.detached;
  }

  override onInit(): void {
    this.subscription = this.lifecycle.changes.listen((state) => this.follow(state));
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  onResumed(): void {
    this.background = false;
  }

  onInactive(): void {
    this.background = true;
  }

  onDetached(): void {
    this.background = true;
    this.detached = true;
  }

  private follow(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        return this.onResumed();
      case 'inactive':
        return this.onInactive();
      case 'detached':
        return this.onDetached();
      default:
        // Hidden and paused always come after inactive, which already set the flag.
        return;
    }
  }
}
