/*
 * Runs the sign-up against a loopback HTTP server, with the real use case, repository, datasource
 * and authentication client; just the login that follows is a fake. The first group checks the
 * request's exact body and how replies and empty inputs become results. The second drives the
 * controller through its steps, its password rules and a whole sign-up. One server serves the
 * whole file, while the app and the use case are built anew before each test, which is why the
 * server's request log is emptied there as well.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ClientApp,
  json,
  LoopbackServer,
  settle,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';
import { TextEditingController } from '@/app/shared/widgets/ks-form';

import { CadastroController, type CadastroLogin } from './application/cadastro.controller';
import { Cadastro } from './domain/entity/cadastro.entity';
import { CadastroUsecase } from './domain/usecase/cadastro.usecase';
import { CadastroDatasource } from './infra/datasource/cadastro.datasource';
import { CadastroRepository } from './infra/repository/cadastro.repository';

const SIGN_UP = '/auth/v1';
/**
 * Repeats the datasource's own text, so a change to the wording there must be made here too.
 */
const NOT_CREATED = 'Erro ao cadastrar novo usuário';

let server: LoopbackServer;
let app: ClientApp;
let usecase: CadastroUsecase;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives each test; without this, the request counts below would include earlier
  // tests.
  server.requests.length = 0;
  app = await new ClientApp({ server }).openBoxes();
  // The authentication client the app uses, with its own interceptors.
  const { auth } = ClientService.init(app.tokens);
  usecase = new CadastroUsecase(new CadastroRepository(new CadastroDatasource(auth.dio)));
});
afterEach(() => app.dispose());

/**
 * Sets the reply for the sign-up route. A wrong method or path gets a 404 with another message, so
 * a request sent to the wrong place cannot pass for the expected answer.
 */
function answer(status: number, body: unknown): void {
  server.reply = (request, res) =>
    request.method === 'POST' && request.url === SIGN_UP
      ? json(res, status, body)
      : json(res, 404, { message: 'não encontrado' });
}

/**
 * Gives undefined for a success, so comparing it with a message also proves that the result is a
 * failure.
 */
function failure<T>(result: Result<T>): string | undefined {
  return result.side === 'left' ? result.value.message : undefined;
}

const cadastro = (email: string, nome: string, senha: string) =>
  new Cadastro({ email, nome, senha });

describe('the sign-up request', () => {
  it('posts the inputs as typed, then the app’s name, and reads the two tokens', async () => {
    answer(200, { token: 'id-novo', refreshToken: 'rf-novo', extra: true });
    const result = await usecase.cadastrar(cadastro('Nova@Exemplo.com', ' Lia  Costa ', 'abc123'));

    expect(result).toEqual({ side: 'right', value: { token: 'id-novo', refreshToken: 'rf-novo' } });
    // The body is compared as raw text, which pins the order of the keys as well as the capitals
    // and the spaces around and inside the name.
    expect(server.sent(SIGN_UP).map(({ method, body }) => [method, body])).toEqual([
      [
        'POST',
        '{"email":"Nova@Exemplo.com","nome":" Lia  Costa ","senha":"abc123","client_app":"app_zeb"}',
      ],
    ]);
  });

  // The message stands second in each row because the title's two %s take the first two values in
  // order. Just the 422 keeps the service's own text; the other rows end in the general message,
  // whether the status, the shape of the body or the type of a token is at fault.
  it.each([
    ['a refusal', 'E-mail já cadastrado', 422, { message: 'E-mail já cadastrado' }],
    ['a 200 without "refreshToken"', NOT_CREATED, 200, { token: 'id-novo' }],
    ['tokens that are not text', NOT_CREATED, 200, { token: 7, refreshToken: 'rf-novo' }],
    ['a success other than 200', NOT_CREATED, 201, { token: 'id-novo', refreshToken: 'rf-novo' }],
    ['a body that is no JSON object', NOT_CREATED, 200, 'cadastrado'],
  ])('%s fails with "%s"', async (_case, message, status, body) => {
    answer(status, body);
    const result = await usecase.cadastrar(cadastro('nova@exemplo.com', 'Lia', 'abc123'));
    expect(failure(result)).toBe(message);
    // A failed sign-up is not sent a second time.
    expect(server.sent(SIGN_UP)).toHaveLength(1);
  });

  // Each row fills one more input than the last, which fixes the order of the checks: with all
  // three empty, it is the e-mail that is reported.
  it.each([
    [cadastro('', '', ''), 'E-mail não pode ser vazio.'],
    [cadastro('nova@exemplo.com', '', ''), 'Nome não pode ser vazio.'],
    [cadastro('nova@exemplo.com', 'Lia', ''), 'Senha não pode ser vazio.'],
  ])('%#: an empty input is refused without a request', async (input, message) => {
    expect(failure(await usecase.cadastrar(input))).toBe(message);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the controller', () => {
  // Stands in for the login controller with the three members the sign-up uses; the text
  // controllers are real, so a test can read back what was written to them.
  const login = () => ({
    emailController: new TextEditingController(),
    passwordController: new TextEditingController(),
    isLoginSemDigital: jest.fn(async () => {}),
  });

  const controllerOf = (signIn: CadastroLogin = login()) => new CadastroController(usecase, signIn);

  it('moves only to steps 1 to 3, each time with the button disabled again', () => {
    const controller = controllerOf();
    expect([controller.currentStep, controller.progress, controller.canContinue]).toEqual([
      1,
      1 / 3,
      false,
    ]);
    // Step 2 is left with the button enabled, so the next block can show that a refused move
    // changes nothing, the button included.
    controller.changeStep(2);
    controller.nomeController.onChangeText('Lia');
    controller.checkForm();
    expect(controller.canContinue).toBe(true);

    for (const outside of [0, 4]) controller.changeStep(outside);
    expect([controller.currentStep, controller.progress, controller.canContinue]).toEqual([
      2,
      2 / 3,
      true,
    ]);

    // An accepted move disables the button again, though the name typed at step 2 is still there.
    controller.changeStep(3);
    expect([controller.currentStep, controller.progress, controller.canContinue]).toEqual([
      3,
      1,
      false,
    ]);
  });

  // Columns: the password, whether it is long enough, and whether its mix of characters is
  // accepted. A digit needs company from another kind of character: "abc123" and "#12345" pass,
  // "123456" and "abcdef" do not, and accented letters do not count, so "ççç123" fails. The button
  // needs both flags.
  it.each([
    ['six digits', '123456', true, false],
    ['a digit but five characters', 'abc12', false, false],
    ['letters and a digit', 'abc123', true, true],
    ['six letters', 'abcdef', true, false],
    ['a sign and digits', '#12345', true, true],
    ['accented letters only, and digits', 'ççç123', true, false],
  ])('a password of %s (%s)', (_case, senha, minLength, strong) => {
    const controller = controllerOf();
    controller.changeStep(3);
    controller.senhaController.onChangeText(senha);
    controller.checkPassword();
    expect([controller.hasMinLength, controller.hasNumber, controller.canContinue]).toEqual([
      minLength,
      strong,
      minLength && strong,
    ]);
  });

  it('sends one sign-up however often it is asked, then logs in with the same inputs', async () => {
    let release: () => void = () => {};
    // Holds the reply back until the test calls release, which keeps the first sign-up in flight
    // while a second is asked for.
    server.reply = (_request, res) => {
      release = () => json(res, 200, { token: 'id-novo', refreshToken: 'rf-novo' });
    };
    const signIn = login();
    const controller = controllerOf(signIn);
    controller.emailController.onChangeText('nova@exemplo.com');
    controller.nomeController.onChangeText('Lia Costa');
    controller.senhaController.onChangeText('abc123');

    const first = controller.cadastrar();
    // Checked with no await in between: the loading flag must be up as soon as the call returns
    // its promise.
    expect(controller.isLoading).toBe(true);
    // The request has to arrive first, since release does nothing until the server's handler has
    // replaced it.
    await until(() => server.sent(SIGN_UP).length === 1);
    void controller.cadastrar();
    // Gives a wrongly sent second request time to reach the server before the count is taken.
    await settle();
    release();
    await first;

    expect(server.sent(SIGN_UP)).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
    expect(signIn.isLoginSemDigital).toHaveBeenCalledTimes(1);
    // The sign-up copies its e-mail and password into the login's own fields, which is where that
    // login finds them.
    expect([signIn.emailController.text, signIn.passwordController.text]).toEqual([
      'nova@exemplo.com',
      'abc123',
    ]);
  });
});
