/*
 * Runs OneSignalService against a loopback API and a fake push platform that records its calls in
 * order. The service asks the server for the identity hashes over the real client, and the server
 * builds them from the bearer of the request, so a recorded hash shows whose session was used.
 * Each test starts with Ana signed in and a new push fake. The server is shared by the tests,
 * while its request log and reply are reset before each one.
 */
import { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  BIA,
  ClientApp,
  json,
  LoopbackServer,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { NodePushNotifications } from '@/platform/push/push.node';
import { IPushNotifications } from '@/platform/push/types';
import { Registry } from '@/platform/registry';

import { OneSignalService } from './onesignal.service';

let server: LoopbackServer;
let app: ClientApp;
let push: NodePushNotifications;
/**
 * Read anew at every request, so a test can replace the reply after the server has been set up.
 */
let hashes: (request: SeenRequest) => { status: number; body: unknown };

const ana = new AlunoEntity({ id: 7, nome: 'Ana', mailing: 1, email: ANA });
const bia = new AlunoEntity({ id: 8, nome: 'Bia', mailing: 1, email: BIA });
const settings = (notifications = true) => new ConfiguracaoEntity({ notifications });

/** The server proves whichever student the bearer names. */
function provenFor(request: SeenRequest) {
  // With the bearer "token-ana" the hashes are "id#token-ana" and "mail#token-ana".
  const bearer = String(request.headers.authorization).replace('Bearer ', '');
  return {
    status: 200,
    body: { externalIdAuthHash: `id#${bearer}`, emailAuthHash: `mail#${bearer}` },
  };
}

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place because the server outlives the single test.
  server.requests.length = 0;
  hashes = provenFor;
  server.reply = (request, res) => {
    if (request.url !== '/api/v2/auth/onesignal/auth-hash') return json(res, 404, {});
    const { status, body } = hashes(request);
    json(res, status, body);
  };
  app = await new ClientApp({ server }).openBoxes();
  Registry.put(ClientService.token, ClientService.init(app.tokens));
  // Comes before any start, since the hash request has to carry this student's token.
  await app.signIn(ANA, 'token-ana', 'rf');
  push = new NodePushNotifications();
  Registry.put(IPushNotifications, push);
});

afterEach(() => app.dispose());

/**
 * The calls of one full start in their required order, up to the identity. The closing disablePush
 * is left out because its value depends on the settings. Ana's numeric id 7 is expected as the
 * text "7".
 */
const registration = (student: AlunoEntity, token: string) => [
  { call: 'setAppId', appId: 'app-id' },
  { call: 'promptForPushNotificationsWithUserResponse' },
  { call: 'setEmail', email: student.email, hash: `mail#${token}` },
  { call: 'setExternalUserId', externalId: String(student.id), hash: `id#${token}` },
];

describe('OneSignalService', () => {
  it('registers the student with the API’s proofs, then applies the push setting', async () => {
    await OneSignalService.init().start(ana, settings());
    expect(push.calls).toEqual([
      ...registration(ana, 'token-ana'),
      { call: 'disablePush', disabled: false },
    ]);
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/api/v2/auth/onesignal/auth-hash'],
    ]);
  });

  // The second start returns right after it stores the settings. The toggle without an argument
  // then reads notifications as true and sends disabled false; both platform calls take the
  // opposite of "enabled".
  it('a second start only keeps the settings, which the next toggle follows', async () => {
    const service = OneSignalService.init();
    await service.start(ana, settings(false));
    expect(push.calls.at(-1)).toEqual({ call: 'disablePush', disabled: true });
    push.calls.length = 0;

    await service.start(ana, settings(true));
    expect(push.calls).toEqual([]);
    await service.togglePushNotifications();
    await service.toggleInAppMessages(false);
    expect(push.calls).toEqual([
      { call: 'disablePush', disabled: false },
      { call: 'pauseInAppMessages', paused: true },
    ]);
  });

  // In both cases identityHashes gives undefined and login returns early, yet start goes on to
  // apply the push setting.
  it.each([
    ['an error status', () => ({ status: 422, body: { message: 'Sem hash' } })],
    [
      'a reply without the e-mail proof',
      () => ({ status: 200, body: { externalIdAuthHash: 'x' } }),
    ],
  ])('sends no identity and does not fail after %s', async (_case, reply) => {
    hashes = reply;
    await OneSignalService.init().start(ana, settings());
    expect(push.calls).toEqual([
      { call: 'setAppId', appId: 'app-id' },
      { call: 'promptForPushNotificationsWithUserResponse' },
      { call: 'disablePush', disabled: false },
    ]);
  });

  // Both ways out clear the started flag, without which Bia's start would only keep her settings.
  it.each([
    ['a change of user', (service: OneSignalService) => service.changeUser()],
    ['a sign-out', (service: OneSignalService) => service.logout()],
  ])('after %s registers the next student with their own proofs', async (_case, leave) => {
    const service = OneSignalService.init();
    await service.start(ana, settings());
    push.calls.length = 0;

    await leave(service);
    // Signing in before start matters: the hashes are made for whichever token is current when
    // login asks for them.
    await app.signIn(BIA, 'token-bia', 'rf');
    await service.start(bia, settings());
    expect(push.calls).toEqual([
      { call: 'logoutEmail' },
      { call: 'removeExternalUserId' },
      ...registration(bia, 'token-bia'),
      { call: 'disablePush', disabled: false },
    ]);
  });

  // start sets its started flag before it calls login, so the failure can clear it again. Set
  // after login, the flag would hide the failure and the next start would skip the registration.
  it('an identity call that fails makes the next start run the whole sequence again', async () => {
    const service = OneSignalService.init();
    push.failing.add('setEmail');
    // Resolves in spite of the failure, because login catches the error of each identity call
    // separately.
    await service.start(ana, settings());
    // The external id is still sent after the e-mail failed.
    expect(push.calls.map((call) => call.call)).toContain('setExternalUserId');

    push.failing.clear();
    push.calls.length = 0;
    await service.start(ana, settings());
    expect(push.calls).toEqual([
      ...registration(ana, 'token-ana'),
      { call: 'disablePush', disabled: false },
    ]);
  });

  // Both starts run to their first await before the prompt is answered, so each finds started
  // still false and goes through the whole sequence. That gives two setExternalUserId calls.
  it('a start arriving while the permission prompt is open runs the sequence too', async () => {
    let answer!: (granted: boolean) => void;
    push.permission = new Promise((resolve) => (answer = resolve));
    const service = OneSignalService.init();
    const first = service.start(ana, settings());
    const second = service.start(ana, settings());
    answer(true);
    await Promise.all([first, second]);
    expect(push.calls.filter((call) => call.call === 'setExternalUserId')).toHaveLength(2);
  });
});
