/*
 * Runs the real start-up sequence against the Node platform, once with the repository's
 * environment file and once with a copy that lacks a required key. Both cases work on the shared
 * registry and inspect what start-up left registered there.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { IBoxStore } from '@/app/shared/hive/box-store';
import { EnvService, IEnvService } from '@/app/shared/services/env.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IRemoteConfigService } from '@/app/shared/services/remote-config.service';
import { REPOSITORY_ENV_FILE } from '@/platform/asset-reader/asset-reader.node';
import { Registry } from '@/platform/registry';

import { startUp } from './start-up';
import { registerNodePlatform } from '../../../test/node-platform';

// The registry outlives a test: a box store left by the first case would break the second one's
// last check.
afterEach(() => Registry.reset());

describe('start-up', () => {
  it('registers the required services, reads the environment file and opens the boxes', async () => {
    registerNodePlatform(Registry);
    await startUp(Registry);
    expect(Registry.isRegistered(IRemoteConfigService)).toBe(true);
    expect(Registry.isRegistered(IAnalyticsService)).toBe(true);
    // The token and the static accessor must lead to the same instance.
    expect(Registry.find(IEnvService)).toBe(EnvService.to);
    expect(EnvService.to.envData.API_ENDPOINT).toBe('http://127.0.0.1:4010/api');
    expect(Registry.find(IBoxStore).isBoxOpen('current-user')).toBe(true);
  });

  it('stops before the boxes when a required key is missing from the environment file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'env-'));
    const envFile = join(folder, '.env');
    // With the `m` flag only the `API_ENDPOINT` line is emptied; the other keys stay, so the
    // rejection can be pinned on this one.
    const withoutApi = readFileSync(REPOSITORY_ENV_FILE, 'utf8').replace(/^API_ENDPOINT=.*$/m, '');
    writeFileSync(envFile, withoutApi);
    registerNodePlatform(Registry, { folder, envFile });
    await expect(startUp(Registry)).rejects.toThrow('API_ENDPOINT');
    expect(Registry.isRegistered(IBoxStore)).toBe(false);
  });
});
