/*
 * Drives the discipline and content picker of a video lesson through its real bottom sheet,
 * rendered in a root navigator, and checks what it lists, what it resolves to and which analytics
 * events it logs. Each test opens the sheet through one helper, types or presses on the screen,
 * then reads rows from the screen or state from the controller held in the registry. The
 * controller sits on a use case of a local library, so the library is opened before it and closed
 * after the navigator is reset. Texts typed in one open sheet build on each other, so their order
 * is part of what is tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  ConteudoDisciplina,
  DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { Library } from '@/app/modules/meus-downloads/curso-detalhe/testing/library.fixture';
import { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import {
  renderRootNavigator,
  resetRootNavigator,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';

import { BottomSheetFiltroDisciplinaController } from './application/component/bottom-sheet-filtro/bottom-sheet-filtro-disciplina.controller';
import {
  abrirFiltroDisciplina,
  type BottomSheetFiltroProps,
} from './application/component/bottom-sheet-filtro/bottom-sheet-filtro.component';
import { DisciplinaSelecionadaEntity } from './domain/entity/disciplina-selecionada.entity';
import { cursoVideo } from './testing/curso.fixture';

let library: Library;
let analytics: NodeAnalytics;

// The library comes first because the controller is built on a use case found in it. Both
// registrations are replaced before each test, so no logged event or search text carries over from
// the test before.
beforeEach(async () => {
  library = await new Library().open();
  await renderRootNavigator();
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  Registry.put(
    BottomSheetFiltroDisciplinaController.token,
    new BottomSheetFiltroDisciplinaController(library.find(IAulaDownloadUsecase)),
  );
});
afterEach(async () => {
  await resetRootNavigator();
  await library.close();
});

/**
 * The ids and totals are chosen for the tests below: 3045 is the one id that contains "304", and
 * its null total leaves nothing for stored lessons to reach.
 */
const conteudos = () => [
  new ConteudoDisciplina({ id: 301, descricao: 'Crase e regência', total: 2, aulasId: [61, 62] }),
  new ConteudoDisciplina({ id: 302, descricao: 'Vírgula', total: 2, aulasId: [63, 64] }),
  new ConteudoDisciplina({ id: 3045, descricao: 'Concordância', total: null, aulasId: [65] }),
];
/**
 * Português alone has contents, so it is the discipline that leads to a second list when the
 * course is of version 2.
 */
const disciplinas = () => [
  new DisciplinaEntity(12, 'Direito Constitucional'),
  new DisciplinaEntity(13, 'Direito Administrativo'),
  new DisciplinaEntity(3, 'Português', { conteudoDisciplina: conteudos() }),
];

const filtro = () => Registry.find(BottomSheetFiltroDisciplinaController.token);
/**
 * Takes the first non-empty text inside each row, which is the discipline's name, in the order
 * shown. The rows are found by the prefix of their test id.
 */
const names = () =>
  screen
    .queryAllByTestId(/^item-disciplinas-bottom-sheet-filtro-/)
    .map((row) => within(row).queryAllByText(/./)[0]?.props.children);
/**
 * Reads the ids from the controller instead of the screen, so it sees the filtered list whatever
 * the rows show.
 */
const contents = () => filtro().conteudos.map((c) => c.id);

/**
 * Opens the sheet with discipline 12 current in a version 1 course, unless the props say
 * otherwise. The props are spread last, so a key passed as undefined, such as the actions of the
 * audio test, also replaces its default.
 */
async function open(props: Partial<BottomSheetFiltroProps> = {}) {
  let result!: Promise<DisciplinaSelecionadaEntity | undefined>;
  await act(async () => {
    result = abrirFiltroDisciplina({
      curso: cursoVideo(1203, props.versaoConteudo ?? 1),
      disciplinas: disciplinas(),
      isLoading: false,
      versaoConteudo: 1,
      tipo: BottomSheetType.DISCIPLINA,
      idDisciplinaAtual: 12,
      idConteudoAtual: 0,
      audioMode: false,
      actions: { downloadAll: jest.fn(), cancelAll: jest.fn() },
      ...props,
    });
  });
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // returned bare, it would keep this helper pending until the sheet closes, and no test could
  // press anything in between.
  return { result };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('input-search-bottom-sheet-filtro'), text);
}

describe('the discipline picker', () => {
  it('narrows the disciplines as the text grows, and shows them all again for no match or no text', async () => {
    await open();
    // One sheet takes all five texts in turn. "dir" leaves 12 and 13, "direito a" leaves 13, and
    // "xyz" matches nothing, which brings back all three; reordering the rows would change the
    // expected lists.
    for (const [text, expected] of [
      ['dir', ['Direito Constitucional', 'Direito Administrativo']],
      ['direito a', ['Direito Administrativo']],
      // A shorter text does not widen what the longer one narrowed.
      ['direito', ['Direito Administrativo']],
      ['xyz', ['Direito Constitucional', 'Direito Administrativo', 'Português']],
      ['', ['Direito Constitucional', 'Direito Administrativo', 'Português']],
    ] as const) {
      await type(text);
      expect(names()).toEqual(expected);
    }
  });

  it('closes with the discipline chosen, content 1, in a course without contents', async () => {
    const { result } = await open();
    await fireEvent.press(screen.getByText('Direito Administrativo'));
    await expect(result).resolves.toEqual(
      new DisciplinaSelecionadaEntity(13, 1, 'Direito Administrativo'),
    );
    expect(analytics.events).toContainEqual({
      kind: 'event',
      name: 'click_VIDEO_SELECT_DISCIPLINA',
    });
  });

  it('the back arrow closes the discipline list, and on a discipline’s contents goes back to the disciplines', async () => {
    const { result: closed } = await open();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await expect(closed).resolves.toBeUndefined();

    // The same course, now of version 2, is opened afresh after the first sheet has closed; here
    // pressing a discipline that has contents lists them instead of closing the sheet.
    const { result } = await open({ versaoConteudo: 2 });
    await fireEvent.press(screen.getByText('Português'));
    // Português has three contents, so a third place on the screen shows that its contents are
    // listed.
    expect(screen.getByText('Aula 3')).toBeOnTheScreen();
    await type('vír');
    expect(contents()).toEqual([302]);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.getByTestId('list-disciplinas-bottom-sheet-filtro')).toBeOnTheScreen();
    // Going back keeps the typed text in the controller, although the discipline list is shown
    // again.
    expect(filtro().searchText).toBe('vír');
    await fireEvent.press(screen.getByText('Português'));
    // The contents keep the names of their places: "Vírgula" is the second.
    await type('vír');
    expect(screen.getByText('Aula 2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Vírgula'));
    await expect(result).resolves.toEqual(new DisciplinaSelecionadaEntity(3, 302, ''));
  });
});

describe('the content picker of the lesson’s discipline', () => {
  it('finds a content by digits of its id; a text that matches nothing empties the list until the next change', async () => {
    await open({
      tipo: BottomSheetType.AULA,
      idDisciplinaAtual: 3,
      idConteudoAtual: 301,
      versaoConteudo: 2,
    });
    expect(contents()).toEqual([301, 302, 3045]);
    // The search also matches part of an id: "304" is within 3045, but not within 301 or 302.
    await type('304');
    expect(contents()).toEqual([3045]);
    await type('zzz');
    expect(contents()).toEqual([]);
    // "zz" matches nothing either, yet the whole list returns, because the list it is applied to
    // was emptied by "zzz". In the discipline list a text without a match restores the rows at
    // once.
    await type('zz');
    expect(contents()).toEqual([301, 302, 3045]);
  });

  it('marks completed only a content whose stored lessons reach its total', async () => {
    await library.curso('1203');
    await library.disciplina('3', 'Português');
    // Lessons 61 and 62 complete content 301, whose total is 2. Content 302 has 63 but lacks 64,
    // so it stays at 1 of 2, and 3045 has its one lesson stored but no total to compare with.
    for (const id of ['61', '62', '63', '65']) {
      // Each video row points at a stored file of its own, and the link below ties it to course
      // 1203 and discipline 3.
      await library.video(id, `Aula ${id}`, { video_arquivo_id: (await library.file()).id });
      await library.link('video', { curso: '1203', aula: id, disciplina: '3', ordem: 1 });
    }
    await open({
      tipo: BottomSheetType.AULA,
      idDisciplinaAtual: 3,
      idConteudoAtual: 301,
      versaoConteudo: 2,
    });
    // The check changes state the sheet renders from, so it runs inside act and is awaited before
    // the statuses are read.
    await act(async () => filtro().checkConteudoBaixado());
    expect(filtro().conteudos.map((c) => c.downloadStatus)).toEqual([
      TaskStatus.completed,
      undefined,
      undefined,
    ]);
  });

  it('in audio mode shows no download button and logs the audio events', async () => {
    const { result } = await open({
      tipo: BottomSheetType.AULA,
      idDisciplinaAtual: 3,
      idConteudoAtual: 301,
      versaoConteudo: 2,
      audioMode: true,
      actions: undefined,
    });
    expect(screen.queryByLabelText('Download')).toBeNull();
    await fireEvent.press(screen.getByText('Vírgula'));
    await expect(result).resolves.toEqual(new DisciplinaSelecionadaEntity(3, 302, ''));
    expect(analytics.events).toContainEqual({
      kind: 'event',
      name: 'click_AUDIOAULA_SELECT_CONTEUDO',
    });
  });
});
