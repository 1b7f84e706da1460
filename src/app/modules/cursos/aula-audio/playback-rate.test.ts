import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';

import { PlaybackRateUsecase } from './domain/usecase/playback-rate.usecase';
import { PlaybackRateHiveDatasource } from './infra/datasource/playback-rate.hive.datasource';
import { AulaAudioRepository } from './infra/repository/playback-rate.repository';

let boxes: RealBoxes;
beforeEach(() => {
  boxes = new RealBoxes();
});
afterEach(() => boxes.dispose());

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
    expect(boxes.store.box('playback-rate').length).toBe(1);
  });

  it('fails as a store error when the boxes are not open', async () => {
    const broken = new PlaybackRateUsecase(
      new AulaAudioRepository(
        new PlaybackRateHiveDatasource(() => {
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
