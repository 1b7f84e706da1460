/*
 * Logs two students in on one set of device boxes, over a loopback server, and checks that neither
 * account's data replaces the other's. `start` plays an app start, `logIn` obtains and stores a
 * session, a student, settings and a video position, and `currentAccount` reads those four back
 * for comparison with `ana` or `bruno`. The settings and position calls name no account: they act
 * on the current one, which is the last to log in or to be switched to. The order of logins and
 * switches therefore decides what each check sees.
 */
import { create, type AxiosInstance } from 'axios';
import { runInAction } from 'mobx';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import {
  AlunoTag,
  AlunoUsecase,
  IAlunoUsecase,
} from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoDioDatasource } from '@/app/modules/aluno/infra/datasource/aluno.dio.datasource';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import type { ClientDio } from '@/app/shared/dio/client-dio';
import { InterceptorChain } from '@/app/shared/dio/interceptor-chain';
import { AuthInterceptor } from '@/app/shared/dio/interceptors/auth.interceptor';
import { isLeft, type Either } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { ConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from '@/app/shared/models/configuracao/infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from '@/app/shared/models/configuracao/infra/configuracao.repository';
import { LoopbackServer } from '@/app/shared/models/testing/loopback-server.fixture';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import {
  StatusVideoEntity,
  StatusVideoParams,
} from '@/app/shared/models/video-status/domain/status-video.entity';
import { VideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { VideoStatusHiveDatasource } from '@/app/shared/models/video-status/infra/video-status.hive.datasource';
import { VideoStatusRepository } from '@/app/shared/models/video-status/infra/video-status.repository';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { Registry } from '@/platform/registry';

import { AuthParams } from './login/domain/entity/login.entity';
import { AfterLoginUsecase } from './login/domain/usecase/after-login.usecase';
import { LoginEmailUsecase } from './login/domain/usecase/login-email.usecase';
import { LoginDioDatasource } from './login/infra/datasource/login.email.datasource';
import { LoginEmailRepository } from './login/infra/repository/login.email.repository';
import { AuthModel } from './token/domain/entity/auth.model';
import { ITokenUsecase } from './token/domain/usecase/token.usecase';
import { TokenBinding } from './token/token.binding';

/** Two students of a loopback authentication service and API. */
const students: Record<string, { senha: string; contrato: string; aluno: object }> = {
  'ana@x.com': {
    senha: 'senha-da-ana',
    contrato: '4821',
    aluno: { id: 1, nome: 'Ana Beatriz', mailing: 1, email: 'ana@x.com' },
  },
  'bruno@x.com': {
    senha: 'senha-do-bruno',
    contrato: 'sem-contrato',
    aluno: { id: 2, nome: 'Bruno', mailing: 0, email: 'bruno@x.com' },
  },
};

/**
 * The server lives for the whole file, while the boxes are made anew for each test, so no account
 * carries over from one test to the next.
 */
let server: LoopbackServer;
let boxes: RealBoxes;

function value<L, R>(result: Either<L, R>): R {
  // A left may hold null, as the token store's does after a logout. Throwing null would give a
  // failure with no message, so an error stands in for it.
  if (isLeft(result)) throw result.value ?? new Error('no value');
  return result.value;
}

beforeAll(async () => {
  server = await new LoopbackServer().start();
  server.handler = (request) => {
    if (request.method === 'POST' && request.url === '/auth/v1/login') {
      const { email, password } = JSON.parse(request.body) as Record<string, string>;
      // An unknown e-mail gives undefined here, which differs from the password sent, so it gets
      // the same 401 as a wrong password.
      if (students[email]?.senha !== password) return { status: 401, body: {} };
      return { body: { token: `id-${email}`, refreshToken: `rf-${email}` } };
    }
    const email = /^Bearer id-(.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const student = students[email];
    if (!student) return { status: 401, body: {} };
    if (request.url === '/api/v1/auth' || request.url === '/api/v1/ava/aluno') {
      // The contract travels in a header and the student in the body. The stored student is
      // expected to hold both, so `4821` in the header has to come back as the number 4821.
      return { headers: { 'x-signature': student.contrato }, body: student.aluno };
    }
    return { status: 404, body: {} };
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  boxes = new RealBoxes();
  await start();
});
afterEach(() => boxes.dispose());

/** An app start: the boxes, the token store and the stored student's use case. */
async function start(): Promise<void> {
  // Tests also call `start` a second time to play a restart. `boxes` is then still the same
  // object, so whatever the accounts saved has to be found again, while the registrations are made
  // afresh.
  await boxes.start();
  TokenBinding.exports();
  Registry.put(IAlunoUsecase, new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())), {
    tag: AlunoTag.hive,
    permanent: true,
  });
}

/**
 * A function and not a constant, because `start` registers a new use case each time and a kept
 * reference would belong to the earlier start.
 */
const stored = () => Registry.find(IAlunoUsecase, { tag: AlunoTag.hive });
/**
 * Settings and positions get a new use case on every call, so no value held in such an object can
 * pass for one read from the boxes.
 */
const settings = () =>
  new ConfiguracaoUsecase(new ConfiguracaoRepository(new ConfiguracaoHiveDatasource()));
const positions = () =>
  new VideoStatusUsecase(new VideoStatusRepository(new VideoStatusHiveDatasource()));

/** The two clients, the API one with the authorisation step that puts the session's bearer on. */
function clients(): { api: AxiosInstance; auth: AxiosInstance } {
  // Only the API client gets the interceptor. The authentication client stays plain, so the login
  // request goes out without a session's bearer. The token use case is looked up here, so `start`
  // has to have run first.
  const api = create({ baseURL: `${server.url}/api` });
  const auth = create({ baseURL: `${server.url}/auth` });
  const chain = new InterceptorChain();
  chain.add(new AuthInterceptor(Registry.find(ITokenUsecase), { dio: auth } as ClientDio));
  chain.install(api);
  return { api, auth };
}

/** What every e-mail login does, in the order the login screens do it. */
async function logIn(email: string, choices: Partial<ConfiguracaoEntity>, seconds: number) {
  // The e-mail has to be a key of `students`, since its password is read from there.
  const { api, auth } = clients();
  const repository = new LoginEmailRepository(new LoginDioDatasource(api, auth));
  const user = value(
    await new LoginEmailUsecase(repository).call(new AuthParams(email, students[email].senha)),
  );
  // The token is passed in by hand because the session is not saved until the next step; at this
  // point the store has no session or still holds the former account's.
  const aluno = value(await new AfterLoginUsecase(repository).call(user.token));
  // The student's body has no refresh token, so it is copied from the login answer before
  // `saveAluno` stores the student.
  aluno.refreshToken = user.refreshToken;
  value(
    await Registry.find(ITokenUsecase).save(
      new AuthModel({
        idToken: user.token,
        refreshToken: user.refreshToken,
        email: user.email,
        password: user.password,
      }),
    ),
  );
  value(await stored().saveAluno(aluno));
  // Neither this call nor the next takes an e-mail, so both have to follow the steps that make
  // this account the current one. Earlier, they would write into the former account's data.
  value(await settings().saveConfiguracao(new ConfiguracaoEntity(choices)));
  // Both students save a position for the same video, 12. If positions were kept by video alone,
  // Bruno's 200 seconds would overwrite Ana's 30.
  value(await positions().saveVideoStatus(new StatusVideoEntity(12, seconds, 1.5)));
  // This use case asks the API through this login's client. Its tag keeps it apart from the stored
  // student registered by `start`.
  Registry.put(IAlunoUsecase, new AlunoUsecase(new AlunoRepository(new AlunoDioDatasource(api))), {
    tag: AlunoTag.dio,
  });
}

/** Everything the app holds for the current account. */
async function currentAccount() {
  // Each read is unwrapped with `value`, so the helper throws when no account is current instead
  // of returning a half-filled result.
  const session = value(await Registry.find(ITokenUsecase).call());
  const aluno: AlunoEntity = value(await stored().getAluno());
  const choice = value(await settings().getConfiguracao());
  const position = value(await positions().getVideoStatus(new StatusVideoParams(12)));
  return {
    session: [session.email, session.idToken, session.password],
    aluno: [aluno.id, aluno.contratoAssinatura],
    settings: [choice.autoplay, choice.server, choice.pathVideo.name],
    seconds: position.nrTempoReproducao,
  };
}

/**
 * Ana logs in without choosing a server, so the 1 here is what an unset choice reads back as. In
 * the same way Bruno's `false` and `INTERNAL` are defaults. Settings that leaked from one account
 * to the other would show in these fields.
 */
const ana = {
  session: ['ana@x.com', 'id-ana@x.com', 'senha-da-ana'],
  aluno: [1, 4821],
  settings: [true, 1, 'SDCARD'],
  seconds: 30,
};
const bruno = {
  session: ['bruno@x.com', 'id-bruno@x.com', 'senha-do-bruno'],
  // Bruno's subscription header is not a number: he still logs in, with no contract.
  aluno: [2, 0],
  settings: [false, 2, 'INTERNAL'],
  seconds: 200,
};

describe('two accounts on one device', () => {
  it('keep their session, student, settings and video positions side by side', async () => {
    await logIn('ana@x.com', { autoplay: true, pathVideo: DirectoryOption.SDCARD }, 30);
    await logIn('bruno@x.com', { server: 2 }, 200);

    expect(await currentAccount()).toEqual(bruno);
    // The API's requests carry the bearer of the session stored last.
    expect(value(await Registry.find(IAlunoUsecase, { tag: AlunoTag.dio }).getAluno()).id).toBe(2);
    expect(value(await stored().listAlunos()).map((aluno) => aluno.email)).toEqual([
      'ana@x.com',
      'bruno@x.com',
    ]);

    // The switch goes through the stored student alone, with no new login, yet session, settings
    // and video position have to follow it.
    await stored().changeAluno('ana@x.com');
    expect(await currentAccount()).toEqual(ana);

    await start();
    // Ana is still current after the restart although Bruno was the last to log in, so the switch
    // itself has to be stored on the device.
    expect(await currentAccount()).toEqual(ana);
    await stored().changeAluno('bruno@x.com');
    expect(await currentAccount()).toEqual(bruno);
  });

  it('keep their queued writes apart', async () => {
    const network = Registry.put(
      NetworkCheckerService.token,
      new NetworkCheckerService(new NodeConnectivity('none')),
    );
    // The flag is observable state, so it is changed inside a MobX action. It has to be set before
    // the first write is queued.
    runInAction(() => {
      network.isOffline = true;
    });
    // The queue is built before anyone logs in and then serves both accounts, so it has to find
    // the current account at each `add` and not at construction.
    const queue = new SynchronizationClient(clients().api, { tokenSalt: () => 'sal' });
    // The two writes agree in video, method, name and path and differ just in the seconds, which
    // leaves the account as the one thing that can separate their keys.
    const progress = (seconds: number) =>
      SynchronizationEntity.create(
        `{"nu_tempo":${seconds}}`,
        12,
        'post',
        'controle-video',
        '/v1/ava/aulas-video/12/controle',
      );

    await logIn('ana@x.com', {}, 30);
    // The loopback server has no such path and would answer 404, so the 200 shows that the queue
    // accepted the write without sending it.
    expect((await queue.add(progress(30))).status).toBe(200);
    await logIn('bruno@x.com', {}, 200);
    expect((await queue.add(progress(200))).status).toBe(200);

    // A key joins e-mail, id and name with `#`. Without the e-mail both writes would share
    // `12#controle-video`, and the second would take the place of the first.
    expect(boxes.store.lazyBox('synchronization').keys).toEqual([
      'ana@x.com#12#controle-video',
      'bruno@x.com#12#controle-video',
    ]);
  });

  it('lose only the signed-out one when it forgets the account', async () => {
    await logIn('ana@x.com', { autoplay: true, pathVideo: DirectoryOption.SDCARD }, 30);
    await logIn('bruno@x.com', { server: 2 }, 200);

    // The logout names no account and acts on the current one, here Bruno, the last to log in.
    await stored().logout();

    // Ana does not become current by herself: the session is a left holding null until
    // `changeAluno` picks her. Her data then has to be as she left it, with no new login.
    expect(await Registry.find(ITokenUsecase).call()).toEqual({ side: 'left', value: null });
    expect(value(await stored().listAlunos()).map((aluno) => aluno.email)).toEqual(['ana@x.com']);
    await stored().changeAluno('ana@x.com');
    expect(await currentAccount()).toEqual(ana);
  });
});
