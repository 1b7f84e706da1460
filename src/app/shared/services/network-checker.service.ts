import { action, makeObservable, observable } from 'mobx';

import { findOrLazyPut } from '@/app/shared/extensions/try.extension';
import { Logger } from '@/app/shared/utils/logger';
import { IConnectivity, type ConnectivityResult } from '@/platform/connectivity/types';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

/**
 * The device's connectivity for the whole app. `isConnected` follows the platform from the
 * start; `isOffline` stays false until the shell starts listening, so the app never counts as
 * offline before it can show the offline state.
 */
export class NetworkCheckerService extends Controller {
  static readonly token = token<NetworkCheckerService>('NetworkCheckerService');

  /** The registered service; registers one when none is. */
  static get to(): NetworkCheckerService {
    return findOrLazyPut(NetworkCheckerService.token, () => new NetworkCheckerService());
  }

  /** True while the last known connection is anything but "none". */
  isConnected = false;
  isOffline = false;

  private subscription?: Subscription;
  // Every check and change takes a ticket when it starts; a check that answers after a newer
  // one was applied is dropped, so a late answer cannot undo a newer change.
  private tickets = 0;
  private applied = 0;

  constructor(private readonly connectivity: IConnectivity = Registry.find(IConnectivity)) {
    super();
    makeObservable<NetworkCheckerService, 'apply'>(this, {
      isConnected: observable,
      isOffline: observable,
      apply: action,
    });
  }

  /**
   * Starts the first check without waiting for it; the registry reports its failure as it
   * reports any failed start-up hook.
   */
  override onInit(): Promise<void> {
    const check = this.checkConnection();
    this.subscription = this.connectivity.changes.listen((result) =>
      this.apply(++this.tickets, result),
    );
    return check;
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Asks the platform for the connection now; a platform error is passed on. */
  async checkConnection(): Promise<void> {
    const ticket = ++this.tickets;
    const result = await this.connectivity.check();
    if (ticket > this.applied) this.apply(ticket, result);
  }

  /** Runs `callback` only while the app counts as offline. */
  validate(callback: () => unknown): void {
    if (!this.isOffline) return;
    Logger.info('isOffline');
    callback();
  }

  private apply(ticket: number, result: ConnectivityResult): void {
    this.applied = ticket;
    this.isConnected = result !== 'none';
  }
}
