import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { TaskStatus } from '@/app/shared/models/task-status';
import { Duration } from '@/app/shared/utils/duration';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AudioaulaPage } from './audioaula.page';
import { cursoVideo } from '../../aula-video/testing/curso.fixture';
import { AulaAudioEntity } from '../domain/entity/aula-audio.entity';
import { AudioaulaRig, handOver, until } from '../testing/audioaula.rig';

jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

jest.setTimeout(40_000);

let rig: AudioaulaRig;
beforeEach(async () => {
  rig = await new AudioaulaRig().start();
  Registry.put(IScreen, new NodeScreen());
});
afterEach(async () => {
  cleanup();
  await rig.dispose();
});

async function openPage(aula: AulaAudioEntity) {
  const controller = rig.open({ aulaAudioEntity: aula, aulasList: [] });
  await render(<AudioaulaPage />);
  return controller;
}

describe('the audio lesson page', () => {
  it('plays a classic lesson: one picker, its title, the seek bar once ready, the speed', async () => {
    const controller = await openPage(handOver(Duration.fromSeconds(3)));
    expect(screen.getByTestId('audioaula-carregando')).toBeTruthy();
    await act(() => until(() => !controller.loading));
    expect(screen.getByText('DISCIPLINA')).toBeTruthy();
    expect(screen.queryByText('AULA')).toBeNull();
    expect(screen.getByText('Tribunais - Técnico Judiciário')).toBeTruthy();
    expect(screen.getByTestId('audioaula-nome').props.children).toBe(
      'Aula 01 - Princípios fundamentais',
    );
    expect(screen.getByText('Prof. Marta Quintela')).toBeTruthy();
    expect(screen.getByLabelText('Baixar audioaula')).toBeTruthy();
    await act(() => until(() => controller.isReady));
    expect(await screen.findByTestId('audioaula-seek-bar')).toBeTruthy();
    expect(screen.getByText('Velocidade')).toBeTruthy();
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
    await act(async () => {
      controller.aulaAudio!.downloadStatus = TaskStatus.completed;
    });
    expect(screen.getByLabelText('Audioaula baixada')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    expect(rig.parameters).toEqual({ idVideo: '5012', position: '0:00:03.000000' });
  });
});
