/*
 * Renders the offline lesson page with its real binding inside the navigator and checks what it
 * shows, how its sheets change the lesson and what it hands back on closing. `open` stores the
 * course, registers node versions of the platform services, renders the shell and pushes the page,
 * then waits until a lesson is loaded. `players` collects the audio commands and `closed` holds
 * the page's result. Both are set anew by `open`, while the library is opened and closed around
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import {
  IPlaybackRateUsecase,
  MemoryPlaybackRateUsecase,
} from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import {
  INotificationService,
  NotificationService,
} from '@/app/shared/services/media-notification.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { NodeAudioPlayerFactory } from '@/platform/audio-player/audio-player.node';
import { IAudioPlayerFactory } from '@/platform/audio-player/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AudioaulaBinding } from './audioaula.binding';
import type { AudioaulaResult } from './audioaula.controller';
import { AudioaulaController } from './audioaula.controller';
import { AudioaulaPage, EXCLUIR_AUDIOAULA } from './audioaula.page';
import { NodeMediaSession } from '../../../../../../test/media-session';
import { EXCLUIR_CONFIRM } from '../../curso-detalhe/application/components/confirm-delete';
import { CursoDetalheUsecase } from '../../curso-detalhe/domain/usecase/offline.usecases';
import { Library, type CursoDez } from '../../curso-detalhe/testing/library.fixture';
import { DownloadsRoute } from '../../downloads.route';

let library: Library;
let curso: CursoDez;
let root: RootNavigatorService;
let players: NodeAudioPlayerFactory;
let closed: Promise<AudioaulaResult | undefined>;

/**
 * Waits inside `act`, so that state updates from timers and database reads are rendered before the
 * next check.
 */
const settle = (ms = 40) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Polls every 10 ms or so and throws after the time limit, so a condition that never comes true
 * fails with an error of its own instead of hanging.
 */
async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await settle(10);
  }
}

async function tap(text: string | RegExp): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByText(text)));
  await settle();
}

/** The stored course "10" and the audio page of `idAula` above the shell. */
async function open(idAula: string, versaoVideo: number): Promise<void> {
  // The version decides the layout: with 1 the page has no contents button, with 2 it has one.
  curso = await library.cursoDez({ versaoVideo });
  // A tall portrait window: 844 is above the page's limit of 600, so the roomier spacing applies.
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width: 390, height: 844 }, 'android'));
  Registry.put(INotificationService, await NotificationService.init(new NodeMediaSession()));
  // The binding keeps a speed already registered; the box-backed one is tested with its box.
  Registry.put(IPlaybackRateUsecase, new MemoryPlaybackRateUsecase(1.5));
  players = new NodeAudioPlayerFactory();
  // Must be in place before the push, as the binding's audio controller asks this factory for its
  // player. The reference is kept to read the engines afterwards.
  Registry.put(IAudioPlayerFactory, players);
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('shell'),
      children: [
        {
          path: '/meus-downloads/detalhe/:idCurso/audioaula/:idAula',
          page: AudioaulaPage,
          binding: AudioaulaBinding,
        },
      ],
    },
  ]);
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  await act(async () => void root.replaceAll('/bottom-navbar'));
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
  const header = await library.find(CursoDetalheUsecase.token).get({ id: 10 });
  // Only the push is wrapped in `act`. Its promise goes to `closed`, for it settles when the page
  // closes, which is for the test to bring about.
  await act(async () => {
    closed = root.push(DownloadsRoute.AUDIOAULA(idAula, '10'), {
      arguments: { curso: header.value },
    });
  });
  // Registration is awaited first, so that the lookup in the next wait has a controller to find;
  // that one then waits for the lesson's asynchronous load.
  await until(() => Registry.isRegistered(AudioaulaController.token));
  await until(() => Registry.find(AudioaulaController.token).aula !== undefined);
  await settle();
}

/**
 * Joins the commands of all engines the factory made, so a test need not know which one the page
 * uses.
 */
const commands = () => players.engines.flatMap((engine) => engine.commands);

beforeEach(async () => {
  library = await new Library().open();
});
afterEach(async () => {
  // Pending updates run and the tree is unmounted before the database closes, so no mounted page
  // is left reading from a closed library.
  await settle(0);
  await cleanup();
  Alert.resetForTests();
  // A module-level flag that the opened sheets may leave set; it would carry over into the next
  // test.
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  await library.close();
});

describe('offline audio lesson page', () => {
  it('shows the course, discipline, lesson and professor; a course without contents has no "AULA"', async () => {
    await open('5011', 1);

    expect(screen.getByText('Curso de Direito Penal')).toBeOnTheScreen();
    expect(screen.getByText('1 - Princípios')).toBeOnTheScreen();
    expect(screen.getByText('Prof. Prof 9')).toBeOnTheScreen();
    expect(screen.getByTestId('audioaula-disciplina')).toHaveProp(
      'accessibilityLabel',
      'DISCIPLINA: Direito Penal',
    );
    expect(screen.queryByTestId('audioaula-conteudo')).toBeNull();
    // The button's speed and its caption are two texts, which the matcher joins without a space.
    expect(screen.getByTestId('audioaula-velocidade')).toHaveTextContent('1.5Velocidade');
    expect(commands()).toContain(`load file ${curso.files['5011'][1]}`);
  });

  it('a course with contents shows the lesson’s content with its description', async () => {
    await open('5012', 2);
    expect(screen.getByTestId('audioaula-conteudo')).toHaveProp(
      'accessibilityLabel',
      'AULA: Teoria do crime - Tipicidade, ilicitude e culpabilidade',
    );
  });

  it('picks another lesson through the disciplines and lessons sheets, audio lessons only', async () => {
    await open('5011', 1);
    await act(async () => void fireEvent.press(screen.getByTestId('audioaula-disciplina')));
    // Longer than the usual wait, to let the sheet open and its list load.
    await settle(80);
    const sheet = screen.getByTestId('disciplinas-sheet');
    expect(within(sheet).getByText('Disciplinas')).toBeOnTheScreen();
    // Discipline 1 holds two lessons with their audio; the third has none.
    expect(within(sheet).getByText('Direito Penal (02)')).toBeOnTheScreen();
    // A course of version 1 has no contents, so the discipline leads straight to its lessons.
    await tap('Direito Penal (02)');
    // This lesson has no audio and must be missing from the list, not merely disabled.
    expect(screen.queryByText('13 - Culpabilidade')).toBeNull();
    await tap('3 - Tipicidade');

    // The sheet answers with the picked lesson's id, and the page then loads it asynchronously, so
    // the change is polled for.
    await until(() => Registry.find(AudioaulaController.token).aula?.id === 5012);
    // The first sheet must be gone too: one pick closes the whole chain.
    expect(screen.queryByTestId('disciplinas-sheet')).toBeNull();
    expect(screen.getByText('3 - Tipicidade')).toBeOnTheScreen();
    expect(commands()).toContain(`load file ${curso.files['5012'][1]}`);
  });

  it('asks before deleting the audio, then closes with the lesson it showed', async () => {
    await open('5011', 1);
    await act(async () => void fireEvent.press(screen.getByLabelText('Excluir audioaula')));
    await settle();
    expect(screen.getByText('Excluir download')).toBeOnTheScreen();
    expect(screen.getByText(EXCLUIR_AUDIOAULA)).toBeOnTheScreen();
    // Confirming runs the delete, which itself closes the page once it has succeeded.
    await act(async () => void fireEvent.press(screen.getByText(EXCLUIR_CONFIRM)));

    await expect(closed).resolves.toEqual({ idAula: 5011, idDisciplina: 1, idConteudo: null });
    // The lesson's row survives with its video reference; just the audio reference is cleared.
    expect(
      await library.query(
        "SELECT audio_arquivo_id, video_arquivo_id FROM aulas_video WHERE id = '5011'",
      ),
    ).toEqual([{ audio_arquivo_id: null, video_arquivo_id: expect.any(Number) }]);
  });

  it('the back button closes the page with the lesson it showed', async () => {
    await open('5012', 2);
    await act(async () => void fireEvent.press(screen.getByLabelText('Voltar')));
    // With version 2 the result also names the lesson's content, which is null for the version 1
    // course in the delete test.
    await expect(closed).resolves.toEqual({
      idAula: 5012,
      idDisciplina: 1,
      idConteudo: curso.conteudo,
    });
  });
});
