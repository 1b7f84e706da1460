import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { MenuModule } from '@/app/modules/menu/menu.module';
import {
  aluno,
  json,
  LoopbackServer,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import { AccountEmail } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';
import { IWebView } from '@/platform/web-view/types';
import { NodeWebView } from '@/platform/web-view/web-view.node';

import {
  AtendimentoController,
  CAPTCHA_INVALIDO,
  PROTOCOLO_GERADO,
} from './atendimento.controller';
import { CAPTCHA_CHANNEL } from './captcha.script';

/**
 * Small lists that reach each filter: department 1 offers only type 10, which offers reasons 100
 * and 101 but not 102; under reason 100 the type excludes 1002, so 1001 alone remains.
 */
const FORMULARIO = {
  departamentos: [
    { id: 1, st_nome: 'Atendimento ao aluno' },
    { id: 2, st_nome: 'Financeiro' },
  ],
  tiposAtendimento: [
    {
      id: 10,
      st_nome: 'Dúvida',
      departamentos: [1],
      motivos: [100, 101],
      motivos_micro_exceto: [1002],
    },
    { id: 12, st_nome: 'Boleto', departamentos: [2], motivos: [102], motivos_micro_exceto: [] },
  ],
  motivos: [
    { id: 100, st_nome: 'Acesso à plataforma', id_pai: null },
    { id: 101, st_nome: 'Conteúdo das aulas', id_pai: null },
    { id: 102, st_nome: 'Pagamentos', id_pai: null },
    { id: 1001, st_nome: 'Não consigo entrar', id_pai: 100 },
    { id: 1002, st_nome: 'Conta bloqueada', id_pai: 100 },
  ],
};

const FORM_PATH = '/api/v1/ava/ouvidoria/formulario';
const CAPTCHA_PATH = '/api/v2/ava/ouvidoria/captcha';

/**
 * Placeholders for the shell's pages and the one menu route under test, taken from the real
 * module.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new MenuModule().collectRoutes().filter((route) => route.path === '/menu/atendimento'),
];

/**
 * Returns whether the request was answered, so an unknown one can go on to the fixture's own
 * replies.
 */
type Handler = (request: SeenRequest, res: ServerResponse) => boolean;

let server: LoopbackServer;
let app: LoginPagesApp;
let webView: NodeWebView;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
afterEach(() => app.dispose());

/** The API's support form: the lists, a captcha key "k-1" and a 200 for the submission. */
function api(overrides: Record<string, (res: ServerResponse) => void> = {}): void {
  // Keyed by method and address together, because the lists and the submission share one path.
  // Overrides are spread last and replace the default of the same key.
  const routes: Record<string, (res: ServerResponse) => void> = {
    [`GET ${FORM_PATH}`]: (res) => json(res, 200, FORMULARIO),
    [`POST ${CAPTCHA_PATH}`]: (res) => json(res, 200, { captcha_key: 'k-1' }),
    [`POST ${FORM_PATH}`]: (res) => json(res, 200, { protocolo: 'OUV-1' }),
    ...overrides,
  };
  const handle: Handler = (request, res) => {
    // An exact match: a request with a query string would find no route here.
    const route = routes[`${request.method} ${request.url}`];
    route?.(res);
    return route !== undefined;
  };
  // Each call to `api` replaces the former reply, so a test can change the server's behaviour
  // after the form is open; routes it does not override return to their defaults.
  server.reply = (request, res) => {
    if (!handle(request, res)) LoginPagesApp.answer(request, res);
  };
}

/** Ana, with a mobile number and no landline, on the support form above the shell. */
async function openForm(student: Partial<Parameters<typeof aluno>[1]> = {}): Promise<void> {
  app = await new LoginPagesApp(server).start();
  api();
  webView = new NodeWebView();
  // Registered before the page opens, so that the captcha sheet finds this web view and the tests
  // can act as its page.
  Registry.put(IWebView, webView);
  await app.storedAccount(ANA);
  // The student is stored before the form is pushed, because the form asks for the details as soon
  // as it opens.
  await app.app
    .students()
    .put(
      AccountEmail.of(ANA)!,
      aluno(ANA, { nome: 'Ana Souza', sobrenome: 'Souza', celular: '11987654321', ...student }),
    );
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  // `void` drops the result of `push`, so `act` does not wait for it.
  await act(async () => void app.root.push('/menu/atendimento'));
  await screen.findByTestId('atendimento-page');
}

/**
 * Looked up at each call, so a test gets the controller of the page it opened and not one from an
 * earlier test.
 */
const controller = () => Registry.find(AtendimentoController.token);
const field = (key: string) => screen.getByTestId(key).props.value as string;
/**
 * The lists are fetched from the same path with GET; counting only POST leaves that request out.
 */
const sent = () => app.sent(FORM_PATH).filter((request) => request.method === 'POST');

async function choose(picker: string, option: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(picker));
  // `getByText` throws on two matches, so an option's text must appear only once on screen at this
  // point.
  await fireEvent.press(screen.getByText(option));
}

/** A form ready to send: department, type, subject and message. */
async function fillForm(): Promise<void> {
  // The pickers depend on a request, so the first one is awaited; the rest can then be read at
  // once.
  await screen.findByTestId('select-departamento');
  await choose('select-departamento', 'Atendimento ao aluno');
  await choose('select-tipo-atendimento', 'Dúvida');
  await fireEvent.changeText(screen.getByTestId('input-assunto'), 'Acesso');
  // The trailing space is deliberate input: the sending test expects it unchanged in the body.
  await fireEvent.changeText(screen.getByTestId('input-mensagem'), 'Não consigo entrar ');
}

/** "Enviar", up to the captcha page on screen. */
async function sendToCaptcha(): Promise<void> {
  await fireEvent.press(screen.getByTestId('btn-enviar'));
  await screen.findByTestId('captcha-sheet');
  // The sheet can be found before the web view has its page, and a message posted too early would
  // have no page to come from.
  await waitFor(() => expect(webView.current).not.toBeNull());
}

describe('the support form', () => {
  it('comes prefilled from the stored student, the mobile number when there is no phone', async () => {
    // A null landline makes the form fall back to the fixture's mobile number.
    await openForm({ telefone: null });
    await screen.findByTestId('input-nome');
    // The stored name "Ana Souza" yields only "Ana" as first name, and the bare digits 11987654321
    // come out formatted.
    expect(['input-nome', 'input-sobrenome', 'input-email', 'input-telefone'].map(field)).toEqual([
      'Ana',
      'Souza',
      ANA,
      '(11) 98765-4321',
    ]);
  });

  it('offers the types of the department, the reasons of the type and never an excluded sub-reason', async () => {
    await openForm();
    await screen.findByTestId('select-departamento');
    const picker = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;
    // Nothing chosen: the dependent pickers have nothing to offer and do not open.
    expect(['select-tipo-atendimento', 'select-motivo', 'select-submotivo'].map(picker)).toEqual([
      true,
      true,
      true,
    ]);

    await choose('select-departamento', 'Atendimento ao aluno');
    expect(controller().tipoAtendimentoOptions.map((t) => t.nome)).toEqual(['Dúvida']);
    await choose('select-tipo-atendimento', 'Dúvida');
    expect(controller().motivoOptions.map((m) => m.nome)).toEqual([
      'Acesso à plataforma',
      'Conteúdo das aulas',
    ]);
    await choose('select-motivo', 'Acesso à plataforma');
    expect(controller().subMotivoOptions.map((m) => m.nome)).toEqual(['Não consigo entrar']);
    await choose('select-submotivo', 'Não consigo entrar');

    // Changing the top picker must clear all three picks below it, not only the next one.
    await choose('select-departamento', 'Financeiro');
    const c = controller();
    expect([c.tipoAtendimento, c.motivo, c.subMotivo]).toEqual([undefined, undefined, undefined]);
    expect(c.tipoAtendimentoOptions.map((t) => t.nome)).toEqual(['Boleto']);
    // Only the department is chosen again, so the types are offered but the reasons wait for a
    // type.
    expect([c.motivoOptions, c.subMotivoOptions]).toEqual([[], []]);
    expect(['select-motivo', 'select-submotivo'].map(picker)).toEqual([true, true]);
  });

  it('sends the form after the captcha, with no reason as null, and leaves with the protocol message', async () => {
    await openForm();
    await fillForm();
    await sendToCaptcha();

    // The key "k-1" from the captcha reply ends the address of the page shown.
    expect(webView.url).toBe(`${server.base}/api/v2/ava/ouvidoria/captcha/k-1`);
    expect(webView.current!.channel).toBe(CAPTCHA_CHANNEL);
    // The open sheet hides the form behind it from accessibility, so the query must include hidden
    // elements to find the button.
    expect(screen.getByText('Enviando ...', { includeHiddenElements: true })).toBeTruthy();
    // The script is expected once, after the page reports that it has loaded.
    webView.finishLoading();
    expect(webView.scripts).toHaveLength(1);
    expect(webView.scripts[0]).toContain('window.location.origin');

    await act(async () => webView.post('{"token":"t","ts":"1"}'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Compared as raw text, which also pins the order of the keys, the joined full name, the
    // trailing space and the two nulls for reasons not chosen.
    expect(sent()[0]!.body).toBe(
      '{"nome":"Ana Souza","email":"ana@exemplo.com","telefone":"(11) 98765-4321",' +
        '"assunto":"Acesso","mensagem":"Não consigo entrar ","token_captcha":"t","ts_captcha":"1",' +
        '"departamento":"Atendimento ao aluno","atendimento":"Dúvida","motivo":null,"submotivo":null}',
    );
    await screen.findByText(PROTOCOLO_GERADO);
    // Both the sheet and the form have left the stack, and the message shows over the shell.
    expect(app.stack()).toEqual(['/bottom-navbar']);
  });

  it.each([
    ['a text', '"x"'],
    ['an empty object', '{}'],
    ['a list', '[{"token":"t"}]'],
    ['a number', '42'],
    ['what is not JSON', 'token=t'],
  ])('keeps the captcha open on %s', async (_case, message) => {
    await openForm();
    await fillForm();
    await sendToCaptcha();
    await act(async () => webView.post(message));
    // The sheet staying open and no POST together show that the message was not taken as an
    // answer.
    expect(app.root.isBottomSheetOpen()).toBe(true);
    expect(sent()).toEqual([]);
  });

  it('says "Captcha inválido" for an answer without token and ts, and sends nothing', async () => {
    await openForm();
    await fillForm();
    await sendToCaptcha();
    // Not empty, so it closes the sheet as an answer; only the sending step then finds token and
    // ts missing.
    await act(async () => webView.post('{"a":1}'));
    await screen.findByText(CAPTCHA_INVALIDO);
    expect(app.root.isBottomSheetOpen()).toBe(false);
    expect(sent()).toEqual([]);
    // The button's normal text is back, which means `sending` was released.
    expect(screen.getByText('Enviar')).toBeOnTheScreen();
  });

  it("shows the server's refusal and keeps the form; a new send asks a new captcha", async () => {
    await openForm();
    // Replaces the replies once the form is open; the captcha still succeeds, so only the
    // submission is refused.
    api({ [`POST ${FORM_PATH}`]: (res) => json(res, 422, { message: 'Captcha expirado' }) });
    await fillForm();
    await sendToCaptcha();
    await act(async () => webView.post('{"token":"t","ts":"1"}'));
    await screen.findByText('Captcha expirado');
    expect(app.stack()).toEqual(['/bottom-navbar', '/menu/atendimento']);
    // The typed subject and the chosen department both survive the refusal.
    expect(field('input-assunto')).toBe('Acesso');
    expect(controller().departamento?.nome).toBe('Atendimento ao aluno');

    await sendToCaptcha();
    // One captcha for the refused attempt and one for the new one: the first is not used again.
    expect(app.sent(CAPTCHA_PATH)).toHaveLength(2);
  });

  it('lets a dismissed captcha go without sending, and "Enviar" works again', async () => {
    await openForm();
    await fillForm();
    await sendToCaptcha();
    // With the sheet open, going back closes the sheet and leaves the form in place.
    await act(async () => void app.root.back());
    await waitFor(() => expect(screen.getByText('Enviar')).toBeOnTheScreen());
    expect(sent()).toEqual([]);
    await sendToCaptcha();
  });

  it.each([
    ['a 200 without a key', (res: ServerResponse) => json(res, 200, {})],
    [
      'an HTML page',
      (res: ServerResponse) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>x</p>'),
    ],
  ])('shows "Erro ao buscar captcha" for %s; the sheet opens without a page', async (_c, reply) => {
    await openForm();
    api({ [`POST ${CAPTCHA_PATH}`]: reply });
    await fillForm();
    await fireEvent.press(screen.getByTestId('btn-enviar'));
    await screen.findByText('Erro ao buscar captcha');
    await screen.findByTestId('captcha-sheet');
    // No earlier captcha succeeded in this test, so the sheet has no former page to show and the
    // web view stays empty.
    expect(webView.current).toBeNull();
    await act(async () => void app.root.back());
    await waitFor(() => expect(screen.getByText('Enviar')).toBeOnTheScreen());
  });

  it('without its lists shows the alert, ends the loading and cannot be sent', async () => {
    // Repeats the steps of `openForm` by hand, because that helper installs the default replies
    // and opens the page in one go.
    app = await new LoginPagesApp(server).start();
    // Set before the page opens: the lists are asked for at once.
    api({ [`GET ${FORM_PATH}`]: (res) => json(res, 422, { message: 'Formulário indisponível' }) });
    webView = new NodeWebView();
    Registry.put(IWebView, webView);
    await app.storedAccount(ANA);
    await app.app.students().put(AccountEmail.of(ANA)!, aluno(ANA, { nome: 'Ana Souza' }));
    app.root = createRootNavigator(table);
    await app.open('/bottom-navbar');
    await act(async () => void app.root.push('/menu/atendimento'));

    await screen.findByText('Formulário indisponível');
    await screen.findByTestId('select-departamento');
    expect(screen.queryByTestId('atendimento-loading')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('input-assunto'), 'Acesso');
    await fireEvent.press(screen.getByTestId('btn-enviar'));
    expect(screen.getAllByText('Campo obrigatório').length).toBeGreaterThan(0);
    // Validation fails on the empty pickers, so the submission ends before a captcha is requested.
    expect(app.sent(CAPTCHA_PATH)).toEqual([]);
  });
});
