/*
 * Saves and looks up, on the device, where an account stopped a video. Both operations first
 * resolve the store, the current account and the record wrapper, then work on the one record keyed
 * by account and video. A missing account or record is thrown as a Failure for the caller to
 * handle.
 */
import { Failure } from '@/app/shared/errors/failure';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { VideoStatus } from '@/app/shared/hive/models/video-status.hive';
import { AccountItemRecords, CurrentAccount, type AccountEmail } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';

import { StatusVideoEntity, type StatusVideoParams } from '../domain/status-video.entity';

export interface IVideoStatusDatasource {
  getVideoStatus(params: StatusVideoParams): Promise<StatusVideoEntity>;
  saveVideoStatus(status: StatusVideoEntity): Promise<void>;
}

/** The positions of each account's videos, in the encrypted lazy box "player-offset". */
export class VideoStatusHiveDatasource implements IVideoStatusDatasource {
  constructor(private readonly given?: IBoxStore) {}

  private scope(): { account: AccountEmail | undefined; records: AccountItemRecords<VideoStatus> } {
    const store = this.given ?? Registry.find(IBoxStore);
    return {
      account: new CurrentAccount(store).get(),
      records: new AccountItemRecords(store.lazyBox<VideoStatus>(HiveBox.playerOffset), '-'),
    };
  }

  async getVideoStatus(params: StatusVideoParams): Promise<StatusVideoEntity> {
    const { account, records } = this.scope();
    // Having no account and having no record end in the same failure, so the caller cannot tell
    // them apart.
    const record = account === undefined ? undefined : await records.get(account, params.fkVideo);
    if (record === undefined) throw new Failure('Falha ao buscar Status do video');
    return new StatusVideoEntity(
      record.fkVideo,
      record.nrTempoReproducao,
      record.nrVelocidadeReproducao,
    );
  }

  async saveVideoStatus(status: StatusVideoEntity): Promise<void> {
    const { account, records } = this.scope();
    // Without an account the position would be kept under no one's name.
    if (account === undefined) throw new Failure('Usuário não encontrado');
    await records.put(
      account,
      status.fkVideo,
      new VideoStatus({
        fkVideo: status.fkVideo,
        nrTempoReproducao: status.nrTempoReproducao,
        nrVelocidadeReproducao: status.nrVelocidadeReproducao,
      }),
    );
  }
}
