/*
 * Checks which addresses receive the student's token and which also receive the client's key and
 * version. The datasource is built with fixed settings and only `getHeaders` is called, so no
 * request leaves the test.
 */
import { EnvData } from '@/app/shared/models/env-data';
import type { IDownloaderService } from '@/app/shared/services/downloader.service';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import { DownloadHttpDatasource } from './download-http.datasource';
import { TaskEntity } from '../../domain/entity/task.entity';

// Random bytes are registered before any task is created, since a task's key is random.
beforeAll(() => Registry.put(IRandomBytes, nodeRandomBytes));
afterAll(() => Registry.reset());

const env = EnvData.fromMap({
  API_ENDPOINT: 'https://api.velmora.com.br/api',
  AUTH_ENDPOINT: 'https://auth.velmora.com.br',
  ONE_SIGNAL_APP_ID: 'app',
  CLIENT_KEY_ANDROID: 'android-key',
  CLIENT_KEY_IOS: 'ios-key',
});

// Only the headers are asked for here: nothing is handed to the downloader.
const downloader = { progressStream: new BroadcastStream().stream } as IDownloaderService;
const datasource = new DownloadHttpDatasource({
  downloader,
  env: () => env,
  appVersion: () => '4.2.0',
  // One entry has capitals and no scheme, the other a scheme and a port, so both ways of writing a
  // host are covered.
  hosts: () => ({
    downloadHosts: ['Arquivos.Velmora.com.br', 'https://media.velmora.com.br:8443'],
  }),
});

const bearer = { authorization: 'Bearer id-ana' };
/**
 * Expected only where the host is accepted and the path has a `downloads` part, with or without a
 * token.
 */
const client = { 'X-Client-Key': 'android-key', 'X-Client-Version': '4.2.0' };

describe('the headers of a download', () => {
  // Hosts are compared whole, port included: 443 equals the https default, 8080 does not. In the
  // user info row the host is what follows the `@`; in the backslash row it is what precedes the
  // backslash, which URL parsing treats as a slash. A relative address has no host yet and gets
  // nothing.
  it.each([
    ['the API', 'https://api.velmora.com.br/v1/ava/aulas/1.mp4', 'id-ana', bearer],
    [
      "the API's downloads",
      'https://api.velmora.com.br/api/v1/ava/downloads/aulas-pdf?path=a.pdf',
      'id-ana',
      { ...bearer, ...client },
    ],
    ['the API, default port', 'https://API.velmora.com.br:443/x', 'id-ana', bearer],
    ['the API on another port', 'https://api.velmora.com.br:8080/x', 'id-ana', {}],
    [
      'a listed download host',
      'https://arquivos.velmora.com.br/downloads/1.mp4',
      'id-ana',
      { ...bearer, ...client },
    ],
    ['a listed host with its port', 'https://media.velmora.com.br:8443/a.aac', 'id-ana', bearer],
    ['a third party', 'https://cdn.terceiro.com/downloads/1.mp4', 'id-ana', {}],
    ['a look-alike host', 'https://api.velmora.com.br.evil.com/downloads/1.mp4', 'id-ana', {}],
    ['user info before the host', 'https://api.velmora.com.br@evil.com/downloads/', 'id-ana', {}],
    [
      'a backslash before the host',
      'https://evil.com\\@api.velmora.com.br/downloads/',
      'id-ana',
      {},
    ],
    ['the API without a token', 'https://api.velmora.com.br/downloads/1.mp4', undefined, client],
    ['the API with an empty token', 'https://api.velmora.com.br/x', '', {}],
    ['a relative address', '/v1/ava/downloads/aulas-pdf?path=a', 'id-ana', {}],
  ])('%s: %s', (_case, url, token, expected) => {
    const task = TaskEntity.create(url);
    // Set by hand, as no queue runs here to supply it.
    task.token = token;
    expect(datasource.getHeaders(task)).toEqual(expected);
  });
});
