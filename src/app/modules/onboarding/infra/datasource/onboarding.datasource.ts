import { Failure } from '@/app/shared/errors/failure';
import type { Box } from '@/app/shared/hive/box';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import type { IOnboardingDatasource } from './ionboarding.datasource';

/** Only key 0 is ever written, so a box's first entry is the one at key 0. */
const KEY = 0;

/**
 * The writes change the box at once and are not waited for: the splash reads the counter
 * right after resetting it, and a slow disk must not hold the start-up. A write that fails
 * on disk is logged by the box; it is logged here too so the rejection is not left unheard.
 */
function unawaited(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => Logger.error(`${what} not stored`, { error }));
}

/** The three plain per-device boxes "onboarding", "counta-visit" and "version-app". */
export class OnboardingHiveDatasource implements IOnboardingDatasource {
  constructor(private readonly given?: IBoxStore) {}

  private box<T>(name: string): Box<T | null> {
    return (this.given ?? Registry.find(IBoxStore)).box<T | null>(name);
  }

  async status(): Promise<boolean> {
    const box = this.box<boolean>(HiveBox.onboarding);
    if (!box.containsKey(KEY)) return true;
    const stored = box.get(KEY);
    if (stored === null || stored === undefined) {
      throw new Failure('Hive Error: Configuração não encontrada');
    }
    return stored;
  }

  async saveStatus(show: boolean): Promise<void> {
    unawaited(this.box<boolean>(HiveBox.onboarding).put(KEY, show), 'Onboarding status');
  }

  async getCountVisit(): Promise<number> {
    const box = this.box<number>(HiveBox.countaVisit);
    return (box.isEmpty ? null : box.getAt(0)) ?? 0;
  }

  async setCountVisit(count: number): Promise<void> {
    unawaited(this.box<number>(HiveBox.countaVisit).put(KEY, count), 'Visit counter');
  }

  async getVersionApp(): Promise<string> {
    const box = this.box<string>(HiveBox.versionApp);
    return (box.isEmpty ? null : box.getAt(0)) ?? '0';
  }

  async setVersionApp(version: string): Promise<void> {
    unawaited(this.box<string>(HiveBox.versionApp).put(KEY, version), 'App version');
  }
}
