/*
 * Drives the audio lesson page and its lessons sheet through a rig that supplies the controller, a
 * player and the navigation parameters. Each test opens a lesson on the rig, renders, waits with
 * until for the controller to reach a state, and then checks texts, labels or what was handed
 * back. The rig is started anew before each test and disposed after it, so controller state is not
 * carried from one test to the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { TaskStatus } from '@/app/shared/models/task-status';
import { Duration } from '@/app/shared/utils/duration';
import { renderRootNavigator } from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AudioaulaPage } from './audioaula.page';
import { showAulas } from './component/audioaula.sheets';
import { cursoVideo } from '../../aula-video/testing/curso.fixture';
import { AulaAudioEntity } from '../domain/entity/aula-audio.entity';
import { AudioaulaRig, handOver, row, until } from '../testing/audioaula.rig';

// Jest hoists this call above the imports, which is why path is required inside the factory
// instead of imported. The Node build is loaded by absolute path from the working directory, so
// the tests must run from the folder that holds node_modules.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

// Raises Jest's limit of five seconds per test to forty, as the tests wait for several controller
// states in turn.
jest.setTimeout(40_000);

let rig: AudioaulaRig;
beforeEach(async () => {
  rig = await new AudioaulaRig().start();
  Registry.put(IScreen, new NodeScreen());
});
// Unmounts first, so no rendered component is still observing the controller when the rig is taken
// down.
afterEach(async () => {
  cleanup();
  await rig.dispose();
});

async function openPage(aula: AulaAudioEntity) {
  // The lesson is opened before rendering because the page looks its controller up during its
  // first render and keeps it.
  const controller = rig.open({ aulaAudioEntity: aula, aulasList: [] });
  await render(<AudioaulaPage />);
  return controller;
}

describe('the audio lesson page', () => {
  it('plays a classic lesson: one picker, its title, the seek bar once ready, the speed', async () => {
    const controller = await openPage(handOver(Duration.fromSeconds(3)));
    expect(screen.getByTestId('audioaula-carregando')).toBeTruthy();
    // The spinner is asserted before this wait, since the title replaces it once loading ends.
    await act(() => until(() => !controller.loading));
    expect(screen.getByText('DISCIPLINA')).toBeTruthy();
    expect(screen.queryByText('AULA')).toBeNull();
    expect(screen.getByText('Tribunais - Técnico Judiciário')).toBeTruthy();
    expect(screen.getByTestId('audioaula-nome').props.children).toBe(
      'Aula 01 - Princípios fundamentais',
    );
    expect(screen.getByText('Prof. Marta Quintela')).toBeTruthy();
    expect(screen.getByLabelText('Baixar audioaula')).toBeTruthy();
    // The page mounts the seek bar when isReady turns true, so looking for it earlier would fail.
    await act(() => until(() => controller.isReady));
    expect(await screen.findByTestId('audioaula-seek-bar')).toBeTruthy();
    expect(screen.getByText('Velocidade')).toBeTruthy();
    // The text check below joins the button's nested texts, "1.0" and "Velocidade", without a
    // space.
    await act(() => until(() => controller.audio.rate === 1));
    expect(screen.getByTestId('audioaula-velocidade')).toHaveTextContent('1.0Velocidade');
  });

  it('a lesson without audio shows the recording notice and no controls', async () => {
    await openPage(handOver(Duration.zero, { url: '' }));
    expect(screen.getByText('Esta aula está em processo de gravação')).toBeTruthy();
    expect(
      screen.getByText('A gravação será disponibilizada, conforme o cronograma de estudos.'),
    ).toBeTruthy();
    expect(screen.queryByText('Velocidade')).toBeNull();
    expect(screen.queryByLabelText('Baixar audioaula')).toBeNull();
    expect(screen.queryByLabelText('Reproduzir')).toBeNull();
    expect(screen.queryByTestId('audioaula-seek-bar')).toBeNull();
  });

  // Covers the branch where versaoConteudo is not 1; the second button then takes its text from
  // nomeConteudo.
  it('a course with contents shows "DISCIPLINA" and "AULA"', async () => {
    await openPage(
      new AulaAudioEntity(
        'Aula',
        cursoVideo(1210, 2),
        21,
        41,
        5201,
        'Constitucional',
        1,
        'Marta',
        'x',
        2,
        {
          idConteudo: 301,
          nomeConteudo: 'Aula 3 - Direito Penal',
        },
      ),
    );
    expect(screen.getByText('DISCIPLINA')).toBeTruthy();
    expect(screen.getByText('AULA')).toBeTruthy();
    expect(screen.getByText('Aula 3 - Direito Penal')).toBeTruthy();
  });

  it('a downloaded lesson shows the downloaded picture; "Voltar" hands the position back', async () => {
    const controller = await openPage(handOver(Duration.fromSeconds(3)));
    // The change runs in a MobX action, and act flushes the observer's redraw before the label is
    // looked up.
    await act(async () => {
      runInAction(() => (controller.aulaAudio!.downloadStatus = TaskStatus.completed));
    });
    expect(screen.getByLabelText('Audioaula baixada')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    // The three seconds handed over at opening come back as a duration string, and the lesson id
    // as text.
    expect(rig.parameters).toEqual({ idVideo: '5012', position: '0:00:03.000000' });
  });

  it('the lessons sheet lists the loaded lessons; a row plays its lesson from 0 and closes the sheet', async () => {
    // The sheet is pushed onto a navigator, so this test renders the root navigator and not the
    // page.
    await renderRootNavigator();
    const controller = rig.open({
      aulaAudioEntity: handOver(Duration.fromSeconds(3)),
      aulasList: [row(5012, 'Princípios fundamentais', 1), row(5013, 'Poder constituinte', 2)],
    });
    await act(() => until(() => !controller.loading));
    let closed = false;
    // The promise settles when the sheet closes. Awaiting it here would block the test before it
    // could press a row, so a flag records the closing.
    await act(async () => void showAulas(false).then(() => (closed = true)));
    expect(await screen.findByText('Aulas')).toBeTruthy();
    await act(() => until(() => !controller.loadingAulas));
    expect(await screen.findByText('Poder constituinte')).toBeTruthy();
    // Two lessons were opened with this teacher, hence a lower bound instead of an exact count.
    expect(screen.getAllByText('Prof. Marta Quintela').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByPlaceholderText('Pesquisar aula')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Poder constituinte')));
    // Waits for both effects of the press, the closed sheet and the new current lesson, in
    // whichever order they come.
    await act(() => until(() => closed && controller.aulaAudio?.idVideo === 5013));
    // From its beginning, not from the handed-over position.
    await act(() => until(() => rig.player.commands.includes('seek 0')));
    setTopRouteIsBottomSheet(false);
  });
});
