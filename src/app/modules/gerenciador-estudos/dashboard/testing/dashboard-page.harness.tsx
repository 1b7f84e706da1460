import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { json, settle, until } from '@/app/shared/dio/testing/client.fixture';
import { alertBars } from '@/app/shared/widgets/alert';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';

import {
  navigator,
  server,
  setUpPlannerHarness,
  signIn,
} from '../../cronograma/testing/planner-pages.harness';
import { DashboardBinding } from '../application/dashboard.binding';
import {
  EstudosDisciplinaPage,
  PorcentagemEstudosPage,
} from '../application/pages/ciclo-estudo/ciclo-detalhe';
import { DashboardCicloBinding } from '../application/pages/ciclo-estudo/dashboard-ciclo.binding';
import { ListarCiclosBinding } from '../application/pages/ciclo-estudo/listar-ciclos/listar-ciclos.binding';
import { ListarCiclosPage } from '../application/pages/ciclo-estudo/listar-ciclos/listar-ciclos.page';
import { DashboardPage } from '../application/pages/dashboard.page';
import { DashboardQuestoesFiltroOptions } from '../domain/entity/dashboard-questoes.entity';

export { messages } from './held-requests.fixture';

/**
 * The dashboard page over a loopback API in a React Native test, on the planner pages'
 * harness: the page, the cycle picker and two cycle figure routes on the root navigator, a
 * phone or tablet window, a fake clock at 15 March 2024 10:00 in São Paulo.
 */
let detachAlerts: () => void;

export type Answer = [number, unknown] | undefined;
/** What the loopback API answers; each test sets the parts it reads. */
export const answers: {
  rendimento: (dias: number) => Answer;
  ciclos: Answer;
  figuras: (id: string, start: string, end: string) => Answer;
} = { rendimento: () => undefined, ciclos: undefined, figuras: () => undefined };

/** The loopback server's life and each test's clean-up; call at the top of a test file. */
export function setUpDashboardHarness(): void {
  process.env.TZ = 'America/Sao_Paulo';
  // Declared first, so it runs before the planner harness disposes of the app.
  afterEach(async () => {
    // What a test's last step started ends before the tree goes: a sheet's or a picker's
    // closing resolves the tab's await only on a later turn.
    await act(() => settle(50));
    await cleanup();
    setTopRouteIsBottomSheet(false);
    detachAlerts();
  });
  setUpPlannerHarness();
}

/** The two cycles of the tab's tests. */
export const CICLOS = [
  { id: 3, nome: 'Ciclo Polícia Federal' },
  { id: 9, nome: 'Tribunais: Técnico Judiciário' },
];

export const RENDIMENTO = {
  totalResolucoes: 5,
  taxaAcerto: '50',
  certas: 3,
  erradas: 2,
  arrow: 'UP',
  rendimento: [
    { dia: '14/03/2024', acertos: 3, respondidas: 5 },
    { dia: '15/03/2024', acertos: 0, respondidas: 0 },
  ],
};

export function figurasBody(overrides: Record<string, unknown> = {}) {
  return {
    paginasMetodo: { totalGeralPaginasLidas: 42, metodos: [{ nome: 'Leitura', paginas: 30 }] },
    questoesCiclos: { totalRespondidas: 10, totalAcertos: 7, totalErros: 3 },
    estudosDisciplina: [
      { nome: 'Direito Penal', tempo: '2h', acertos: 2, erros: 1 },
      { nome: 'Língua Portuguesa', tempo: '1h', acertos: 49, erros: 51 },
      { nome: 'Informática', tempo: '0h', acertos: 0, erros: 0 },
    ],
    distribuicaoDisciplina: [{ nome: 'Direito Penal', progresso: 60 }],
    porcentagemMetodos: [{ nome: 'Leitura', progresso: 100 }],
    porcentagemEstudoPeriodo: {
      periodoEstudo: [
        { nome: 'Manhã', porcentagem: 33.5 },
        { nome: 'Tarde', porcentagem: 40 },
        { nome: 'Noite', porcentagem: 26.5 },
        { nome: 'Madrugada', porcentagem: 0 },
      ],
      periodoProdutivo: { nome: 'Tarde', tempo: '4h' },
    },
    horasEstudadas: {
      totalHoras: '12h30',
      maxHoras: '20h',
      disciplinasHoras: [{ nome: 'Direito Penal', tempo: '2h', progresso: 60 }],
    },
    ...overrides,
  };
}

function serve(): void {
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    const reply = (answer: Answer) => {
      if (answer === undefined) return; // never answered
      const [status, body] = answer;
      if (typeof body === 'string') res.writeHead(status).end(body);
      else json(res, status, body);
    };
    const path = url.pathname.replace('/api/v1/ava/aluno/dashboard-performance', '');
    if (path === '/questoes/rendimento')
      reply(answers.rendimento(Number(url.searchParams.get('dias'))));
    else if (path === '/ciclo-estudo') reply(answers.ciclos);
    else if (path.startsWith('/ciclo-estudo/')) {
      const start = url.searchParams.get('start') ?? '';
      reply(answers.figuras(path.split('/')[2]!, start, url.searchParams.get('end') ?? ''));
    } else if (path === '/api/v1/ava/curso-online' || url.pathname === '/api/v1/ava/curso-online') {
      json(res, 200, { data: [], totalItemCount: 0 });
    } else json(res, 404, { message: 'não encontrado' });
  };
}

export const sent = (prefix: string) =>
  server.requests.filter((r) =>
    r.url.startsWith(`/api/v1/ava/aluno/dashboard-performance${prefix}`),
  );

export async function open(window: { width: number; height: number }, tab: string): Promise<void> {
  DashboardQuestoesFiltroOptions.resetForTests();
  server.requests.length = 0;
  serve();
  await signIn({
    window,
    signedIn: () => jest.setSystemTime(new Date(2024, 2, 15, 10, 0, 0)),
  });
  detachAlerts = alertBars.attachHost();
  LoginBinding.exports();
  const root = navigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/dashboard', page: DashboardPage, binding: DashboardBinding },
    { path: '/dashboard/listar-ciclos', page: ListarCiclosPage, binding: ListarCiclosBinding },
    {
      path: '/dashboard/estudos-disciplina',
      page: EstudosDisciplinaPage,
      binding: DashboardCicloBinding,
    },
    {
      path: '/dashboard/porcentagem-estudos',
      page: PorcentagemEstudosPage,
      binding: DashboardCicloBinding,
    },
    { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ]);
  await act(async () => void root.replaceAll('/'));
  await render(<RootNavigator navigator={root} />);
  await act(async () => void root.push('/dashboard'));
  await act(() => until(() => screen.queryByText(tab) !== null));
  await act(() => fireEvent.press(screen.getByText(tab)));
}

export const text = (testID: string) => screen.getByTestId(testID).props.children as unknown;
