/*
 * Tests the course detail page and its rating sheet as rendered, from the HTTP answer to the text
 * on screen. A loopback server answers with fixtures that a test can override per endpoint, and
 * the real controllers, use cases and navigation run on top of it. A test opens the route, waits
 * for the loads to finish, acts through presses and typing, then checks the screen, the route and
 * the requests. Navigator, shell and registry are rebuilt for each test, so the order of set-up
 * inside open() matters.
 */
import type { ServerResponse } from 'node:http';

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { ShellOutlet } from '@/app/core/navigation/shell-outlet';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import {
  json,
  LoopbackServer,
  until,
  loopbackClient,
} from '@/app/shared/dio/testing/client.fixture';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AvaliacaoCursoController } from './components/avaliacao/avaliacao-curso.controller';
import { CursoDetalheController } from './curso-detalhe.controller';
import { CursoDetalhePage } from './curso-detalhe.page';
import { GradTag } from '../../../shared/grad-tag';
import {
  CursoDetalheUsecase,
  ProfessoresCursoUsecase,
} from '../domain/usecase/curso-detalhe.usecase';
import { FeedbackUsecase } from '../domain/usecase/feedback.usecase';
import {
  CursoDetalheDatasource,
  ProfessoresCursoDatasource,
} from '../infra/datasource/curso-detalhe.datasource';
import { FeedbackDatasource } from '../infra/datasource/feedback.datasource';
import {
  CursoDetalheRepository,
  ProfessoresCursoRepository,
} from '../infra/repository/curso-detalhe.repository';
import { FeedbackRepository } from '../infra/repository/feedback.repository';

// The React Native preset resolves axios to its browser build: the Node build talks to the
// loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

const professor = (id: number) => ({
  id,
  nome: `Professor ${id}`,
  imagem: '',
  profissao: `Profissão ${id}`,
});
/**
 * The two counts are left out of the object when not given, so the API's "no value" can be told
 * apart from a zero.
 */
const disciplina = (id: number, nome: string, total?: number, assistidas?: number) => ({
  id,
  nome,
  ordenador: id,
  ...(total !== undefined && { total_aulas: total }),
  ...(assistidas !== undefined && { total_aulas_assistidas: assistidas }),
});
/**
 * Each discipline of the first period stands for one case of the progress text: both counts, no
 * watched count, both zero, and no total. The second period has a single, fully watched one.
 */
const CURSO = {
  id: 12,
  nome: 'Administração',
  imagem: '',
  professores: [professor(98001)],
  periodos: [
    {
      id: 7,
      nome: '1º Período',
      ordenador: 1,
      disciplinas: [
        disciplina(56, 'Cálculo', 3, 2),
        disciplina(57, 'Direito', 4),
        disciplina(58, 'Ética', 0, 0),
        disciplina(59, 'Gestão', undefined, 1),
      ],
    },
    { id: 9, nome: '2º Período', ordenador: 2, disciplinas: [disciplina(60, 'Marketing', 5, 5)] },
  ],
  id_feedback: null as number | null,
};
/**
 * The lesson's id is derived from the video's, 40 + 96002 = 96042, so a test can see that each
 * lands in its own path segment.
 */
const recente = (video: number, duracao: number, thumb?: string) => ({
  tarvoonline_video_id: video,
  aula_qx: { id: 40 + video, nome: `Aula ${video}` },
  disciplina_qx: { id: 56 },
  bloco_qx: { id: 30, nome: 'Unidade 1' },
  topico_qx: { id: video },
  ...(thumb !== undefined && { thumb }),
  duracao,
  progresso: 50,
});
/**
 * Without tags the key is missing altogether, which is how a value without suggestions reaches the
 * app.
 */
const nota = (id: number, numero: number, exigeComentario: boolean, tags?: number[]) => ({
  id,
  numero,
  nome: `Nota ${numero}`,
  perguntaTag: `Pergunta ${numero}`,
  perguntaComentario: 'Conte mais',
  exigeComentario,
  ...(tags && { tags: tags.map((tag) => ({ id: tag, descricao: `Tag ${tag}` })) }),
});
/**
 * The three values differ in what they ask for: 1 requires a comment, 2 has suggestions and an
 * optional comment, 3 has no suggestions at all.
 */
const MODELO = {
  id: 3,
  descricao: 'd',
  pergunta: 'p',
  titulo: 'Avalie o curso',
  notas: [nota(11, 1, true, [21, 22]), nota(12, 2, false, [23, 24]), nota(13, 3, false)],
};
/**
 * The saved rating picks value 11 and only tag 22 of its two, so reopening the sheet can show one
 * suggestion checked and the other not.
 */
const SALVO = {
  id: 55,
  idEntidade: 34,
  idModelo: 3,
  idNota: 11,
  idUserCriacao: 1,
  dataCriacao: '2026-01-01 10:00:00',
  dataAlteracao: '2026-01-01 10:00:00',
  comentario: 'Bom curso',
  entidadeTipo: 'contrato',
  tags: [{ id: 22, descricao: 'Tag 22' }],
  nota: MODELO.notas[0],
};

type Answer = (res: ServerResponse, body: unknown) => void;
const server = new LoopbackServer();
/**
 * Overrides keyed by method and path, such as "POST /feedback/34". They are looked up on every
 * request, so a test can add one after the page has opened.
 */
let answers: Record<string, Answer>;
let root: RootNavigatorService;
let shell: BottomNavBarService;

function serve(): void {
  server.reply = (request, res) => {
    const path = new URL(request.url, server.base).pathname.replace('/api/graduacao/v1', '');
    const key = `${request.method} ${path}`;
    // An override wins over the fixtures and writes the whole response itself, or holds it back.
    const own = answers[key];
    if (own) return own(res, request.body);
    if (path.startsWith('/cursos/by-contrato/')) return json(res, 200, CURSO);
    if (path.startsWith('/topicos/ultimos-acessados/')) {
      // The first lesson has a thumbnail and the second has none, to cover both kinds of card. The
      // durations are in seconds.
      return json(res, 200, [
        recente(96001, 2700, 'http://127.0.0.1:1/t.jpg'),
        recente(96002, 3723),
      ]);
    }
    if (path.startsWith('/professores/by-curso/')) {
      return json(res, 200, [98001, 98002, 98003, 98004, 98005].map(professor));
    }
    if (path === '/feedback/modelo') return json(res, 200, MODELO);
    // A path no fixture covers gets a 404, so a test that saves or reloads a rating has to supply
    // the answer itself.
    return json(res, 404, { message: 'não encontrado' });
  };
}

/**
 * The page's controller goes under the degree tag and the rating form without one, matching how
 * each is looked up. No sheet opener is passed here, so the rating tests also show that the page
 * supplies it.
 */
const binding = {
  dependencies: () => {
    const http = loopbackClient(`${server.base}/api`);
    const feedback = new FeedbackUsecase(new FeedbackRepository(new FeedbackDatasource(http)));
    Registry.lazyPut(AvaliacaoCursoController.token, () => new AvaliacaoCursoController(feedback));
    Registry.lazyPut(
      CursoDetalheController.token,
      () =>
        new CursoDetalheController(
          new CursoDetalheUsecase(new CursoDetalheRepository(new CursoDetalheDatasource(http))),
          new ProfessoresCursoUsecase(
            new ProfessoresCursoRepository(new ProfessoresCursoDatasource(http)),
          ),
          feedback,
        ),
      GradTag,
    );
  },
};

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => {
  answers = {};
  server.requests.length = 0;
  serve();
});
// Lets work that is already queued finish inside act before the tree is unmounted. The shared
// state is reset only after that, so no mounted component is left reading an emptied registry.
afterEach(async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await cleanup();
  Alert.resetForTests();
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  Registry.reset();
});

/**
 * Builds the app around one route. The defaults give a portrait phone, with course 12 and contract
 * 34.
 */
async function open(
  path = '/meus-cursos/graduacao/curso-detalhe/12/34',
  window = { width: 360, height: 800 },
): Promise<void> {
  // The size is set twice because it is read from two places: React Native's window dimensions and
  // the registered screen.
  Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen(window));
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      // Navigator and shell need each other. The shell is read inside this function, when the page
      // renders, so it may be assigned after the navigator has been created.
      page: () => <ShellOutlet delegate={shell.delegate} onBack={() => shell.back()} />,
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        {
          path: '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato',
          page: CursoDetalhePage,
          binding,
        },
        {
          path: '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
          page: placeholderPage('aula-video'),
        },
      ],
    },
  ]);
  shell = new BottomNavBarService({ root });
  Registry.put(BottomNavBarService.token, shell);
  // The shell route and the course list are in place before the first render, so the detail page
  // opens on top of a list it can go back to.
  await act(async () => void root.replaceAll('/bottom-navbar'));
  await act(async () => void shell.changePage('/meus-cursos'));
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
  await act(async () => void shell.changePage(path));
}

const controller = () => Registry.find(CursoDetalheController.token, GradTag);
const form = () => Registry.find(AvaliacaoCursoController.token);

/**
 * Asks whether the controller is registered before finding it, since the binding may not have run
 * yet. The professors' and the template's loads come last, so their flags cover the whole chain.
 */
async function loaded(): Promise<void> {
  await act(() =>
    until(
      () =>
        Registry.isRegistered(CursoDetalheController.token, GradTag) &&
        !controller().isLoadingFeedback &&
        !controller().isLoadingProfessores,
    ),
  );
}

/**
 * Returns the requests so far and empties the list with the same call. Calling it without using
 * the result therefore discards what opening the page caused.
 */
const asked = () =>
  server.requests
    .splice(0)
    .map((request) => `${request.method} ${request.url.replace('/api/graduacao/v1', '')}`);

describe('the degree course detail page', () => {
  it('shows skeletons until the course arrives, then its header, lessons and disciplines', async () => {
    let release!: () => void;
    // Keeps the response open: the handler only stores a function that will send it, so the page
    // stays in its loading state for as long as the test needs.
    answers['GET /cursos/by-contrato/34'] = (res) => {
      release = () => json(res, 200, CURSO);
    };
    await open();
    // Waits until the request has reached the server; before that there is nothing to release.
    await act(() => until(() => release !== undefined));
    expect(screen.getByTestId('curso-nome-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('periodo-loading')).toBeOnTheScreen();
    expect(screen.getAllByTestId('disciplina-loading')).toHaveLength(3);
    expect(screen.getByTestId('avaliar-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('professores-loading')).toBeOnTheScreen();
    // The section of recent lessons has no placeholder: it is absent until there is something to
    // show.
    expect(screen.queryByText('Continue de onde você parou')).toBeNull();

    await act(async () => release());
    await loaded();
    expect(asked()).toEqual([
      'GET /cursos/by-contrato/34',
      'GET /topicos/ultimos-acessados/34',
      'GET /professores/by-curso/12',
      'GET /feedback/modelo',
    ]);
    expect(screen.getByTestId('curso-nome')).toHaveTextContent('Administração');
    expect(screen.getByText('AVALIAR CURSO')).toBeOnTheScreen();
    expect(screen.getByText('Professores:')).toBeOnTheScreen();
    // Five professors: two pictures and "+3" for the others.
    expect(screen.getAllByTestId('professores-face')).toHaveLength(2);
    expect(
      screen.getByTestId('professores-mais', { includeHiddenElements: true }),
    ).toHaveTextContent('+3');
    expect(screen.getByText('Continue de onde você parou')).toBeOnTheScreen();
    // 2700 seconds are 45 minutes, shown without hours. The next one, 3723, is 3600 + 120 + 3 and
    // so shows one hour, two minutes and three seconds.
    expect(screen.getByText('45:00')).toBeOnTheScreen();
    expect(screen.getByText('01:02:03')).toBeOnTheScreen();
    // Only the lesson without a thumbnail shows the local picture with the play badge.
    expect(
      within(screen.getByTestId('aula-recente-96002')).getByTestId('aula-recente-thumb-padrao'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Conteúdos deste curso')).toBeOnTheScreen();
    expect(screen.getByTestId('periodo-atual')).toHaveTextContent('1º Período');
  });

  // 2 of 3 lessons is 66.7, shown as 67%. Without a watched count there is no percentage, while 0
  // of 0 and a missing total both read 0% and do not divide by zero. The total in brackets appears
  // only when it was sent, even if it is 0.
  it.each<[number, string, string | null]>([
    [56, 'Cálculo (3)', '67% assistido'],
    [57, 'Direito (4)', null],
    [58, 'Ética (0)', '0% assistido'],
    [59, 'Gestão', '0% assistido'],
  ])('discipline %s reads "%s" and %s', async (id, nome, percentual) => {
    await open();
    await loaded();
    // Limits the search to one row, because "0% assistido" appears in more than one.
    const row = within(screen.getByTestId(`disciplina-${id}`));
    expect(row.getByText(nome)).toBeOnTheScreen();
    if (percentual === null) expect(row.queryByText(/assistido/)).toBeNull();
    else expect(row.getByText(percentual)).toBeOnTheScreen();
  });

  // An empty list is a normal answer and brings no message. A server error and an entry that
  // cannot be parsed both hide the section too, but each shows its own message.
  it.each<[string, Answer, string | null]>([
    ['an empty list', (res) => json(res, 200, []), null],
    ['a 500', (res) => json(res, 500, {}), 'Erro na comunicaçao com o servidor'],
    [
      'a lesson without "topico_qx"',
      (res) => json(res, 200, [{ ...recente(1, 60), topico_qx: undefined }]),
      'Erro ao obter as últimas aulas acessadas',
    ],
  ])(
    'has no "continue" region after %s, and still shows the disciplines',
    async (_case, reply, message) => {
      // Set before the page opens, since the recent lessons are requested during opening.
      answers['GET /topicos/ultimos-acessados/34'] = reply;
      await open();
      await loaded();
      expect(screen.queryByText('Continue de onde você parou')).toBeNull();
      expect(screen.getByText(/^Cálculo/)).toBeOnTheScreen();
      if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );

  it('switches the period in its sheet without a request, marking the period shown', async () => {
    await open();
    await loaded();
    // Discards the four requests of the opening, so the final check covers the period switch
    // alone.
    asked();
    await act(async () => fireEvent.press(screen.getByTestId('periodo-seletor')));
    const sheet = within(screen.getByTestId('periodos-sheet'));
    expect(sheet.getByText('Período')).toBeOnTheScreen();
    expect(sheet.getByText('Período 1')).toBeOnTheScreen();
    expect(sheet.getByText('Período 2')).toBeOnTheScreen();
    expect(screen.getByTestId('periodo-7')).toBeSelected();
    expect(screen.getByTestId('periodo-9')).not.toBeSelected();

    // Pressed inside the sheet, and choosing a period is also what closes it.
    await act(async () => fireEvent.press(sheet.getByText('2º Período')));
    expect(screen.queryByTestId('periodos-sheet')).toBeNull();
    expect(screen.getByTestId('periodo-atual')).toHaveTextContent('2º Período');
    expect(screen.getByText('Marketing (5)')).toBeOnTheScreen();
    // Marketing has 5 of 5 lessons watched. Its row replaces those of the first period.
    expect(screen.getByText('100% assistido')).toBeOnTheScreen();
    expect(screen.queryByText(/^Cálculo/)).toBeNull();
    expect(asked()).toEqual([]);
  });

  it('reads "Nenhum período encontrado" for a course without periods: an empty sheet, no rows', async () => {
    answers['GET /cursos/by-contrato/34'] = (res) => json(res, 200, { ...CURSO, periodos: [] });
    await open();
    await loaded();
    expect(screen.getByTestId('periodo-atual')).toHaveTextContent('Nenhum período encontrado');
    expect(screen.queryByTestId(/^disciplina-/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('periodo-seletor')));
    // The digit in the pattern matters: it matches the rows of the sheet, such as "periodo-7", but
    // not "periodo-atual" or "periodo-seletor", which remain on the page.
    expect(screen.queryByTestId(/^periodo-\d/)).toBeNull();
  });

  it('leaves the page with the message when the course fails; "..." while none is there', async () => {
    // A 200 status with an HTML body: the answer arrives, but it is no course, and it must end in
    // the same way as a failed request.
    answers['GET /cursos/by-contrato/34'] = (res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html>manutenção</html>');
    await open();
    // Waits for the message instead of loaded(), because the page is left and its controller may
    // no longer be there to ask.
    await act(() => until(() => screen.queryByText(/Erro ao buscar curso/) !== null));
    expect(screen.getByText('Erro ao buscar curso, tente novamente mais tarde.')).toBeOnTheScreen();
    expect(shell.currentRoute).toBe('/bottom-navbar/meus-cursos');
  });

  it('opens a discipline and a recent lesson in the lesson page, the tab bar hidden', async () => {
    await open();
    await loaded();
    await act(async () => fireEvent.press(screen.getByText(/^Cálculo/)));
    expect(shell.currentRoute).toBe(
      '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/12/34/56/null/null/null',
    );
    // The lesson page is told which period was showing: 7, the first, as none was chosen.
    expect(shell.delegate.current!.arguments).toEqual({ idPeriodoAtual: 7 });
    expect(shell.showMenu).toBe(false);
    // Returns to the detail page, whose list has to be on screen again before the recent lesson
    // can be pressed.
    await act(async () => void shell.back());
    await act(async () => fireEvent.press(screen.getByText('Aula 96002')));
    // A recent lesson fills only the last two segments: lesson 96042 and video 96002. Discipline
    // and block stay null, although the answer carries both.
    expect(shell.currentRoute).toBe(
      '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/12/34/null/null/96042/96002',
    );
  });

  it('lists every professor in their sheet, with the profession', async () => {
    await open();
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('professores')));
    const sheet = within(screen.getByTestId('professores-sheet'));
    expect(sheet.getByText('Professores')).toBeOnTheScreen();
    // The pattern keeps only the numbered rows; they must follow the server's order and include
    // the three that the header had reduced to "+3".
    expect(sheet.getAllByTestId(/^professor-\d+$/).map((row) => row.props.testID)).toEqual(
      [98001, 98002, 98003, 98004, 98005].map((id) => `professor-${id}`),
    );
    expect(sheet.getByText('Profissão 98005')).toBeOnTheScreen();
    await act(async () => fireEvent.press(sheet.getByText('Fechar')));
    expect(screen.queryByTestId('professores-sheet')).toBeNull();
  });
});

describe('the course rating sheet', () => {
  // Takes the test up to a sheet that is ready to use: page loaded, sheet opened, form no longer
  // loading. Without a size it falls back to open()'s portrait default.
  async function openSheet(window?: { width: number; height: number }): Promise<void> {
    await open(undefined, window);
    await loaded();
    await act(async () => fireEvent.press(screen.getByText('AVALIAR CURSO')));
    await act(() => until(() => !form().isLoading));
  }

  it('rates the course: closes with the id, thanks the student and opens filled next time', async () => {
    let saved: unknown;
    // Keeps the body that was sent, so the exact JSON can be checked once the save has gone
    // through.
    answers['POST /feedback/34'] = (res, body) => {
      saved = JSON.parse(body as string);
      json(res, 200, { id: 55 });
    };
    await openSheet();
    expect(screen.getByText('Avalie o curso')).toBeOnTheScreen();
    expect(screen.getByTestId('avaliacao-fechar')).toBeOnTheScreen();
    // Until a value is chosen there is nothing to send, so the button is missing and not merely
    // disabled.
    expect(screen.queryByTestId('avaliacao-enviar')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Avaliar como Nota 1')));
    expect(screen.getByLabelText('Avaliado como Nota 1')).toBeOnTheScreen();
    expect(screen.getByText('Pergunta 1')).toBeOnTheScreen();
    expect(screen.getByText('Conte mais (obrigatório)')).toBeOnTheScreen();
    // The suggestion alone is not enough: this value asks for a comment.
    await act(async () => fireEvent.press(screen.getByText('Tag 22')));
    // The button is found by the text that explains why it is disabled; once the form is valid the
    // same button carries the send label.
    expect(screen.getByLabelText('Informe um comentário antes de continuar')).toBeDisabled();
    await act(async () =>
      fireEvent.changeText(
        screen.getByPlaceholderText('Descreva melhor a sua experiência aqui.'),
        'Bom curso',
      ),
    );
    expect(screen.getByLabelText('Enviar minha avaliação')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Enviar minha avaliação')));
    await act(() => until(() => screen.queryByText('Avaliação registrada com sucesso!') !== null));
    // Only the chosen suggestion is sent, and by its id. The contract is not in the body; it is
    // the 34 in the path.
    expect(saved).toEqual({ id_nota: 11, id_modelo: 3, id_tags: [22], comentario: 'Bom curso' });
    expect(screen.queryByText('Avalie o curso')).toBeNull();
    // The id travels from the server's answer through the closing sheet into the course, which
    // makes the next opening load the saved rating.
    expect(controller().curso!.idFeedback).toBe(55);

    // Opened again, the sheet loads the saved rating and shows it.
    answers['GET /feedback/55'] = (res) => json(res, 200, SALVO);
    await act(async () => fireEvent.press(screen.getByText('AVALIAR CURSO')));
    await act(() => until(() => !form().isLoading));
    expect(screen.getByLabelText('Avaliado como Nota 1')).toBeOnTheScreen();
    expect(
      screen.getByPlaceholderText('Descreva melhor a sua experiência aqui.'),
    ).toHaveDisplayValue('Bom curso');
    // The saved tags are matched to the template's suggestions by id: 22 was saved and 21 was not.
    expect(screen.getByTestId('sugestao-22')).toBeChecked();
    expect(screen.getByTestId('sugestao-21')).not.toBeChecked();
    expect(screen.getByLabelText('Enviar minha avaliação')).toBeOnTheScreen();
  });

  it('keeps what the student entered when the save fails', async () => {
    // Status 201 counts as a failed save here, even though the body holds an id; the course must
    // not take over that 56.
    answers['POST /feedback/34'] = (res) => json(res, 201, { id: 56 });
    await openSheet();
    await act(async () => fireEvent.press(screen.getByLabelText('Avaliar como Nota 2')));
    expect(screen.getByText('Conte mais (opcional)')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Tag 24')));
    // Value 2 can be sent with a suggestion and no comment, as its comment is optional.
    await act(async () => fireEvent.press(screen.getByLabelText('Enviar minha avaliação')));
    await act(() =>
      until(
        () => screen.queryByText('Erro ao salvar feedback, tente novamente mais tarde.') !== null,
      ),
    );
    expect(screen.getByText('Avalie o curso')).toBeOnTheScreen();
    expect(screen.getByTestId('sugestao-24')).toBeChecked();
    // Enabled again after the failure, so the student can retry without entering anything anew.
    expect(screen.getByLabelText('Enviar minha avaliação')).toBeEnabled();
    expect(controller().curso!.idFeedback).toBeUndefined();
  });

  it('never sends a value without suggestions; closing changes nothing', async () => {
    await openSheet();
    await act(async () => fireEvent.press(screen.getByLabelText('Avaliar como Nota 3')));
    expect(screen.queryByTestId(/^sugestao-/)).toBeNull();
    // The comment of value 3 is optional, yet the form stays invalid: a suggestion is needed and
    // this value offers none.
    expect(screen.getByLabelText('Informe um comentário antes de continuar')).toBeDisabled();
    // Clears the list first, so the check after closing proves that leaving the sheet sends
    // nothing.
    asked();
    await act(async () => fireEvent.press(screen.getByTestId('avaliacao-fechar')));
    expect(screen.queryByText('Avalie o curso')).toBeNull();
    expect(asked()).toEqual([]);
  });

  it('has an empty footer in landscape until a value is chosen', async () => {
    // Wider than high, which makes the footer treat it as landscape.
    await openSheet({ width: 800, height: 360 });
    expect(screen.getByText('Avalie o curso')).toBeOnTheScreen();
    expect(screen.queryByTestId('avaliacao-fechar')).toBeNull();
    // Choosing a value brings both buttons into the footer. The send button is still disabled,
    // since no suggestion has been picked for value 2.
    await act(async () => fireEvent.press(screen.getByLabelText('Avaliar como Nota 2')));
    expect(screen.getByTestId('avaliacao-fechar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Informe um comentário antes de continuar')).toBeDisabled();
  });
});
