/*
 * Plugs the audio datasource into the shared stored-lesson repository, which supplies call and
 * delete. The constructor hands it a plain read, a read with contents and a removal; each is an
 * arrow function, so the datasource keeps its own this.
 */
import type { IAulaAudioDownloadDatasource } from './aula-audio.sqlite.datasource';
import { StoredLessonRepository } from '../../stored-lesson.repository';
import type {
  AulaAudioDownloadEntity,
  AulaAudioDownloadParams,
} from '../domain/aula-audio-download.entity';
import type { IAulaAudioDownloadRepository } from '../domain/aula-audio-meus-download.usecase';

export class AulaAudioDownloadRepository
  extends StoredLessonRepository<AulaAudioDownloadParams, AulaAudioDownloadEntity>
  implements IAulaAudioDownloadRepository
{
  constructor(datasource: IAulaAudioDownloadDatasource) {
    super({
      read: (params) => datasource.buscarAulaAudio(params),
      readConteudo: (params) => datasource.buscarAulaAudioConteudo(params),
      remove: (params) => datasource.deletarAulaAudio(params),
    });
  }
}
