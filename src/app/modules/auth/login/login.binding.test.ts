/*
 * Runs the login binding against two loopback servers and checks what gets registered, what is
 * rebuilt after a removal and which server the login requests reach. Each test starts from a
 * client app pointed at the first server, whose tokens back the registered `ClientService`. The
 * second server matters when the clients are replaced midway: a request arriving there would show
 * that the login layer had taken the new ones.
 */
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { IStatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { ClientService } from '@/app/shared/dio/client.service';
import { ClientApp, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { Registry, type Token } from '@/platform/registry';

import { LoginEmailController } from './application/login-email.controller';
import { AuthParams } from './domain/entity/login.entity';
import { IAfterLoginUsecase } from './domain/usecase/after-login.usecase';
import { ILoginUsecase } from './domain/usecase/login-email.usecase';
import { LoginLocalAuthUsecase } from './domain/usecase/login.local.auth.usecase';
import { IPermissaoDigitalUsecase } from './domain/usecase/permissao-digital.usecase';
import { LoginBinding } from './login.binding';

let first: LoopbackServer;
let second: LoopbackServer;
let app: ClientApp;

beforeAll(async () => {
  [first, second] = await Promise.all([new LoopbackServer().start(), new LoopbackServer().start()]);
  for (const server of [first, second]) {
    // A path ending in `/v1/login` gets the token pair and anything else gets a student record, so
    // the login and the student request that follows it both succeed.
    server.reply = (request, res) =>
      request.url.endsWith('/v1/login')
        ? json(res, 200, { token: 'id', refreshToken: 'rf' })
        : json(res, 200, { id: 7, nome: 'Ana', mailing: 1 });
  }
});
afterAll(() => Promise.all([first.close(), second.close()]));

beforeEach(async () => {
  // The servers live for the whole run, so their logs are emptied here; the assertions compare
  // complete request lists.
  first.requests.length = 0;
  second.requests.length = 0;
  app = await new ClientApp({ server: first }).openBoxes();
  // This must precede the bindings: `exports()` reads `ClientService.api.dio` immediately for the
  // student use case tagged `dio`.
  Registry.put(ClientService.token, ClientService.init(app.tokens));
});

afterEach(() => app.dispose());

const found = <T>(key: Token<T>, tag?: string) => Registry.find(key, { tag });

describe('LoginBinding.exports', () => {
  it('registers the login data layer; what is re-creatable comes back after a removal', () => {
    LoginBinding.exports();
    const hive = found(IAlunoUsecase, AlunoTag.hive);
    const rebuilt = [
      ITokenUsecase,
      IStatusAulaVideoUsecase,
      IVideoStatusUsecase,
      ILoginUsecase,
      IAfterLoginUsecase,
      LoginLocalAuthUsecase.token,
    ] as Token<unknown>[];
    // These lookups build the first instances, kept so that the ones found after the removal can
    // be told apart by identity.
    const before = rebuilt.map((key) => found(key));
    expect(found(IAlunoUsecase, AlunoTag.dio)).not.toBe(hive);
    expect(found(IPermissaoDigitalUsecase)).toBeDefined();

    // The permission use case is registered without `fenix`, so deleting it drops its factory too,
    // while the others are built anew at the next lookup.
    for (const key of [...rebuilt, IPermissaoDigitalUsecase]) Registry.delete(key);
    Registry.delete(IAlunoUsecase, { tag: AlunoTag.hive });

    // The `hive` entry was put as `permanent`, so the delete above leaves the very same instance
    // in place.
    expect(found(IAlunoUsecase, AlunoTag.hive)).toBe(hive);
    rebuilt.forEach((key, index) => expect(found(key)).not.toBe(before[index]));
    expect(Registry.isRegistered(IPermissaoDigitalUsecase)).toBe(false);
  });

  it('a second run adds nothing, and the login requests keep the clients they were built with', async () => {
    LoginBinding.exports();
    const hive = found(IAlunoUsecase, AlunoTag.hive);
    const dio = found(IAlunoUsecase, AlunoTag.dio);
    // This lookup builds the shared repository while the first server's clients are still
    // registered; without it, the repository would be created after the swap and use the second
    // server.
    found(ILoginUsecase);

    // A login elsewhere replaced the clients, now on another address.
    app.useEnv({ API_ENDPOINT: `${second.base}/api`, AUTH_ENDPOINT: `${second.base}/auth` });
    Registry.put(ClientService.token, ClientService.init(app.tokens));
    LoginBinding.exports();
    expect(found(IAlunoUsecase, AlunoTag.hive)).toBe(hive);
    expect(found(IAlunoUsecase, AlunoTag.dio)).toBe(dio);

    // Forces the factory to run again. The new use case still gets the repository held in the
    // closure of the first `exports()` run, and so does the after-login one, looked up here for
    // the first time.
    Registry.delete(ILoginUsecase);
    await found(ILoginUsecase).call(new AuthParams('ana@x.com', 'segredo'));
    await found(IAfterLoginUsecase).call('id');
    expect(first.requests.map((request) => request.url)).toEqual([
      '/auth/v1/login',
      '/api/v1/auth',
    ]);
    expect(second.requests).toEqual([]);
  });
});

it('LoginBinding.dependencies adds the e-mail login controller, built at its first lookup', () => {
  LoginBinding.dependencies();
  expect(Registry.isPrepared(LoginEmailController.token)).toBe(true);
  expect(Registry.isRegistered(ILoginUsecase)).toBe(true);
});
