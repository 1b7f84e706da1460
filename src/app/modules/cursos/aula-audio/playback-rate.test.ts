/*
 * Checks the stored speed at two levels: through the use case, repository and datasource over real
 * boxes, then through the audio player's controller with a scripted engine. Each test gets its own
 * `RealBoxes`, disposed afterwards. Calling `start` a second time within a test reopens the store,
 * which shows that a speed was written and not just held in memory.
 */
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { IPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { NotificationService } from '@/app/shared/services/media-notification.service';
import { Duration } from '@/app/shared/utils/duration';
import { NodeAudioEngine } from '@/platform/audio-player/audio-player.node';
import { Registry } from '@/platform/registry';

import { AulaAudioBinding } from './aula-audio.binding';
import { PlaybackRateUsecase } from './domain/usecase/playback-rate.usecase';
import { PlaybackRateHiveDatasource } from './infra/datasource/playback-rate.hive.datasource';
import { AulaAudioRepository } from './infra/repository/playback-rate.repository';
import { NodeMediaSession } from '../../../../../test/media-session';

let boxes: RealBoxes;
beforeEach(() => {
  boxes = new RealBoxes();
});
afterEach(() => boxes.dispose());

/**
 * Builds a new chain on each call and reads `boxes.store` only when a method runs, so it follows
 * the store that the latest `start` opened.
 */
const usecase = () =>
  new PlaybackRateUsecase(
    new AulaAudioRepository(new PlaybackRateHiveDatasource(() => boxes.store)),
  );

describe('the audio speed', () => {
  it('is 1.0 on a fresh device, and 1.5 once saved, also after the store reopens', async () => {
    await boxes.start();
    expect(await usecase().get()).toEqual({ side: 'right', value: 1.0 });
    await usecase().save(2);
    expect(await usecase().save(1.5)).toEqual({ side: 'right', value: undefined });
    await boxes.start();
    expect(await usecase().get()).toEqual({ side: 'right', value: 1.5 });
    // Two saves, 2 and then 1.5, leave one record, because both are written under key 0.
    expect(boxes.store.box('playback-rate').length).toBe(1);
  });

  it('fails as a store error when the boxes are not open', async () => {
    const broken = new PlaybackRateUsecase(
      new AulaAudioRepository(
        new PlaybackRateHiveDatasource(() => {
          // Thrown while the store is being fetched, before a box is touched. The datasource's
          // `try` covers that step too, so reading and saving both report it.
          throw new Error('boxes closed');
        }),
      ),
    );
    expect((await broken.get()).value).toMatchObject({
      message: 'Hive Error: Error: boxes closed',
    });
    expect((await broken.save(1.5)).value).toMatchObject({
      message: 'Hive Error: Error: boxes closed',
    });
  });
});

describe('the audio player over the stored speed', () => {
  it('starts a lesson at the speed in the box and stores the one the student picks', async () => {
    await boxes.start();
    // The binding's builder finds the store under this token, so it has to be registered before
    // the use case is first used.
    Registry.put(IBoxStore, boxes.store);
    await usecase().save(1.5);
    AulaAudioBinding.dependencies();

    const engine = new NodeAudioEngine();
    engine.nextDuration = 60_000;
    const notification = await NotificationService.init(new NodeMediaSession());
    const controller = new AudioController(
      notification,
      Registry.find(IPlaybackRateUsecase),
      engine,
    );
    await controller.init({
      title: 'Aula 1 - Direito',
      subtitle: 'Marina Alves',
      url: 'https://cdn.example.test/aula-audio.m4a',
      hasPrevious: false,
      hasNext: false,
      duration: Duration.fromSeconds(60),
      position: Duration.zero,
    });
    // Lets pending promise callbacks run before the checks, so a speed that is read from the box
    // asynchronously has time to reach the engine.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.rate).toBe(1.5);
    expect(engine.commands).toContain('speed 1.5');

    await controller.setRate(2.0);
    await controller.onClose();
    await boxes.start();
    // The 2.0 picked on the controller has replaced the 1.5 saved at the start, and it survives a
    // reopened store.
    expect(await usecase().get()).toEqual({ side: 'right', value: 2.0 });
  });
});
