/*
 * Checks that the browser build's remote configuration hands back the defaults given to `setUp`,
 * and that neither a fetch nor an activation changes them.
 */
import { createWebRemoteConfig } from './remote-config.web';

describe('createWebRemoteConfig', () => {
  it('answers the defaults as text, before and after a fetch and activation', async () => {
    const remoteConfig = createWebRemoteConfig();
    const settings = { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 21_600_000 };
    await remoteConfig.setUp(settings, { API_ENDPOINT: 'http://api', SHOW_GRADUACAO: true });
    // The boolean `true` is expected back as the string 'true'.
    const defaults = { API_ENDPOINT: 'http://api', SHOW_GRADUACAO: 'true' };
    expect(remoteConfig.getAll()).toEqual(defaults);

    await remoteConfig.fetch();
    await expect(remoteConfig.activate()).resolves.toBe(false);
    expect(remoteConfig.getAll()).toEqual(defaults);
  });
});
