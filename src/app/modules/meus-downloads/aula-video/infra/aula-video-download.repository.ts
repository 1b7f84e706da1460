/*
 * Plugs the video lesson datasource into the stored-lesson repository it extends, by mapping its
 * two reads and its delete to `read`, `readConteudo` and `remove`.
 */
import type { IAulaVideoDownloadDatasource } from './aula-video.sqlite.datasource';
import { StoredLessonRepository } from '../../stored-lesson.repository';
import type {
  AulaVideoDownloadEntity,
  AulaVideoDownloadParams,
} from '../domain/aula-video-download.entity';
import type { IAulaVideoDownloadRepository } from '../domain/aula-video-meus-download.usecase';

export class AulaVideoDownloadRepository
  extends StoredLessonRepository<AulaVideoDownloadParams, AulaVideoDownloadEntity>
  implements IAulaVideoDownloadRepository
{
  constructor(datasource: IAulaVideoDownloadDatasource) {
    // Arrow functions keep the datasource as receiver: its reads call `this.read`, which a bare
    // method reference would lose.
    super({
      read: (params) => datasource.buscarAulaVideo(params),
      readConteudo: (params) => datasource.buscarAulaVideoConteudo(params),
      remove: (params) => datasource.deletarAulaVideo(params),
    });
  }
}
