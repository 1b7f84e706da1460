/*
 * Renders the viewer page and two of its sheets over a controller that the rig opens, with the
 * sandbox answering its HTTP reads. Each test gets a fresh rig plus Node versions of the PDF view
 * and the screen. `opened` then waits until both the map and its list are there, so a test starts
 * past the placeholders. Afterwards the tree is unmounted first and the rig disposed second.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import { until } from '@/app/modules/cursos/aula-pdf/testing/aula-pdf.rig';
import { NodePdfView } from '@/platform/pdf-view/pdf-view.node';
import { IPdfView } from '@/platform/pdf-view/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { MapaMentalPage } from './mapa-mental.page';
import { MapaMentalRig } from '../../testing/mapa-mental.rig';
import { ConteudoMapaMentalComponent } from '../component/conteudo/conteudo-mapa-mental.component';
import { DisciplinasMapaMental } from '../component/disciplinas/disciplinas-mapa-mental.component';
import type { MapaMentalController } from '../controller/mapa-mental.controller';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the sandbox over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

// The limit is 40 seconds because the tests poll for answers that come over HTTP.
jest.setTimeout(40_000);

let rig: MapaMentalRig;
beforeEach(async () => {
  rig = await new MapaMentalRig().start();
  Registry.put(IPdfView, new NodePdfView());
  Registry.put(IScreen, new NodeScreen());
});
afterEach(async () => {
  // Unmounting comes first, so no component is still observing the controller while the rig is
  // taken down.
  cleanup();
  await rig.dispose();
});

/**
 * Waits for two things, because `loadingPdf` can end while the list is still empty. It suits only
 * maps whose discipline has entries; with an empty list the wait would not end well.
 */
async function opened(idAula = '5501'): Promise<MapaMentalController> {
  const controller = await rig.abrir({ idAula });
  await until(() => !controller.loadingPdf && controller.aulas.length > 0);
  return controller;
}

describe('the mind-map viewer page', () => {
  it('shows the map’s title and its bar buttons; full screen hides both bars', async () => {
    await opened();
    await render(<MapaMentalPage />);
    expect(screen.getByText('01 - Mapa Mental 05 - Direito Civil')).toBeTruthy();
    const labels = within(screen.getByTestId('mapa-mental-bottom-bar'))
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string);
    // Three of these five buttons depend on flags of the map, and map 5501 has all three set. The
    // order is checked as well as the labels.
    expect(labels).toEqual([
      'Conteúdo',
      'Vídeos relacionados',
      'Aulas\n em PDF',
      'Caderno de questões',
      'Avaliar',
    ]);
    await act(async () => fireEvent.press(await screen.findByLabelText('Habilitar tela cheia')));
    // `queryBy` returns null for a missing node, where `getBy` would throw.
    expect(screen.queryByTestId('mapa-mental-bottom-bar')).toBeNull();
    expect(screen.queryByLabelText('Mais opções')).toBeNull();
  });
});

describe('the sheets', () => {
  it('"Conteúdo": the read tag follows the flag, the map on screen is the highlighted row', async () => {
    await opened();
    await render(<ConteudoMapaMentalComponent />);
    expect(screen.getByText('Professor: Marta Quintela')).toBeTruthy();
    expect(screen.getByText('Mapa Mental 3 - Direito Civil')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('NÃO LIDO')));
    await until(() => screen.queryByText('LIDO') !== null);
    expect(screen.getAllByLabelText('Aula visualizada')).toHaveLength(1);
  });

  it('"Disciplinas": placeholders until the load ends; a card closes both sheets and switches', async () => {
    const controller = await opened();
    // Started but not awaited, so the first render falls inside the load and shows the
    // placeholders. The promise is awaited later, inside `act`.
    const loading = controller.buscarDisciplinas();
    await render(<DisciplinasMapaMental />);
    expect(screen.getByTestId('disciplinas-mapa-mental-skeleton')).toBeTruthy();
    await act(() => loading);
    expect(screen.queryByTestId('disciplinas-mapa-mental-skeleton')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('disciplina-32')));
    expect(rig.navegacao).toEqual(['sheet']);
    // Discipline 32 opens on its first map, 5531, and the list is then exactly that discipline's
    // three maps.
    await until(() => controller.aulaPdf?.id === 5531 && !controller.loadingPdf);
    expect(controller.aulas.map((aula) => aula.id)).toEqual([5531, 5532, 5533]);
  });
});
