/*
 * Opens the collection page in a running app against a loopback HTTP server and checks what each
 * kind of answer leaves on screen. Requests go through the real binding, controller and data
 * layer; only the shell's current parameters are mocked. One server serves the whole file, while
 * each test starts its own app, disposed of afterwards.
 */
import type { ServerResponse } from 'node:http';

import { act, screen } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import {
  json,
  LoopbackServer,
  type SeenRequest,
  until,
} from '@/app/shared/dio/testing/client.fixture';

import { ProjetosCursosModule } from './projetos-cursos.module';

/**
 * The collection's routes stand beside placeholders for the start and shell paths, enough for the
 * app to open before the collection is pushed.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new ProjetosCursosModule().collectRoutes(),
];

let server: LoopbackServer;
let started: LoginPagesApp | undefined;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
afterEach(async () => {
  await started?.dispose();
  started = undefined;
  jest.restoreAllMocks();
});

type Handler = (request: SeenRequest, res: ServerResponse) => void;

async function openCollection(handler: Handler): Promise<void> {
  const app = await new LoginPagesApp(server).start();
  // Recorded before the remaining steps, so afterEach disposes of the app even when one of them
  // fails.
  started = app;
  server.reply = (request, res) => {
    // The case's handler answers just the collection's requests; the rest, such as those of the
    // signed-in account, get the fixture's usual answers.
    if (request.url.includes('/assinatura/projetos/')) handler(request, res);
    else LoginPagesApp.answer(request, res);
  };
  // The controller reads its id from these parameters, not from the pushed path. Without them it
  // would fall back to 0, which has no title, and the wait for "Carreiras Policiais" would fail.
  jest.spyOn(BottomNavBar, 'parameters', 'get').mockReturnValue({ idProjeto: '3101' });
  await app.storedAccount(ANA);
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  await act(async () => void app.root.push('/projetos/3101'));
}

/**
 * Ids count up from 1203 and the favorite key is null, so each card starts with its star off.
 */
const cursos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id_curso_online: 1203 + i,
    st_nome: `Curso ${i + 1}`,
    st_imagem_carreira: '',
    id_contrato_assinatura_curso_favorito: null,
  }));

describe('a collection page', () => {
  // Ten is the page size off a tablet, so ten courses make a full page and three a short one.
  it.each<[string, Handler, number, string | null]>([
    ['a full page', (_r, res) => json(res, 200, { cursos: cursos(10) }), 10, null],
    ['a short page', (_r, res) => json(res, 200, { cursos: cursos(3) }), 3, null],
    ['an empty page', (_r, res) => json(res, 200, { cursos: [] }), 0, 'Nenhum cursos encontrado!'],
    [
      'HTML',
      (_r, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html/>'),
      0,
      'Erro ao buscar projetos cursos',
    ],
  ])(
    "after %s: its cards, the next page's placeholder and its message",
    async (_name, handler, cards, message) => {
      await openCollection(handler);
      await until(() => screen.queryByText('Carreiras Policiais') !== null);
      expect(screen.getByPlaceholderText('Qual curso você está procurando?')).toBeTruthy();
      expect(screen.getByLabelText('Voltar')).toBeTruthy();
      // A failure is shown both by the alert and in place of the list, so its text may match more
      // than once, which findAllByText accepts.
      if (message !== null) await screen.findAllByText(message);
      else await screen.findByText('Curso 1');
      // Each card has one star, so counting stars counts cards.
      expect(screen.queryAllByTestId('favorite-star')).toHaveLength(cards);
      // The next page's placeholder follows a full page only.
      expect(screen.queryByTestId('projetos-cursos-mais') !== null).toBe(cards === 10);
      // A failed read says so, never that the collection is empty.
      expect(screen.queryByTestId('projetos-cursos-falha') !== null).toBe(
        message?.startsWith('Erro') ?? false,
      );
      if (message?.startsWith('Erro'))
        expect(screen.queryByText('Nenhum cursos encontrado!')).toBeNull();
    },
  );
});
