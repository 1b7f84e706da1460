/*
 * Drives the stored degree audio page through the navigator, its binding and its controller, with
 * a test library and a Node audio engine in place of the device's. The setup registers the
 * services first, then the routes, then stores three topics with audio in two lessons of one
 * block. A test opens the page by its ids and checks the controller's state, the engine's
 * commands, the database rows or the ids handed back when the page is left.
 */
import { placeholderPage } from '@/app/core/module';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { Library } from '@/app/modules/meus-downloads/curso-detalhe/testing/library.fixture';
import {
  IPlaybackRateUsecase,
  MemoryPlaybackRateUsecase,
} from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { until } from '@/app/shared/dio/testing/client.fixture';
import {
  INotificationService,
  NotificationService,
} from '@/app/shared/services/media-notification.service';
import { Alert } from '@/app/shared/widgets/alert';
import { NodeAudioEngine } from '@/platform/audio-player/audio-player.node';
import { IAudioPlayerFactory } from '@/platform/audio-player/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';

import { NodeMediaSession } from '../../../../../../test/media-session';
import { GradTag } from '../../shared/grad-tag';
import { storedPath, storeLesson } from '../testing/grad-library.fixture';
import {
  AudioaulaGradController,
  type AudioaulaResult,
} from './application/audioaula-grad.controller';
import { AudioaulaBinding } from './application/audioaula.binding';

/**
 * The ids come in the order course, video, block, lesson, discipline, so '50/30/40/20' in a test
 * is topic 50, block 30, lesson 40, discipline 20.
 */
const PAGE =
  '/bottom-navbar/meus-downloads/graduacao/:idCurso/audioaula/:idVideo/:idBloco/:idAula/:idDisciplina';
const WITH_AUDIO = [MateriaisTipo.video, MateriaisTipo.audioaula];

let library: Library;
let root: RootNavigatorService;
let engine: NodeAudioEngine;

beforeEach(async () => {
  library = await new Library().open();
  Registry.put(IRandomBytes, nodeRandomBytes);
  engine = new NodeAudioEngine();
  Registry.put(INotificationService, await NotificationService.init(new NodeMediaSession()));
  Registry.put(IPlaybackRateUsecase, new MemoryPlaybackRateUsecase(1));
  // The factory hands out this one engine, so a test can read the commands the page sent to it.
  Registry.put(IAudioPlayerFactory, { create: () => engine });
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/video', page: placeholderPage('/video') },
    { path: PAGE, page: placeholderPage('audioaula'), binding: new AudioaulaBinding() },
  ]);
  // The audio page is pushed on top of this one, so leaving it has a route to return to.
  void root.replaceAll('/video');
  // Lesson 40: topics 50 and 51 with audio; lesson 41 of the same block: topic 54 with audio.
  await storeLesson(library.db, { bloco: 30, aula: 40, ordem: 1, video: 50, kinds: WITH_AUDIO });
  await storeLesson(library.db, { bloco: 30, aula: 40, ordem: 1, video: 51, kinds: WITH_AUDIO });
  await storeLesson(library.db, { bloco: 30, aula: 41, ordem: 2, video: 54, kinds: WITH_AUDIO });
});
afterEach(async () => {
  // Gives work the page left pending 20 ms to finish while the library is still open; closing
  // comes last.
  await new Promise((resolve) => setTimeout(resolve, 20));
  Alert.resetForTests();
  await library.close();
});

/**
 * Pushes the page and waits until it has either loaded its audio or left the route. The result
 * promise settles only when the page is left, so it is returned inside an object: returned bare
 * from an async function, it would be awaited and block the test.
 */
async function open(ids: string): Promise<{
  controller: AudioaulaGradController;
  result: Promise<AudioaulaResult | undefined>;
}> {
  const result = root.push<AudioaulaResult>(
    `/bottom-navbar/meus-downloads/graduacao/10/audioaula/${ids}`,
  );
  await until(() => Registry.isRegistered(AudioaulaGradController.token, GradTag));
  const controller = Registry.find(AudioaulaGradController.token, GradTag);
  // A page without stored audio leaves by itself and aulaAudio stays undefined, so the route check
  // is what ends the wait then.
  await until(() => controller.aulaAudio !== undefined || !root.currentRoute.includes('audioaula'));
  await until(() => !controller.isLoading || !root.currentRoute.includes('audioaula'));
  return { controller, result };
}

describe('the stored degree audio page', () => {
  it('plays the topic from its file, with its neighbours in listening order', async () => {
    const { controller } = await open('50/30/40/20');

    expect(controller.aulaAudio).toMatchObject({ id: 50, idAnterior: undefined, idProximo: 51 });
    expect(engine.commands).toContain(
      `load file ${await storedPath(`50-${MateriaisTipo.audioaula.name}`)}`,
    );
    expect([controller.bloco?.nome, controller.aula?.nome]).toEqual(['Unidade 30', 'Aula 40']);
    expect(controller.topicos.map((topico) => topico.id)).toEqual([50, 51]);
  });

  it('steps into the next lesson: the ids and the block and lesson labels follow', async () => {
    const { controller } = await open('51/30/40/20');
    // Topic 51 is the last of lesson 40, so its next is 54, the first of lesson 41.
    expect(controller.aulaAudio?.idProximo).toBe(54);

    await controller.forwardStep();

    expect(controller.result).toEqual({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 41,
      idVideo: 54,
    });
    expect(controller.aula?.nome).toBe('Aula 41');
    expect(controller.aulaAudio?.idProximo).toBeUndefined();
    // The last topic's end does nothing.
    await controller.forwardStep();
    expect(controller.idVideo).toBe(54);
  });

  it('hands the ids back on leaving, and after a delete of the audio alone', async () => {
    const { controller, result } = await open('50/30/40/20');
    // Deleting the audio leaves the page too, which is what settles result below.
    await controller.deleteAudioAula();

    expect(await result).toEqual({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 40,
      idVideo: 50,
    });
    const [row] = await library.db.query(
      "SELECT audio_arquivo_id, video_arquivo_id FROM aulas_video WHERE id = '50'",
    );
    // The topic still has its video, so its row stays and just the audio column is emptied.
    expect(row!.audio_arquivo_id).toBeNull();
    expect(row!.video_arquivo_id).not.toBeNull();
  });

  it('leaves silently when the topic has no stored audio', async () => {
    await storeLesson(library.db, { bloco: 30, aula: 40, video: 55, kinds: [MateriaisTipo.video] });
    const error = jest.spyOn(Alert, 'error');
    const { result } = await open('55/30/40/20');
    expect(await result).toMatchObject({ idVideo: 55 });
    expect(error).not.toHaveBeenCalled();
  });
});
