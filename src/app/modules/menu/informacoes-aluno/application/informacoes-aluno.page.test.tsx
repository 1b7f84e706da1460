/*
 * Drives the profile form through its real menu route, with a loopback server in place of the API.
 * `openPage` seeds the account and the device's record, then pushes the page; the tests type,
 * press save and compare three things: the PUT body, the record left on the device and the value
 * the route closed with.
 */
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
import { aluno, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { AccountEmail } from '@/app/shared/models/account';

/**
 * The read and the update sit on different API versions: GET on v1, PUT on v2.
 */
const ALUNO_PATH = '/api/v1/ava/aluno';
const UPDATE_PATH = '/api/v2/ava/aluno';

/**
 * Of the menu's routes only the profile form is kept; the two placeholders stand for the pages
 * below it.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new MenuModule().collectRoutes().filter((route) => route.path === '/menu/informacoes-aluno'),
];

/** The API's record of Ana: a birth date, a mobile number, a social name in capitals. */
const API_ALUNO = {
  id: 48213,
  nome: 'Ana',
  sobrenome: 'Souza',
  nomeSocial: 'ANINHA',
  email: ANA,
  cpf: '52998224725',
  dataNascimento: '2000-01-31',
  celular: '11987654321',
  telefone: null,
  mailing: 1,
  bloqueioAtualizacao: false,
};

let server: LoopbackServer;
let app: LoginPagesApp;
/**
 * Holds 'open' while the page is up, then the value passed to `back`.
 */
let closedWith: unknown;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
afterEach(() => app.dispose());

/**
 * Only the update's reply varies between tests; requests other than these two fall to the login
 * fixture's answers.
 */
function api(update: (res: ServerResponse) => void = (res) => json(res, 200, {})): void {
  server.reply = (request, res) => {
    if (request.method === 'GET' && request.url === ALUNO_PATH) json(res, 200, API_ALUNO);
    else if (request.method === 'PUT' && request.url === UPDATE_PATH) update(res);
    else LoginPagesApp.answer(request, res);
  };
}

/** The profile page above the shell; `stored` is the record on the device, or none. */
async function openPage(
  stored: Partial<Parameters<typeof aluno>[1]> | null,
  update?: (res: ServerResponse) => void,
): Promise<void> {
  app = await new LoginPagesApp(server).start();
  api(update);
  await app.storedAccount(ANA);
  // Written before the page opens, because the controller reads the device's record as it starts.
  // 777 is absent from API_ALUNO, so finding it after a save proves the stored record was the
  // base.
  if (stored !== null) {
    await app.app
      .students()
      .put(AccountEmail.of(ANA)!, aluno(ANA, { id: 48213, contratoAssinatura: 777, ...stored }));
  }
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  // Reset before each push, so a `true` left by an earlier test cannot satisfy a later one.
  closedWith = 'open';
  // The push is not awaited: its promise settles when the page closes, and waiting here would
  // hang.
  await act(async () => {
    void app.root.push('/menu/informacoes-aluno').then((result) => (closedWith = result));
  });
  // The fields replace the skeleton only after loading ends, so finding one means the form is
  // filled.
  await screen.findByTestId('input-nome');
}

const field = (key: string) => screen.getByTestId(key).props.value as string;
const put = () => app.sent(UPDATE_PATH).filter((request) => request.method === 'PUT');

describe('the profile form', () => {
  it('is filled from the API and locks the personal data of a locked account', async () => {
    // The API's record says false here, so the lock can only come from the stored record, while
    // the field texts come from the API.
    await openPage({ bloqueioAtualizacao: true });
    // Shows the conversions on load: "ANINHA" becomes "Aninha", "2000-01-31" becomes "31/01/2000",
    // and a null phone becomes an empty field.
    expect(
      [
        'input-nome',
        'input-sobrenome',
        'input-social-name',
        'input-data-nascimento',
        'input-celular',
        'input-telefone',
        'input-email',
      ].map(field),
    ).toEqual(['Ana', 'Souza', 'Aninha', '31/01/2000', '(11) 98765-4321', '', ANA]);
    expect(screen.queryByTestId('input-cpf')).toBeNull();
    const editable = (key: string) => screen.getByTestId(key).props.editable as boolean;
    expect(
      ['input-nome', 'input-sobrenome', 'input-data-nascimento', 'input-celular'].map(editable),
    ).toEqual([false, false, false, true]);

    // The request still carries the locked fields, and the CPF as loaded.
    await fireEvent.press(screen.getByTestId('btn-entrar'));
    await waitFor(() => expect(put()).toHaveLength(1));
    expect(JSON.parse(put()[0]!.body)).toMatchObject({ Nome: 'Ana', CPF: '52998224725' });
  });

  it('sends digits and the shown date, leaves out an empty social name, stores the record and closes with true', async () => {
    await openPage({ bloqueioAtualizacao: false, picture: 'https://cdn.exemplo/ana.png' });
    await fireEvent.changeText(screen.getByTestId('input-social-name'), '');
    await fireEvent.changeText(screen.getByTestId('input-telefone'), '1133334444');
    await fireEvent.press(screen.getByTestId('btn-entrar'));

    // The route closes with true only once the device's write has succeeded, so the record can be
    // read right after this.
    await waitFor(() => expect(closedWith).toBe(true));
    // An exact match, so a social name key sent with an empty value would fail here.
    expect(JSON.parse(put()[0]!.body)).toEqual({
      Nome: 'Ana',
      Sobrenome: 'Souza',
      CPF: '52998224725',
      Email: ANA,
      DataNascimento: '31/01/2000',
      Telefone1: '1133334444',
      Celular: '11987654321',
    });
    await screen.findByText('Dados atualizados com sucesso!');
    const { aluno: stored } = await app.current();
    // The API got bare digits, but the device keeps the masked text: 1133334444 is stored as "(11)
    // 3333-4444". The id, contract and picture are carried over from the earlier record.
    expect(stored).toMatchObject({
      id: 48213,
      contratoAssinatura: 777,
      nomeSocial: null,
      telefone: '(11) 3333-4444',
      celular: '(11) 98765-4321',
      cpf: '529.982.247-25',
      picture: 'https://cdn.exemplo/ana.png',
      dataNascimento: new Date(2000, 0, 31),
    });
    expect(app.stack()).toEqual(['/bottom-navbar']);
  });

  // The mask turns 31021990 into 31/02/1990, a day that does not exist; 01011900 is a real date
  // refused for its year.
  it.each([
    ['input-data-nascimento', '31021990', 'Data inválida'],
    ['input-data-nascimento', '01011900', 'Ano inválido'],
    ['input-nome', 'Al', 'Mínimo de 3 caracteres'],
    ['input-cpf', '', 'Campo obrigatório'],
    ['input-cpf', '11111111111', 'CPF inválido'],
    ['input-celular', '1198765', 'Telefone inválido'],
  ])('%s "%s" shows "%s" and sends nothing', async (key, text, message) => {
    await openPage({ bloqueioAtualizacao: false });
    await fireEvent.changeText(screen.getByTestId(key), text);
    await fireEvent.press(screen.getByTestId('btn-entrar'));
    // Waiting for the message first shows that validation has run, which gives the zero count
    // below its meaning.
    await screen.findByText(message);
    expect(put()).toHaveLength(0);
  });

  it('shows a refusal with the server message and keeps the input', async () => {
    await openPage({ bloqueioAtualizacao: false }, (res) =>
      json(res, 422, { message: 'Celular já cadastrado' }),
    );
    await fireEvent.changeText(screen.getByTestId('input-celular'), '11912345678');
    await fireEvent.press(screen.getByTestId('btn-entrar'));
    await screen.findByText('Falha ao atualizar aluno. Celular já cadastrado');
    expect(field('input-celular')).toBe('(11) 91234-5678');
    expect(closedWith).toBe('open');
    const { aluno: stored } = await app.current();
    // A refused update returns before the device's record is touched.
    expect(stored?.celular).not.toBe('(11) 91234-5678');
  });

  it('with no stored record, fills and stores from the API record', async () => {
    await openPage(null);
    expect(screen.getByTestId('input-cpf')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('btn-entrar'));
    await waitFor(() => expect(closedWith).toBe(true));
    const { aluno: stored } = await app.current();
    // The id can only come from the API's record, while "Aninha" is the form's text, not the API's
    // "ANINHA".
    expect(stored).toMatchObject({ id: 48213, nome: 'Ana', nomeSocial: 'Aninha' });
  });
});
