/*
 * Drives steps 3 and 4 of the schedule wizard on screen, from taps down to requests answered by a
 * loopback server. A test describes the replies as a Course; the open helpers install them, sign
 * in, register the wizard's entity and the routes, then open the page and wait for it. Assertions
 * read the screen, the controllers in the Registry, the shell's route and the requests the server
 * recorded. The last group runs the same pages inside the shell's own outlet, to check what
 * survives going forward and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { ShellOutlet } from '@/app/core/navigation/shell-outlet';
import { CronogramaController } from '@/app/modules/gerenciador-estudos/cronograma/listar-cronograma/application/controller/cronograma.controller';
import {
  json,
  type LoopbackServer,
  type SeenRequest,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import { CriarCronogramaEtapa3Binding } from './etapa-3/criar-cronograma-etapa3.binding';
import { CriarCronogramaEtapa3Controller } from './etapa-3/criar-cronograma-etapa3.controller';
import { CriarCronogramaEtapa3Page } from './etapa-3/criar-cronograma-etapa3.page';
import { CriarCronogramaEtapa4Binding } from './etapa-4/criar-cronograma-etapa4.binding';
import { CriarCronogramaEtapa4Controller } from './etapa-4/criar-cronograma-etapa4.controller';
import { CriarCronogramaEtapa4Page } from './etapa-4/criar-cronograma-etapa4.page';
import {
  alerts,
  analytics,
  navigator,
  renderRoot,
  root,
  server,
  setUpPlannerHarness,
  shell,
  signIn,
} from '../../testing/planner-pages.harness';
import {
  CriarCronogramaEntity,
  CursoCronograma,
  TipoAula,
} from '../domain/entity/criar-cronograma.entity';

// Under the React Native preset axios resolves to its browser build, whose fetch is Expo's
// native stub here: its Node build talks to the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * Writes a whole reply by hand. The response type is taken from the server's own reply function,
 * so the two cannot drift apart.
 */
type Answer = (request: SeenRequest, res: Parameters<LoopbackServer['reply']>[1]) => void;

/**
 * One mock shared by all the tests, put in the Registry as the schedule list's reload so that its
 * calls can be counted.
 */
const updateList = jest.fn(() => Promise.resolve());

setUpPlannerHarness();
// Both records outlive a test: left as they are, an earlier save would spoil the later checks for
// exactly one POST or one reload.
afterEach(() => {
  updateList.mockClear();
  server.requests.length = 0;
});

/**
 * The extra fields are spread last and so override the defaults: passing st_professor as null
 * gives a lesson without a teacher.
 */
const video = (id: number, titulo: string, assistido = false, extra = {}) => ({
  id_video: id,
  st_titulo: titulo,
  st_professor: 'Ana Lima',
  assistido,
  ...extra,
});

/** Course 10 of contract 7: two disciplines of video lessons, or one with contents of PDFs. */
const V1_VIDEO = {
  materias: [
    { id_materia: 20, st_materia: 'Direito Penal', total: 4 },
    { id_materia: 21, st_materia: 'Português', total: 2 },
  ],
  aulas: {
    20: [video(201, 'Aula 01 - Introdução ao Direito', true), video(202, 'Aula 02 - Crimes')],
    21: [
      video(211, 'Aula 01 - Crase'),
      video(212, 'Aula 02 - Vírgula', false, { st_professor: null }),
    ],
  } as Record<number, unknown[]>,
};

/**
 * The order is the id's last digit: 7001 gives 1, 7002 gives 2 and 7004 gives 4.
 */
const pdf = (id: number, conteudo: number, titulo: string) => ({
  id_aula_pdf: id,
  st_titulo: titulo,
  professor: 'Bia Costa',
  lida: false,
  id_conteudo: conteudo,
  ordem: id % 10,
});
/**
 * Content 301 owns lessons 7001 and 7002, content 302 owns 7004 alone. Here the total of 3 equals
 * the lessons that arrive, unlike in the video course.
 */
const V2_PDF = {
  materias: [
    {
      id_materia: 20,
      st_materia: 'Direito Constitucional',
      total: 3,
      conteudos: [
        { id: 301, descricao: 'Princípios' },
        { id: 302, descricao: 'Direitos fundamentais' },
      ],
    },
  ],
  aulas: {
    20: [
      pdf(7001, 301, 'Aula 01 - Princípios'),
      pdf(7002, 301, 'Aula 02 - Explícitos'),
      pdf(7004, 302, 'Aula 01 - Individuais'),
    ],
  } as Record<number, unknown[]>,
};

/**
 * The server's replies for one test. Lists left out are served empty; disciplinas and save, when
 * given, take over the whole reply to their request, status included.
 */
interface Course {
  materias?: unknown[];
  aulas?: Record<number, unknown[]>;
  disciplinas?: Answer;
  save?: Answer;
}

/**
 * Has to run before a page opens, because the page's requests are answered by whatever reply
 * function is set at that moment. PUT brings the disciplines, POST saves, and any other request is
 * taken for a discipline's lessons.
 */
function serve({ materias = [], aulas = {}, disciplinas, save }: Course): void {
  server.reply = (request, res) => {
    const { pathname } = new URL(request.url, server.base);
    if (request.method === 'PUT' && pathname.startsWith('/api/v1/ava/aluno/cronogramas')) {
      if (disciplinas) disciplinas(request, res);
      else json(res, 200, { rsMateria: materias });
    } else if (request.method === 'POST' && pathname === '/api/v1/ava/aluno/cronogramas') {
      // A list under message is what the page accepts as a successful save. The refusal test
      // answers with a text there, under the same status 200.
      if (save) save(request, res);
      else json(res, 200, { message: [] });
    } else {
      // A path with disciplinas/20 gives 20. Without such a part the match is undefined, Number
      // makes it NaN, no entry is found and the reply is an empty list.
      const id = Number(/disciplinas\/(\d+)/.exec(pathname)?.[1]);
      json(res, 200, aulas[id] ?? []);
    }
  };
}

/**
 * Looked up at each call and not kept in a constant, since the controller is registered only once
 * its page opens and may be gone later.
 */
const etapa3 = () => Registry.find(CriarCronogramaEtapa3Controller.token);
const etapa4 = () => Registry.find(CriarCronogramaEtapa4Controller.token);
// The page behind an open sheet is hidden from assistive technology, but still drawn.
const checked = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityState?.checked;

/**
 * Prepares all that a page looks up when it opens, so it has to finish before the test navigates
 * to a step.
 */
async function start(entity: CriarCronogramaEntity): Promise<void> {
  await signIn();
  // With an entity already under the token, criarCronogramaEntity returns this prepared one and
  // does not register a blank one.
  Registry.put(CriarCronogramaEntity.token, entity, { permanent: true });
  // The schedule list below the wizard: step 4 reloads it after a save.
  Registry.put(CronogramaController.token, { updateList } as unknown as CronogramaController);
  // The two steps are real pages at the top level, while the shell's children are placeholders. A
  // step under test can thus move the shell on, and the test reads the new route without the next
  // page being built.
  navigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/etapa3', page: CriarCronogramaEtapa3Page, binding: CriarCronogramaEtapa3Binding },
    { path: '/etapa4', page: CriarCronogramaEtapa4Page, binding: CriarCronogramaEtapa4Binding },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/cronograma/criar/etapa1', page: placeholderPage('etapa1') },
        { path: '/cronograma/criar/etapa1/etapa2/etapa3/etapa4', page: placeholderPage('etapa4') },
        { path: '/cronograma/detalhe-cronograma', page: placeholderPage('detalhe') },
      ],
    },
  ]);
  // The void drops what the navigation returns, so act waits for the callback and not for the
  // navigation's own result.
  await act(async () => void root.replaceAll('/'));
  await renderRoot();
}

/**
 * Builds the entity as the first two steps would leave it: a course, a kind of lesson and seven
 * hour entries, of which only the second is above zero. The aulas are left to step 3, or to the
 * test that opens step 4 directly.
 */
function wizard(tipo: TipoAula, versao: number): CriarCronogramaEntity {
  return Object.assign(CriarCronogramaEntity.init(), {
    curso: new CursoCronograma({
      id: 10,
      nome: 'Polícia Federal',
      imagem: '',
      idContrato: 7,
      versao,
    }),
    tipo,
    horarios: ['00:00', '01:00', '00:00', '00:00', '00:00', '00:00', '00:00'],
  });
}

/**
 * Returns once the tree is complete: the replies are installed first, then the page is opened,
 * then its loading is awaited.
 */
async function openEtapa3(entity: CriarCronogramaEntity, course: Course): Promise<void> {
  serve(course);
  await start(entity);
  await act(async () => void root.replaceAll('/etapa3'));
  // A separate wait, because etapa3() cannot find the controller before the page's binding has
  // registered it.
  await act(() => until(() => Registry.isRegistered(CriarCronogramaEtapa3Controller.token)));
  // Disciplines and their lessons load separately, so both flags count. An empty list passes
  // every(), which lets the test of the failed request get through this wait too.
  await act(() =>
    until(() => !etapa3().loading && etapa3().disciplinas.every((item) => !item.loadingAulas)),
  );
}

/**
 * Waits for the controller alone, as no list has to arrive before step 4 can be checked.
 */
async function openEtapa4(entity: CriarCronogramaEntity, course: Course = {}): Promise<void> {
  serve(course);
  await start(entity);
  await act(async () => void root.replaceAll('/etapa4'));
  await act(() => until(() => Registry.isRegistered(CriarCronogramaEtapa4Controller.token)));
}

/**
 * Wrapped in an awaited act, so that the updates a press sets off are applied before the next
 * assertion.
 */
async function press(target: ReturnType<typeof screen.getByText>): Promise<void> {
  await act(() => fireEvent.press(target));
}

describe('wizard step 3 on screen', () => {
  it('shows the course, the chips and each discipline’s count, and leaves with the ids', async () => {
    await openEtapa3(wizard(TipoAula.videoaula, 1), V1_VIDEO);
    expect(screen.getByText('Selecione as aulas')).toBeOnTheScreen();
    expect(screen.getByText('3/4')).toBeOnTheScreen();
    expect(screen.getByText('Polícia Federal')).toBeOnTheScreen();
    expect(screen.getByText('VIDEOAULAS')).toBeOnTheScreen();
    // The first chip counts the reply's totals, also when fewer lessons arrive.
    for (const chip of ['Todas (6)', 'Assistidas', 'Não assistidas', 'Nenhuma']) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    // The count fits the reply's total less the watched lessons: 4 - 1 = 3 for Direito Penal,
    // although only one unwatched lesson arrived, and 2 - 0 = 2 for Português.
    expect(screen.getByText('3 não assistida(s)')).toBeOnTheScreen();
    expect(screen.getByText('2 não assistida(s)')).toBeOnTheScreen();
    expect(analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'NOVO_CRONOGRAMA_SELECAO_AULAS',
    });

    await press(screen.getByText('Nenhuma'));
    expect([checked('disciplina-20-checkbox'), checked('disciplina-21-checkbox')]).toEqual([
      false,
      false,
    ]);
    expect(etapa3().aulasSelecionadas).toEqual([]);
    // With no lesson selected the button must lead nowhere: the shell's route is still empty after
    // the tap.
    await press(screen.getByText('Definir as preferências'));
    expect(shell().currentRoute).toBe('');

    // Lesson 201 is the one marked as watched in the course, so this chip selects it alone.
    await press(screen.getByText('Assistidas'));
    expect(etapa3().aulasSelecionadas).toEqual([201]);
    // Ticking a discipline takes all its lessons, here 211 and 212, and keeps the 201 already
    // chosen in the other one.
    await press(screen.getByTestId('disciplina-21-checkbox'));
    await press(screen.getByText('Definir as preferências'));
    // The ids reach step 4 through the shared entity, not through the route.
    expect(Registry.find(CriarCronogramaEntity.token).aulas).toEqual([201, 211, 212]);
    expect(shell().currentRoute).toBe(
      '/bottom-navbar/cronograma/criar/etapa1/etapa2/etapa3/etapa4',
    );
  });

  it('the sheet lists a discipline’s lessons with their teachers, searches and mixes the box', async () => {
    await openEtapa3(wizard(TipoAula.videoaula, 1), V1_VIDEO);
    await press(screen.getByText('Direito Penal'));
    await act(() => until(() => screen.queryByTestId('sheet-cronograma') !== null));
    // The leading "Aula " of the title is dropped in the list, and its number keeps the zero.
    expect(screen.getByText('01 - Introdução ao Direito')).toBeOnTheScreen();
    expect(screen.getAllByText('Prof. Ana Lima')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Pesquisar aulas')).toBeOnTheScreen();

    // Everything starts ticked, so this tap removes 202. With 201 still chosen, the discipline's
    // box is neither on nor off but mixed.
    await press(screen.getByTestId('aula-202-checkbox'));
    expect(checked('disciplina-20-checkbox')).toBe('mixed');
    // Typed in lower case and without accents, the text must still find "Introdução".
    await act(() =>
      fireEvent.changeText(screen.getByPlaceholderText('Pesquisar aulas'), 'introducao'),
    );
    // Gives the search 500 ms on the fake clock to take effect before the list is read.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('02 - Crimes')).toBeNull();
    expect(screen.getByText('01 - Introdução ao Direito')).toBeOnTheScreen();

    await press(screen.getByText('Continuar'));
    // The first sheet has to be gone before another discipline is pressed, or its rows could be
    // taken for the new one's.
    await act(() => until(() => screen.queryByTestId('sheet-cronograma') === null));
    await press(screen.getByText('Português'));
    await act(() => until(() => screen.queryByText('02 - Vírgula') !== null));
    // No teacher: the subtitle keeps its prefix alone.
    expect(screen.getByText('Prof. ')).toBeOnTheScreen();
  });

  it('a version-2 course lists contents first, then a content’s lessons, and goes back', async () => {
    await openEtapa3(wizard(TipoAula.pdf, 2), V2_PDF);
    expect(screen.getByText('AULAS EM PDF')).toBeOnTheScreen();
    expect(screen.getByText('Lidas')).toBeOnTheScreen();
    expect(screen.getByText('3 não lida(s)')).toBeOnTheScreen();
    await press(screen.getByText('Direito Constitucional'));
    await act(() => until(() => screen.queryByText('Aula 301') !== null));
    expect(screen.getByText('Princípios')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Pesquisar conteúdo')).toBeOnTheScreen();

    // Content 302 holds one lesson, 7004, so unticking it leaves the two of content 301 and a
    // mixed discipline.
    await press(screen.getByTestId('conteudo-302-checkbox'));
    expect(checked('disciplina-20-checkbox')).toBe('mixed');
    expect(etapa3().aulasSelecionadas).toEqual([7001, 7002]);

    await press(screen.getByText('Aula 301'));
    // In a version-2 course the same kind of title, "Aula 01 - Princípios", is listed without the
    // zero that version 1 keeps.
    expect(screen.getByText('1 - Princípios')).toBeOnTheScreen();
    expect(screen.getByText('2 - Explícitos')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Pesquisar aulas')).toBeOnTheScreen();
    // The sheet's own way back returns from the lessons to the contents and leaves the sheet open.
    await press(screen.getByTestId('sheet-cronograma-voltar'));
    expect(screen.getByText('Aula 302')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Pesquisar conteúdo')).toBeOnTheScreen();
  });

  it('a failed disciplines request shows its message, no rows and a disabled button', async () => {
    await openEtapa3(wizard(TipoAula.videoaula, 1), {
      // The status is 200, so the request itself succeeds and the error has to come from a body
      // that is not the expected JSON.
      disciplinas: (_request, res) =>
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
    });
    // Matches the prefix alone, since the rest of the text depends on the underlying error.
    expect(screen.getByTestId('etapa3-erro').props.children).toMatch(
      /^Erro ao buscar cronograma disciplina: /,
    );
    expect(alerts()[0]).toMatch(/^Erro ao buscar cronograma disciplina: /);
    expect(screen.getByText('Todas (0)')).toBeOnTheScreen();
    expect(etapa3().aulasSelecionadas).toEqual([]);
    // The way back stays.
    expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
  });
});

describe('wizard step 4 on screen', () => {
  // A function, so that each call filters the requests recorded up to that moment.
  const saved = () => server.requests.filter((request) => request.method === 'POST');

  it('a video schedule: the speed sheet marks the chosen rate, the save opens the calendar', async () => {
    const entity = Object.assign(wizard(TipoAula.videoaula, 1), { aulas: [201, 202] });
    await openEtapa4(entity);
    expect(screen.getByText('Defina suas preferências')).toBeOnTheScreen();
    expect(screen.getByText('4/4')).toBeOnTheScreen();
    expect(screen.getByText('Notificação')).toBeOnTheScreen();
    expect(
      screen.getByText('Quero receber notificações por e-mail sobre atrasos neste cronograma.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Velocidade do vídeo')).toBeOnTheScreen();
    // The label reads 1x before any choice, yet the check on the rows below finds none marked: the
    // default shown is not a selection.
    expect(screen.getByText('1x')).toBeOnTheScreen();
    expect(screen.queryByText('Tempo')).toBeNull();

    await press(screen.getByTestId('etapa4-velocidade'));
    await act(() => until(() => screen.queryByText('Qual velocidade você assiste?') !== null));
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.testID)).toEqual(
      ['0.75x', '1.0x', '1.5x', '2.0x', '2.5x', '3.0x', '3.5x', '4.0x'].map(
        (n) => `velocidade-${n}`,
      ),
    );
    expect(rows.filter((row) => row.props.accessibilityState.checked)).toEqual([]);
    await press(screen.getByTestId('velocidade-1.5x'));
    expect(checked('velocidade-1.5x')).toBe(true);
    await press(screen.getByText('Fechar'));
    await act(() => until(() => screen.queryByText('Qual velocidade você assiste?') === null));
    expect(screen.getByText('1.5x')).toBeOnTheScreen();

    await press(screen.getByTestId('etapa4-notificar'));
    await press(screen.getByText('Finalizar'));
    // A second tap while saving sends nothing more.
    await press(screen.getByTestId('etapa4-finalizar'));
    // The route is empty until the save moves the shell on, so a change marks the end of the whole
    // save.
    await act(() => until(() => shell().currentRoute !== ''));
    expect(saved()).toHaveLength(1);
    // The rate travels as the text "1.5", and the fields of a PDF schedule are sent as null.
    // toMatchObject leaves other fields of the body unchecked.
    expect(JSON.parse(saved()[0]!.body)).toMatchObject({
      notificar: true,
      video_velocidade: '1.5',
      videos: [201, 202],
      aulaspdf: null,
      paginas_hora: null,
    });
    expect(alerts()).toEqual(['Cronograma criado com sucesso!']);
    expect(shell().currentRoute).toBe('/bottom-navbar/cronograma/detalhe-cronograma');
    expect(shell().delegate.current?.arguments).toEqual({
      idCurso: 10,
      idContrato: 7,
      tipo: TipoAula.videoaula,
    });
    expect(shell().showMenu).toBe(false);
    expect(updateList).toHaveBeenCalledTimes(1);
    expect(etapa4().salvando).toBe(false);
  });

  it('a PDF schedule needs its pages; a refused save says so and keeps the page', async () => {
    const entity = Object.assign(wizard(TipoAula.pdf, 1), { aulas: [7001] });
    // The status is 200 again: it is the text under message that makes the page treat the save as
    // refused.
    await openEtapa4(entity, { save: (_request, res) => json(res, 200, { message: 'ok' }) });
    expect(screen.getByText('Tempo')).toBeOnTheScreen();
    expect(screen.getByText('Quantas páginas você lê por hora, em média?')).toBeOnTheScreen();
    expect(screen.queryByText('Velocidade do vídeo')).toBeNull();
    expect(etapa4().podeFinalizar).toBe(false);
    // Pages per hour are still empty, so the tap must send no request.
    await press(screen.getByText('Finalizar'));
    expect(saved()).toEqual([]);

    // The field keeps digits only here: "1,5" loses its comma and becomes 15, not one and a half.
    // The body then carries the number 15.
    await act(() => fireEvent.changeText(screen.getByTestId('etapa4-paginas'), '1,5'));
    expect(screen.getByTestId('etapa4-paginas').props.value).toBe('15');
    expect(etapa4().podeFinalizar).toBe(true);
    await press(screen.getByText('Finalizar'));
    await act(() => until(() => alerts().length > 0));
    expect(alerts()).toEqual(['Erro ao salvar o cronograma']);
    expect(JSON.parse(saved()[0]!.body)).toMatchObject({
      paginas_hora: 15,
      video_velocidade: null,
    });
    expect(etapa4().salvando).toBe(false);
    // After a refusal the user stays on step 4, with the saving flag down again and the list not
    // reloaded.
    expect(shell().currentRoute).toBe('');
    expect(updateList).not.toHaveBeenCalled();
  });
});

describe('the wizard inside the shell', () => {
  const ETAPA3 = '/cronograma/criar/etapa1/etapa2/etapa3';

  /** Step 3 opened inside the shell's own outlet, as the list and steps 1-2 open it. */
  async function openInShell(entity: CriarCronogramaEntity, course: Course): Promise<void> {
    serve(course);
    await signIn();
    Registry.put(CriarCronogramaEntity.token, entity, { permanent: true });
    Registry.put(CronogramaController.token, { updateList } as unknown as CronogramaController);
    navigator([
      { path: '/', page: placeholderPage('/') },
      {
        path: '/bottom-navbar',
        // Unlike the placeholder in start, this page draws the shell's own stack, so real steps
        // are mounted and unmounted as the shell moves.
        page: () => <ShellOutlet delegate={shell().delegate} onBack={() => shell().back()} />,
        children: [
          { path: '/cronograma', page: placeholderPage('cronograma') },
          { path: '/cronograma/criar/etapa1', page: placeholderPage('etapa1') },
          { path: '/cronograma/criar/etapa1/etapa2', page: placeholderPage('etapa2') },
          { path: ETAPA3, page: CriarCronogramaEtapa3Page, binding: CriarCronogramaEtapa3Binding },
          {
            path: `${ETAPA3}/etapa4`,
            page: CriarCronogramaEtapa4Page,
            binding: CriarCronogramaEtapa4Binding,
          },
          { path: '/cronograma/detalhe-cronograma', page: placeholderPage('detalhe') },
        ],
      },
    ]);
    await act(async () => void root.replaceAll('/bottom-navbar'));
    await renderRoot();
    // The list is opened first so that step 3 lies on top of a page, as it does when reached from
    // there.
    await act(async () => void shell().changePage('/cronograma'));
    await act(async () => void shell().changePage(ETAPA3, { showMenu: false }));
    await act(() => until(() => Registry.isRegistered(CriarCronogramaEtapa3Controller.token)));
    await act(() =>
      until(() => !etapa3().loading && etapa3().disciplinas.every((item) => !item.loadingAulas)),
    );
  }

  it('keeps step 4’s choices and step 3’s ticks under the calendar that the save opened', async () => {
    await openInShell(wizard(TipoAula.videoaula, 1), V1_VIDEO);
    await press(screen.getByText('Direito Penal'));
    await act(() => until(() => screen.queryByTestId('sheet-cronograma') !== null));
    await press(screen.getByTestId('aula-202-checkbox'));
    await press(screen.getByText('Continuar'));
    await act(() => until(() => screen.queryByTestId('sheet-cronograma') === null));
    // Kept to compare by identity at the end: the same instance proves that the tree was not
    // rebuilt on the way back.
    const tree = etapa3();
    expect(checked('disciplina-20-checkbox')).toBe('mixed');
    await press(screen.getByText('Definir as preferências'));
    // The controller comes first and the drawn title second, as the binding can register it before
    // the page is on screen.
    await act(() => until(() => Registry.isRegistered(CriarCronogramaEtapa4Controller.token)));
    await act(() => until(() => screen.queryByText('Defina suas preferências') !== null));
    const preferences = etapa4();
    await press(screen.getByTestId('etapa4-velocidade'));
    await act(() => until(() => screen.queryByText('Qual velocidade você assiste?') !== null));
    await press(screen.getByTestId('velocidade-1.5x'));
    await press(screen.getByText('Fechar'));
    await act(() => until(() => screen.queryByText('Qual velocidade você assiste?') === null));
    await press(screen.getByTestId('etapa4-notificar'));
    await press(screen.getByText('Finalizar'));
    await act(() => until(() => shell().currentRoute.endsWith('/detalhe-cronograma')));
    // Step 4 has to leave the screen here; otherwise the later wait for its title would pass
    // without any return.
    await act(() => until(() => screen.queryByText('Defina suas preferências') === null));

    // The calendar closes: step 4 is the same page, with the same controller and choices.
    await act(async () => void shell().back({ showMenu: false }));
    await act(() => until(() => screen.queryByText('Defina suas preferências') !== null));
    // Being covered by the calendar must not dispose of step 4, so the same controller is found,
    // still open.
    expect(etapa4()).toBe(preferences);
    expect(preferences.isClosed).toBe(false);
    expect(screen.getByText('1.5x')).toBeOnTheScreen();
    expect(screen.getByTestId('etapa4-notificar').props.accessibilityState.checked).toBe(true);

    // Step 4 closes itself: its controller goes; step 3 keeps the mixed tree.
    await act(async () => void shell().back({ showMenu: false }));
    await act(() => until(() => screen.queryByText('Selecione as aulas') !== null));
    // Going back from step 4 itself does end it: the controller is closed and its registration
    // removed, while step 3's stays.
    expect(preferences.isClosed).toBe(true);
    expect(Registry.isRegistered(CriarCronogramaEtapa4Controller.token)).toBe(false);
    expect(etapa3()).toBe(tree);
    expect(checked('disciplina-20-checkbox')).toBe('mixed');
    expect(checked('disciplina-21-checkbox')).toBe(true);
    // Of the four lessons, only 202 was unticked at the start, so three ids remain.
    expect(tree.aulasSelecionadas).toEqual([201, 211, 212]);
    // Loaded once: the tree came back without asking again.
    expect(server.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });
});
