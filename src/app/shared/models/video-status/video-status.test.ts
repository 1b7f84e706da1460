/*
 * Checks how playback positions are read from JSON, and how they are saved and looked up through
 * use case, repository and datasource over real boxes in a temporary folder. The datasource is
 * built without a store and looks it up in the registry, so the boxes must be started before it is
 * used. Tests that expect a record choose an account first, since the account is part of the key.
 */
import { AccountEmail, CurrentAccount } from '@/app/shared/models/account';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';

import { StatusVideoEntity, StatusVideoParams } from './domain/status-video.entity';
import { VideoStatusUsecase } from './domain/video-status.usecase';
import { StatusVideoModel } from './infra/status-video.model';
import { VideoStatusHiveDatasource } from './infra/video-status.hive.datasource';
import { VideoStatusRepository } from './infra/video-status.repository';

describe('StatusVideoModel.fromJson', () => {
  // The rows cover numbers, numeric text, a missing speed, and unreadable values, which fall back
  // to 0, 0 and 1.0.
  it.each([
    [{ fk_video: 12, nr_tempo_reproducao: 340, nr_velocidade_reproducao: 1.5 }, [12, 340, 1.5]],
    [{ fk_video: '12', nr_tempo_reproducao: '340', nr_velocidade_reproducao: '2' }, [12, 340, 2]],
    [{ fk_video: 12, nr_tempo_reproducao: 340 }, [12, 340, 1.0]],
    [{ fk_video: 'doze', nr_tempo_reproducao: null, nr_velocidade_reproducao: 'x' }, [0, 0, 1.0]],
  ])('reads %j', (json, [fkVideo, seconds, speed]) => {
    expect(StatusVideoModel.fromJson(json)).toEqual(new StatusVideoEntity(fkVideo, seconds, speed));
  });
});

describe('the video positions on the device', () => {
  let boxes: RealBoxes;
  let usecase: VideoStatusUsecase;

  beforeEach(async () => {
    boxes = new RealBoxes();
    await boxes.start();
    usecase = new VideoStatusUsecase(new VideoStatusRepository(new VideoStatusHiveDatasource()));
  });

  afterEach(() => boxes.dispose());

  // Sets the account in the same store the datasource reads, so the next call acts for that
  // account.
  const become = (email: string) => new CurrentAccount(boxes.store).set(AccountEmail.of(email)!);

  it('are kept under the account and the video, the latest one winning', async () => {
    await become('ana@x.com');
    await usecase.saveVideoStatus(new StatusVideoEntity(12, 30, 1.25));
    await usecase.saveVideoStatus(new StatusVideoEntity(12, 95, 1.5));

    // A single key after two saves shows that the second replaced the first record instead of
    // adding another.
    expect(boxes.store.lazyBox('player-offset').keys).toEqual(['ana@x.com-12']);
    expect(await usecase.getVideoStatus(new StatusVideoParams(12))).toEqual({
      side: 'right',
      value: new StatusVideoEntity(12, 95, 1.5),
    });
  });

  it('of a video never played by this account are a failure', async () => {
    await become('bruno@x.com');
    // Another account's record for video 12 exists before the lookup, so the failure shows that
    // accounts are kept apart, not merely that the box is empty.
    await usecase.saveVideoStatus(new StatusVideoEntity(12, 30, 1));
    await become('ana@x.com');
    expect(await usecase.getVideoStatus(new StatusVideoParams(12))).toEqual({
      side: 'left',
      value: new Error('Falha ao buscar Status do video'),
    });
  });

  it('are not kept while nobody is logged in', async () => {
    expect(await usecase.saveVideoStatus(new StatusVideoEntity(12, 30, 1))).toEqual({
      side: 'left',
      value: new Error('Usuário não encontrado'),
    });
    // The empty box shows that the save was refused before anything was written.
    expect(boxes.store.lazyBox('player-offset').keys).toEqual([]);
  });
});
