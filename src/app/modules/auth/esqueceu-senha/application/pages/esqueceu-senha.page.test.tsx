/*
 * Drives the password reset through the rendered login pages against a loopback HTTP server, so
 * form, controller, use case and navigation run together. The server is shared by the whole file,
 * while each test gets its own app. A test opens the route, types an address and presses the
 * button, then checks the screen, the route stack and the requests the server received. Since the
 * reply handler is set on the shared server, each test that submits the form sets its own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoginPagesApp } from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { HEADER_BACK_KEY } from '@/app/modules/auth/shared/widgets/header.widget';
import { json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';

/**
 * Used both to pick the reply and to count requests, so other traffic of the app does not affect
 * the counts.
 */
const RESET = '/auth/v1/password/reset';
const SENT = 'Solicitação enviada!';

let server: LoopbackServer;
let app: LoginPagesApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  app = await new LoginPagesApp(server).start();
});
afterEach(() => app.dispose());

/**
 * Both helpers look the element up when called and throw if it is missing, so the page must be
 * open first.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('fieldEmail'), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the request page', () => {
  // The third case shows that the address is not trimmed before it is checked: the same text
  // without its spaces has a valid form.
  it.each([
    ['a single-label domain', 'ana@exemplo', false],
    ['a dot and a two-letter ending', 'ana@exemplo.br', true],
    ['spaces around the address', ' ana@exemplo.com ', false],
  ])('%s: "Continuar" enabled is %s', async (_case, email, enabled) => {
    await app.open('/esqueceu-senha');
    await type(email);
    // The lookup is itself a check, as it throws when the label does not match: label and enabled
    // state must change together.
    const button = enabled
      ? screen.getByLabelText('Continuar, clique duas vezes para continuar.')
      : screen.getByLabelText('Preencha os dados a cima para continuar');
    if (enabled) expect(button).not.toBeDisabled();
    else expect(button).toBeDisabled();
    // A press on the disabled button must not reach the service.
    if (!enabled) {
      await press('btnContinuar');
      expect(app.sent(RESET)).toHaveLength(0);
    }
  });

  it('logs the screen and shows the field messages', async () => {
    await app.open('/esqueceu-senha');
    expect(screen.getByText('Esqueceu a sua senha?')).toBeOnTheScreen();
    // One validator, two messages: an incomplete address first, then a field emptied again.
    await type('ana@');
    expect(screen.getByText('E-mail inválido')).toBeOnTheScreen();
    await type('');
    expect(screen.getByText('Campo obrigatório')).toBeOnTheScreen();
    expect(app.analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'RESET_PASSWORD',
    });
  });
});

describe('the request', () => {
  it.each([
    ['the service accepts it', 200],
    ['the service refuses it', 422],
  ])('%s: the address goes as typed and the neutral page follows', async (_case, status) => {
    // Only the reset path gets the status under test; anything else is answered with 404.
    server.reply = (request, res) =>
      request.url === RESET
        ? json(res, status, { message: 'qualquer' })
        : json(res, 404, { message: 'não encontrado' });
    await app.open('/esqueceu-senha');
    await type('Ana.Souza@Exemplo.com');
    await press('btnContinuar');

    await waitFor(() => expect(screen.getByText(SENT)).toBeOnTheScreen());
    // The confirmation lies above the request page, which stays in the stack for "Reenviar e-mail"
    // to return to.
    expect(app.stack()).toEqual(['/esqueceu-senha', '/esqueceu-senha/response']);
    // Comparing the whole list proves two things: exactly one request was sent, and the capitals
    // of the address were kept.
    expect(app.sent(RESET).map((request) => request.body)).toEqual([
      '{"email":"Ana.Souza@Exemplo.com"}',
    ]);
  });

  it('a request that never reached the service shows why and stays on the page', async () => {
    // The connection drops before any answer: the student is offline as far as the app knows.
    server.reply = (_request, res) => res.socket?.destroy();
    await app.open('/esqueceu-senha');
    await type('ana@exemplo.com');
    await press('btnContinuar');

    // The failure may take long to surface, hence 15 seconds here. The test's own limit of 30 is
    // larger, so a missing message fails in this wait with a useful error.
    await waitFor(() => expect(screen.getByText('Sem conexão com a internet')).toBeOnTheScreen(), {
      timeout: 15000,
    });
    expect(screen.queryByText(SENT)).toBeNull();
    expect(app.stack()).toEqual(['/esqueceu-senha']);
    // The loading state must end on the failure path too, or the student could not try again.
    expect(screen.queryByTestId('base-button-loading')).toBeNull();
  }, 30000);

  it('"Reenviar e-mail" goes back with the address kept and sends nothing by itself', async () => {
    server.reply = (_request, res) => json(res, 200, { message: 'ok' });
    await app.open('/esqueceu-senha');
    await type('ana@exemplo.com');
    await press('btnContinuar');
    await waitFor(() => expect(screen.getByText(SENT)).toBeOnTheScreen());

    await press('reenviar-email');
    await waitFor(() => expect(app.stack()).toEqual(['/esqueceu-senha']));
    expect(screen.getByTestId('fieldEmail')).toHaveDisplayValue('ana@exemplo.com');
    // Still the one request from before: going back has sent nothing, and only the next press
    // makes it two.
    expect(app.sent(RESET)).toHaveLength(1);

    await press('btnContinuar');
    await waitFor(() => expect(app.sent(RESET)).toHaveLength(2));
  });
});

describe('the confirmation page', () => {
  it.each([
    ['a phone in portrait shows the header and the button', { width: 360, height: 800 }, true],
    ['a phone in landscape shows the link instead', { width: 800, height: 360 }, false],
  ])('%s', async (_case, window, portrait) => {
    // The app started before each test has the default window, so it is disposed and replaced; the
    // hook after the test disposes the new one.
    await app.dispose();
    app = await new LoginPagesApp(server).start({ window });
    server.reply = (_request, res) => json(res, 200, { message: 'ok' });
    await app.open('/esqueceu-senha');
    await type('ana@exemplo.com');
    await press('btnContinuar');
    await waitFor(() => expect(screen.getByText(SENT)).toBeOnTheScreen());

    // The button's text and the link's label differ by one word, "para tela" against "para a
    // tela", so each query finds only its own control.
    expect(screen.queryByText('Voltar para tela de login') !== null).toBe(portrait);
    expect(screen.queryByLabelText('Voltar para a tela de login') !== null).toBe(!portrait);
    // The request page below has a header as well, so the search is limited to the confirmation
    // page.
    const page = within(screen.getByTestId('esqueceu-senha-response-page'));
    expect(page.queryByTestId(HEADER_BACK_KEY) !== null).toBe(portrait);
    await press(portrait ? 'btnVoltarLogin' : 'voltar-login-link');
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
  });
});
