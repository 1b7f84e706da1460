/*
 * Renders the lesson list over a real ListaAulaController whose collaborators answer from memory,
 * and checks what the rows draw and which page actions they call. Each test steers the outcome
 * through two variables, toggle and answer, which the stubs read at the moment of the call.
 * Actions leave plain strings in calls, so order and arguments are compared in one go. Setup fills
 * the Registry before rendering, and teardown unmounts before emptying it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { AulaVideoEntity, VideoQuality } from '@/app/shared/models/aula-video/aula-video.entity';
import { Duration } from '@/app/shared/utils/duration';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { ListaAulaController } from './application/component/lista-aulas/lista-aula.controller';
import {
  ListaAulasComponent,
  type ListaAulasActions,
} from './application/component/lista-aulas/lista-aulas.component';
import type { IListaAulasUsecase } from './domain/usecase/lista-aulas.usecase';
import { cursoVideo } from './testing/curso.fixture';

// The rows come from the list's use case; what this test holds against the view is how each
// row draws and what its controls call, so the use case answers from memory here.
function aula(id: number, fields: Partial<ConstructorParameters<typeof AulaVideoEntity>[0]> = {}) {
  // The default name numbers the lesson from its id, so 5001 becomes '1 - Lição 5001'. The fields
  // are spread last and override any default.
  return new AulaVideoEntity({
    id,
    nome: `${id - 5000} - Lição ${id}`,
    professor: { id: 41, nome: 'Marta' },
    assistido: false,
    duracao: Duration.of({ minutes: 12, seconds: 34 }),
    disciplina: { id: 12, nome: 'Matemática Financeira' },
    sources: [{ label: VideoQuality.P480, file: 'https://media/aula.mp4' }],
    ...fields,
  });
}

let calls: string[];
let detachAlerts: () => void;
let toggle: () => Promise<{ side: 'left'; value: Failure } | { side: 'right'; value: boolean }>;
/**
 * Held in a variable so that a test can replace the outcome after the controller is built.
 */
let answer: () => Promise<Result<AulaVideoEntity[]>>;

/**
 * Each action logs its name and arguments; onFimLista logs nothing, so scroll reports never
 * disturb the expected calls.
 */
const actions: ListaAulasActions = {
  carregarAula: (id, index) => calls.push(`play ${id} ${index}`),
  setAssistido: (value) => calls.push(`assistido ${value}`),
  downloadVideo: (a) => calls.push(`download ${a.id}`),
  cancelarDownload: (a) => calls.push(`cancel ${a.id}`),
  onFimLista: () => undefined,
};

beforeEach(() => {
  calls = [];
  Alert.resetForTests();
  detachAlerts = alertBars.attachHost();
  toggle = async () => right(true);
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }, 'android'));
  // One row per case: 5001 watched, 5002 with no video source, 5003 plain.
  const rows = [aula(5001, { assistido: true }), aula(5002, { sources: [] }), aula(5003)];
  answer = async () => right(rows);
  const lista: IListaAulasUsecase = {
    // Calls through to the variable instead of passing answer itself, which would fix the function
    // current at setup.
    call: () => answer(),
    getAulasParaDownload: async () => [],
  };
  // The download stubs report 5003 as stored and find no task for any identifier, which is what
  // the 'Finalizado' check below rests on.
  Registry.put(
    ListaAulaController.token,
    new ListaAulaController(
      { getAulasId: async () => right([5003]) } as never,
      { findByIdentifier: async () => right(undefined) } as never,
      { call: () => toggle() },
      lista,
    ),
  );
});
afterEach(async () => {
  // Unmounting comes first, while the registry entries the component uses are still there.
  await cleanup();
  detachAlerts();
  Alert.resetForTests();
  Registry.reset();
});

async function renderLista() {
  const atual = aula(5001, { assistido: true });
  // The async act lets the load started by the render settle, so tests can query rows straight
  // away.
  await act(async () => {
    await render(
      <ListaAulasComponent
        aula={atual}
        curso={cursoVideo()}
        idContrato={77}
        actions={actions}
        scrollController={new ScrollController()}
      />,
    );
  });
}

describe('the rows of the lesson list', () => {
  it('shows each lesson’s title and full length, and a download button only with a video', async () => {
    await renderLista();
    // Under the player the list is no page of its own: no page-header picture above the rows.
    expect(screen.queryByTestId('ks-header-background')).toBeNull();
    expect(screen.getAllByTestId('list_aula_title').map((t) => t.props.children)).toEqual([
      '1 - Lição 5001',
      '2 - Lição 5002',
      '3 - Lição 5003',
    ]);
    expect(screen.getAllByTestId('list_aula_tempo')[0].props.children).toBe('00:12:34');
    expect(screen.queryByTestId('download_aula_5002')).toBeNull();
    expect(screen.getByTestId('download_aula_5003')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('download_aula_5003')).getByLabelText('Download'),
    ).toHaveAccessibilityValue({ text: 'Finalizado' });
  });

  it('a tap plays another lesson, never the one being watched', async () => {
    await renderLista();
    // The row buttons are found by their lesson length, which all three rows share; the middle
    // one, 5002, is skipped.
    const [atual, , outra] = screen.getAllByRole('button', { name: '00:12:34' });
    await fireEvent.press(atual);
    await fireEvent.press(outra);
    // Only one entry although two rows were pressed: 5001 is the lesson on screen. The 2 is the
    // zero-based place of 5003 in the list.
    expect(calls).toEqual(['play 5003 2']);
  });

  it('a failed toggle keeps the green mark and shows the message; the page always hears the watched lesson’s state', async () => {
    await renderLista();
    // Replaced after rendering, which works because the stub looks the variable up on every call.
    toggle = async () => ({ side: 'left', value: new Failure('Id do contrato não informado') });
    await fireEvent.press(screen.getByTestId('aula-icon-5001'));
    expect(screen.getByTestId('aula-icon-5001')).toHaveAccessibilityValue({
      text: 'Aula assistida',
    });
    expect(alertBars.bars.map((bar) => bar.message)).toEqual(['Id do contrato não informado']);

    toggle = async () => right(true);
    await fireEvent.press(screen.getByTestId('aula-icon-5001'));
    expect(screen.getByTestId('aula-icon-5001')).toHaveAccessibilityValue({
      text: 'Aula não assistida',
    });
    // The first entry comes from the failed toggle and reports the unchanged true; the second
    // follows the accepted one, which flipped the row to false.
    expect(calls).toEqual(['assistido true', 'assistido false']);
  });
});

describe('a lesson list that could not be read', () => {
  it('says why with "Tentar novamente", never an empty list; the retry draws the rows', async () => {
    const rows = [aula(5001)];
    // Set before rendering, since the first load starts with the component.
    answer = async () => left(new Failure('Erro ao buscar aulas vídeo paginado'));
    await renderLista();
    // The text content joins the message and the button label without a separator.
    expect(screen.getByTestId('lista-aulas-falha')).toHaveTextContent(
      'Erro ao buscar aulas vídeo paginadoTentar novamente',
    );
    expect(screen.queryByTestId('skeleton-item-aula')).toBeNull();

    answer = async () => right(rows);
    // The retry loads asynchronously, so the press is wrapped in an async act to let the new rows
    // be drawn before the checks.
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.queryByTestId('lista-aulas-falha')).toBeNull();
    expect(screen.getAllByTestId('list_aula_title')).toHaveLength(1);
  });
});
