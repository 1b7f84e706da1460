import { IAssetReader } from '@/platform/asset-reader/types';
import { Registry, token } from '@/platform/registry';

import { IAnalyticsService } from './firebase-analytics.service';
import { type IRemoteConfigService, RemoteConfigService } from './remote-config.service';
import { EnvData } from '../models/env-data';
import { parseEnvFile } from '../utils/env-file';
import { Logger } from '../utils/logger';

/** The app's current environment values. */
export interface IEnvService {
  /** The current values; read them at the time of use, they are replaced as a whole. */
  readonly envData: EnvData;
  /**
   * The environment file's own pairs, kept as read: build settings that remote configuration
   * never replaces (the sync replay salt) are read from here.
   */
  readonly fileValues: Readonly<Record<string, string>>;
}

export const IEnvService = token<IEnvService>('IEnvService');

export interface EnvServiceDependencies {
  assets: IAssetReader;
  remoteConfig: IRemoteConfigService;
  /** Where a failed remote overlay is recorded; looked up when one fails. */
  analytics: () => IAnalyticsService;
}

/** What every failed remote overlay is recorded with. */
export const REMOTE_CONFIG_ERROR_INFORMATION: readonly string[] = ['remote-config', 'error'];

/**
 * Holds the current `EnvData`: the environment file's values at first, then those of remote
 * configuration, which gets the file's values as its defaults. See `init` for the order.
 */
export class EnvService implements IEnvService {
  private current: EnvData;

  private constructor(
    readonly fileValues: Readonly<Record<string, string>>,
    initial: EnvData,
    private readonly remoteConfig: IRemoteConfigService,
    private readonly analytics: () => IAnalyticsService,
  ) {
    this.current = initial;
  }

  get envData(): EnvData {
    return this.current;
  }

  static get to(): IEnvService {
    return Registry.find(IEnvService);
  }

  /**
   * Reads the environment file; a missing or empty file, or a required key without a value,
   * rejects, which ends start-up. Then starts two remote overlays without waiting for them:
   * the values activated at an earlier run (at once), and freshly fetched ones. Each replaces
   * the current values when it succeeds; whichever finishes last decides. Until then readers
   * see the file's values.
   */
  static async init(dependencies: Partial<EnvServiceDependencies> = {}): Promise<EnvService> {
    const assets = dependencies.assets ?? Registry.find(IAssetReader);
    const text = await assets.readEnv();
    if (text.trim() === '') throw new Error('The environment file ".env" is empty');
    const remote = dependencies.remoteConfig ?? RemoteConfigService.to;
    const fileValues = Object.freeze({ ...parseEnvFile(text) });
    const service = new EnvService(
      fileValues,
      EnvData.fromMap(fileValues),
      remote,
      dependencies.analytics ?? (() => IAnalyticsService.instance),
    );
    void service.overlay(() => remote.setUp(service.envData));
    void service.overlay(async () => {
      await remote.setUp(service.envData);
      await remote.fetch();
      await remote.activate();
    });
    return service;
  }

  /** Runs `steps`, then takes remote configuration's values whole; a failure keeps the current. */
  private async overlay(steps: () => Promise<unknown>): Promise<void> {
    try {
      await steps();
      this.current = EnvData.fromRemoteConfig(this.remoteConfig.getAll());
    } catch (error) {
      Logger.error('Remote configuration not applied', { error });
      try {
        const stack = error instanceof Error ? error.stack : undefined;
        void this.analytics().logCrashlytics(error, REMOTE_CONFIG_ERROR_INFORMATION, stack);
      } catch (lookupError) {
        Logger.error('Remote configuration error not recorded', { error: lookupError });
      }
    }
  }
}
