/*
 * Runs the study-cycle controller against a loopback server, through the real use cases,
 * repository and datasource. Requests are held until a test answers them by index, in order of
 * arrival, which lets a test look at the state in between and answer out of order. The index
 * counts all requests of the test: 0 is the list of cycles, 1 the first cycle's figures, and later
 * numbers follow the choices made. The cases cover date ranges, parsing, failures with rollback,
 * late answers, and the discipline search.
 */
import { loopbackClient, settle, until } from '@/app/shared/dio/testing/client.fixture';

import { DashboardCicloController } from './application/pages/ciclo-estudo/dashboard-ciclo.controller';
import { DashboardCicloUsecase } from './domain/usecase/dashboard-ciclo.usecase';
import { DashboardCiclosUsecase } from './domain/usecase/dashboard-ciclos.usecase';
import { DashboardCicloDatasource } from './infra/datasource/dashboard-ciclo.datasource';
import { DashboardCicloRepository } from './infra/repository/dashboard-ciclo.repository';
import { holdRequests, messages, setUpClockAndAlerts } from './testing/held-requests.fixture';

process.env.TZ = 'America/Sao_Paulo';

const { server, held, answer } = holdRequests();
setUpClockAndAlerts();

const PATH = '/v1/ava/aluno/dashboard-performance/ciclo-estudo';

/**
 * A full, readable answer; `fields` replaces whole top-level keys and does not merge inside them.
 * Some values are odd on purpose, such as the numeric text '12.5', the fractional page count 12.5
 * and the word 'muito', so that the parsing test can show how each is read. A key set to
 * `undefined` disappears when the body becomes JSON, which is how a missing section is made.
 */
export function figuras(fields: Record<string, unknown> = {}) {
  return {
    paginasMetodo: {
      totalGeralPaginasLidas: 42,
      metodos: [
        { nome: 'Leitura', paginas: 30, progresso: 71.4 },
        { nome: 'Resumo', paginas: 12.5, progresso: '12.5' },
      ],
    },
    questoesCiclos: { totalRespondidas: 10, totalAcertos: 7, totalErros: 3 },
    estudosDisciplina: [
      { nome: 'Direito Penal', tempo: '02:10', acertos: 7, erros: 3, progresso: 60 },
      { nome: 'Língua Portuguesa', tempo: '01:00', acertos: 0, erros: 0, progresso: 'muito' },
    ],
    distribuicaoDisciplina: [{ nome: 'Direito Penal', progresso: 60 }],
    porcentagemMetodos: [{ nome: 'Questões', progresso: 100 }],
    porcentagemEstudoPeriodo: {
      periodoEstudo: [
        { nome: 'Manhã', porcentagem: 33.5 },
        { nome: 'Tarde', porcentagem: '40' },
        { nome: 'Noite', porcentagem: 26.5 },
        { nome: 'Madrugada', porcentagem: 0 },
      ],
      periodoProdutivo: { nome: 'Tarde' },
    },
    horasEstudadas: {
      totalHoras: '12h30',
      maxHoras: '20h',
      disciplinasHoras: [
        { nome: 'A', progresso: 20 },
        { nome: 'B', progresso: 80 },
        { nome: 'C', progresso: 50 },
      ],
    },
    ...fields,
  };
}

/**
 * Both use cases share one repository, so the list and the figures go through the same client and
 * server.
 */
function controller() {
  const repository = new DashboardCicloRepository(
    new DashboardCicloDatasource(loopbackClient(server.base)),
  );
  return new DashboardCicloController(
    new DashboardCicloUsecase(repository),
    new DashboardCiclosUsecase(repository),
  );
}

const CICLOS = [
  { id: 3, nome: 'Ciclo Polícia Federal' },
  { id: 9, nome: 'Ciclo Tribunais' },
];

/**
 * `onInit` must not be awaited before the answers: its request is held, so awaiting it here would
 * wait forever. The second answer is given only for a non-empty array, since an empty or
 * unreadable list leads to no figures request and there would be nothing to answer.
 */
async function opened(ciclos: unknown = CICLOS, body: unknown = figuras(), status = 200) {
  const c = controller();
  void c.onInit();
  await answer(0, 200, ciclos);
  if (Array.isArray(ciclos) && ciclos.length > 0) await answer(1, status, body);
  await until(() => !c.isLoading);
  return c;
}

/**
 * The `!` relies on the request having arrived already; call this after `opened` or after
 * answering that index.
 */
const url = (index: number) => held[index]!.request.url;

describe('the cycles tab', () => {
  // Today is 15 March 2024 here. The week starts 7 days earlier, on the 8th; the month starts 30
  // days earlier, on 14 February, because that leap February has 29 days; a day starts and ends on
  // the same date.
  it('asks for the first cycle’s week, then a month of 30 days and a single day', async () => {
    const c = await opened();
    expect(c.cicloSelecionado?.nome).toBe('Ciclo Polícia Federal');
    expect(url(1)).toBe(`${PATH}/3?start=2024-03-08&end=2024-03-15`);
    const month = c.setTipoCiclo('Mês');
    expect(c.isLoadingPeriodo).toBe(true);
    await answer(2, 200, figuras());
    await month;
    expect(url(2)).toBe(`${PATH}/3?start=2024-02-14&end=2024-03-15`);
    const day = c.setTipoCiclo('Dia');
    await answer(3, 200, figuras());
    await day;
    expect(url(3)).toBe(`${PATH}/3?start=2024-03-15&end=2024-03-15`);
    expect([c.tipoCiclo, c.isLoadingPeriodo]).toEqual(['Dia', false]);
  });

  it('sends no figures request for an empty list', async () => {
    // `settle` leaves time for a stray second request to show up before the count is checked;
    // without it, the test could pass too early.
    const c = await opened([]);
    await settle();
    expect(held).toHaveLength(1);
    expect(c.cicloSelecionado).toBeUndefined();
    expect(c.falhou).toBe(false);
  });

  it('reads the figures as the app shows them', async () => {
    // A cycle without an id is read as id 0, and the figures are still requested, with 0 in the
    // path.
    const c = await opened([{ nome: 'Sem id' }]);
    expect(url(1)).toBe(`${PATH}/0?start=2024-03-08&end=2024-03-15`);
    // The hours are sorted by progress, highest first: 20, 80, 50 becomes 80, 50, 20.
    expect(c.horasEstudadas?.disciplinasHoras.map((d) => d.progresso)).toEqual([80, 50, 20]);
    // Pages and progress are read by different rules: a fractional page count such as 12.5 becomes
    // 0, while the text '12.5' is accepted as a progress.
    expect(c.metodos.map((m) => [m.paginas, m.progresso])).toEqual([
      [30, 71.4],
      [0, 12.5],
    ]);
    // A progress that is no number, here 'muito', counts as 0 and does not fail the whole answer.
    expect(c.estudosDisciplina.map((d) => d.progresso)).toEqual([60, 0]);
    expect(c.porcentagemEstudoPeriodo).toEqual({
      manha: 33.5,
      tarde: 40,
      noite: 26.5,
      madrugada: 0,
      tempo: '0',
      nome: 'Tarde',
    });
    // `toBe` checks identity: with no search made, the filtered list is the very same array and
    // not a copy.
    expect(c.disciplinasFiltradas).toBe(c.estudosDisciplina);
  });

  it.each([
    [
      'no "Madrugada"',
      figuras({
        porcentagemEstudoPeriodo: {
          periodoEstudo: [{ nome: 'Manhã', porcentagem: 1 }],
          periodoProdutivo: {},
        },
      }),
    ],
    [
      '"Manha" without its accent',
      figuras({
        porcentagemEstudoPeriodo: {
          periodoEstudo: ['Manha', 'Tarde', 'Noite', 'Madrugada'].map((nome) => ({
            nome,
            porcentagem: 1,
          })),
          periodoProdutivo: {},
        },
      }),
    ],
    [
      'pages read as a text',
      figuras({ paginasMetodo: { totalGeralPaginasLidas: '42', metodos: [] } }),
    ],
    ['no hours', figuras({ horasEstudadas: undefined })],
    ['HTML', '<html>erro</html>'],
  ])('fails on %s before any figures, offering to try again', async (_what, body) => {
    // With no earlier figures to go back to, a failure clears the selected cycle as well, and
    // `falhou` is what offers the retry.
    const c = await opened(CICLOS, body);
    expect(messages()).toEqual(['Erro ao buscar Ciclos']);
    expect(c.cicloSelecionado).toBeUndefined();
    expect(c.questoesCiclos).toBeUndefined();
    expect(c.falhou).toBe(true);
    // Request 2 is answered with figures and that is enough, so after a figures failure `retry`
    // asks for the figures again and not for the list.
    const again = c.retry();
    await answer(2, 200, figuras());
    await again;
    expect([c.cicloSelecionado?.id, c.falhou]).toEqual([3, false]);
  });

  it('fails the list on a silent server with the client’s time-out message', async () => {
    const repository = new DashboardCicloRepository(
      new DashboardCicloDatasource(loopbackClient(server.base, () => true)),
    );
    const silent = new DashboardCicloController(
      new DashboardCicloUsecase(repository),
      new DashboardCiclosUsecase(repository),
    );
    // Awaited directly, unlike in `opened`: nobody answers this request, and the call ends through
    // the client's time-out.
    await silent.getCiclos();
    expect(messages()).toEqual(['Servidor demorou muito para responder']);
    expect([silent.falhou, silent.isLoading]).toEqual([true, false]);
  });

  it('fails on a list that cannot be read', async () => {
    // An object where an array is expected. The held count of 1 shows that no figures were
    // requested after the list failed.
    const c = await opened({ ciclos: [] });
    expect(messages()).toEqual(['Erro ao buscar Ciclos']);
    expect([c.isLoading, c.falhou, held.length]).toEqual([false, true, 1]);
  });

  it('puts back the cycle and period of the figures on screen when new ones fail', async () => {
    const c = await opened();
    // Both failures are checked for the same rollback: a 500 on a new period, then an answer with
    // unreadable `questoesCiclos` on a new cycle.
    const month = c.setTipoCiclo('Mês');
    await answer(2, 500, {});
    await month;
    expect([c.tipoCiclo, c.cicloSelecionado?.id]).toEqual(['Semana', 3]);
    const other = c.changeCiclo(CICLOS[1]!);
    // The new cycle is selected at once, before its answer arrives; after the failure the
    // selection returns to 3, so that it matches the figures still on screen.
    expect(c.cicloSelecionado?.id).toBe(9);
    await answer(3, 200, figuras({ questoesCiclos: 'nada' }));
    await other;
    expect([c.tipoCiclo, c.cicloSelecionado?.id, c.questoesCiclos?.totalRespondidas]).toEqual([
      'Semana',
      3,
      10,
    ]);
  });

  // Month is request 2 and day is request 3, and the day is answered first. Loading ends with the
  // newest answer although the older request is still open, and the month's total of 2 must not
  // replace the day's 1.
  it('drops an older choice’s answer that arrives after the newer one', async () => {
    const c = await opened();
    const month = c.setTipoCiclo('Mês');
    const day = c.setTipoCiclo('Dia');
    await answer(3, 200, figuras({ paginasMetodo: { totalGeralPaginasLidas: 1, metodos: [] } }));
    await day;
    expect(c.isLoadingPeriodo).toBe(false);
    await answer(2, 200, figuras({ paginasMetodo: { totalGeralPaginasLidas: 2, metodos: [] } }));
    await month;
    expect([c.tipoCiclo, c.totalGeralPaginasLidas]).toEqual(['Dia', 1]);
  });
});

describe('the per-discipline search', () => {
  it('finds names ignoring case and accents, never trims, and is cleared on closing', async () => {
    const c = await opened();
    // Typing alone does not filter: the text goes into the controller first, and
    // `searchDisciplinas` then reads it from there.
    const search = (text: string) => {
      c.searchController.onChangeText(text);
      c.searchDisciplinas(c.estudosDisciplina);
      return c.disciplinasFiltradas.map((d) => d.nome);
    };
    expect(search('direito')).toEqual(['Direito Penal']);
    expect(search('LINGUA portu')).toEqual(['Língua Portuguesa']);
    // The trailing space is part of the search: 'Direito Penal' contains 'penal' but not 'penal '
    // with a space after it.
    expect(search('penal ')).toEqual([]);
    expect(search('')).toEqual(['Direito Penal', 'Língua Portuguesa']);
    search('direito');
    const old = c.searchController;
    c.clearSearch();
    // Clearing swaps in a new controller instead of emptying the old one, so whoever uses it must
    // read `searchController` again afterwards.
    expect(c.searchController).not.toBe(old);
    expect(c.searchController.text).toBe('');
    expect(c.disciplinasFiltradas).toBe(c.estudosDisciplina);
  });

  it('opens one row at a time, starting with the first', async () => {
    const c = await opened();
    expect(c.itemSelected).toBe(0);
    // Choosing the open row closes it, and -1 stands for no open row; choosing another row moves
    // the opening there directly, as from 1 to 0 below.
    c.setItemSelected(0);
    expect(c.itemSelected).toBe(-1);
    c.setItemSelected(1);
    c.setItemSelected(0);
    expect(c.itemSelected).toBe(0);
  });
});
