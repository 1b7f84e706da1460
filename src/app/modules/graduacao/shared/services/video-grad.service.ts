import { VideoService } from '@/app/shared/services/video.service';

import type { AulaAtualEntity } from '../../cursos/aula-video/domain/entity/aula-atual.entity';
import type {
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../../cursos/aula-video/domain/entity/aula.entity';
import type { CursoEntity } from '../../cursos/curso-detalhe/domain/entity/curso.entity';

/**
 * The current video service of the degree pages. Besides the player's video it keeps what the
 * degree video page loaded, so a page reopened from the mini-player takes it over.
 */
export class VideoGradService extends VideoService {
  curso?: CursoEntity;
  blocos?: BlocoWithAulasEntity[];
  aulaAtual?: AulaAtualEntity;
  /** The lesson last loaded with its topics and PDF. */
  aulaComTopicos?: AulaWithTopicosEntity;
  /** The current lesson's entry in the current block's list; the notes write into it. */
  aula?: AulaWithTopicosEntity;

  private constructor() {
    super();
  }

  /** The current service when it already is the degree one, else a fresh one made current. */
  static instance(): VideoGradService {
    return VideoService.currentOr(
      (service): service is VideoGradService => service instanceof VideoGradService,
      () => new VideoGradService(),
    );
  }

  /** Forgets the current lesson and the video; the course and the tree stay for the next page. */
  override clear(): void {
    this.aula = undefined;
    super.clear();
  }
}
