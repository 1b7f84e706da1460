// The degree course pages, online and downloaded, and the bindings that register their
// controllers come in one chunk of the web build: the lesson pages of both sides share the
// course's and the downloads' data layers, which in chunks of their own would move into the
// first load.
import { preloadSlider } from '../../../../packages/video-player/src/widgets/lazy-slider';

export { CursoDetalhePage } from './cursos/curso-detalhe/application/curso-detalhe.page';
export { CursoDetalheBinding } from './cursos/curso-detalhe/application/curso-detalhe.binding';
export { AulaVideoBinding } from './cursos/aula-video/application/aula-video.binding';
export { AulaVideoPage } from './cursos/aula-video/application/aula-video.page';
export { AudioaulaBinding } from './cursos/aula-audio/application/audioaula.binding';
export { AudioaulaPage } from './cursos/aula-audio/application/audioaula.page';
export { CursoDetalheBinding as CursoDownloadBinding } from './meus-downloads/curso-detalhe/application/curso-detalhe.binding';
export { AudioaulaBinding as AudioaulaDownloadBinding } from './meus-downloads/aula-audio/application/audioaula.binding';
export { AulaVideoDownloadBinding } from './meus-downloads/aula-video/application/aula-video-download.binding';
export { CursoDetalhePage as CursoDetalheDownloadPage } from './meus-downloads/curso-detalhe/application/curso-detalhe.page';
export { AulaVideoDownloadPage } from './meus-downloads/aula-video/application/aula-video-download.page';
export { AudioaulaPage as AudioaulaDownloadPage } from './meus-downloads/aula-audio/application/audioaula.page';
export { migrationSources } from './meus-downloads/migration/application/migration-sources';
export { DadosCursoParams } from './cursos/curso-detalhe/domain/entity/curso.entity';
export {
  DeleteAulasParams,
  MigrationCursosParams,
} from './meus-downloads/migration/domain/entity/migration-cursos.entity';
export { CursoDetalheUsecase as CursoDetalheDownloadUsecase } from './meus-downloads/curso-detalhe/domain/usecase/curso-detalhe.usecases';
export { CursoDetalheRepository as CursoDetalheDownloadRepository } from './meus-downloads/curso-detalhe/infra/repository/curso-detalhe.repositories';
export { CursoDetalheDatasource as CursoDetalheDownloadDatasource } from './meus-downloads/curso-detalhe/infra/datasource/curso-detalhe.datasources';

// The stored audio lessons draw the slider, which comes in a chunk of its own: fetched with this
// one, it is there when they open after the connection has gone.
preloadSlider();
