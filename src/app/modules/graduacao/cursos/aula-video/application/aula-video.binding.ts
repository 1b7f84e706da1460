/*
 * Wires the video lesson page: the shared data layer, the use cases for notes, and the controllers
 * for the notes and the lesson. `exports()` covers the parts without a controller, so it can be
 * run on its own; `dependencies()` runs it first and then adds both controllers. Everything is
 * registered as a factory, and the lesson controller receives its collaborators through the
 * constructor, including functions that load the sheets on demand.
 */
import type { Binding } from '@/app/core/routes/route-page';
import { ClientService } from '@/app/shared/dio/client.service';
import { ConfigurationService } from '@/app/shared/models/configuracao/configuration.service';
import { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import { INotificationService } from '@/app/shared/services/media-notification.token';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { Registry } from '@/platform/registry';

import { AulaVideoDataBinding } from './aula-video-data.binding';
import { AulaVideoController } from './aula-video.controller';
import { AnotacaoController } from './components/anotacao/anotacao.controller';
import { IAulaPdfDownloadUsecase } from '../../../download/domain/usecase/aula-pdf-download.usecase';
import { IAulaVideoDownloadUsecase } from '../../../download/domain/usecase/aula-video-download.usecase';
import { GradTag } from '../../../shared/grad-tag';
import { VideoGradService } from '../../../shared/services/video-grad.service';
import { ICursoDetalheGradUsecase } from '../../curso-detalhe/domain/usecase/curso-detalhe.usecase';
import {
  BuscarAnotacaoUsecase,
  IBuscarAnotacaoUsecase,
  ISalvarAnotacaoUsecase,
  SalvarAnotacaoUsecase,
} from '../domain/usecase/anotacao.usecase';
import {
  IAtualizarTempoAssistidoUsecase,
  IAulaVideoUsecase,
  IMarcarAssistidaUsecase,
} from '../domain/usecase/aula-video.usecase';
import { IAulaUsecase, IBlocoUsecase } from '../domain/usecase/aula.usecase';
import { AnotacaoDatasource } from '../infra/datasource/anotacao.datasource';
import { AnotacaoRepository } from '../infra/repository/anotacao.repository';

const options = { ...GradTag, fenix: true };

/** The online degree video lesson: its data layer, its notes and its controller. */
export class AulaVideoBinding implements Binding {
  exports(): void {
    AulaVideoDataBinding.exports();
    // Both note use cases share one repository, made on the first lookup.
    let repository: AnotacaoRepository | undefined;
    // Creates the repository on the first call and returns that same object afterwards. The
    // variable belongs to one `exports()` run, so running `exports()` again starts with a
    // repository of its own.
    const notes = () =>
      (repository ??= new AnotacaoRepository(new AnotacaoDatasource(ClientService.api.dio)));
    Registry.lazyPut(IBuscarAnotacaoUsecase, () => new BuscarAnotacaoUsecase(notes()), options);
    Registry.lazyPut(ISalvarAnotacaoUsecase, () => new SalvarAnotacaoUsecase(notes()), options);
  }

  dependencies(): void {
    this.exports();
    // Takes the same `VideoGradService` accessor as the lesson controller below, which is how the
    // notes can follow the video state of the lesson page.
    Registry.lazyPut(
      AnotacaoController.token,
      () =>
        new AnotacaoController(
          VideoGradService.instance(),
          Registry.find(IBuscarAnotacaoUsecase, GradTag),
          Registry.find(ISalvarAnotacaoUsecase, GradTag),
        ),
      options,
    );
    // The lookups run when the controller is first requested, not here. The course use case,
    // notification service, player and orientation service have no registration in this class, so
    // they must be in the Registry by that moment. The ones looked up without a tag are not
    // specific to the degree module.
    Registry.lazyPut(
      AulaVideoController.token,
      () =>
        new AulaVideoController({
          cursoUsecase: Registry.find(ICursoDetalheGradUsecase, GradTag),
          blocoUsecase: Registry.find(IBlocoUsecase, GradTag),
          aulaUsecase: Registry.find(IAulaUsecase, GradTag),
          aulaVideoUsecase: Registry.find(IAulaVideoUsecase, GradTag),
          marcarAssistida: Registry.find(IMarcarAssistidaUsecase, GradTag),
          atualizarTempo: Registry.find(IAtualizarTempoAssistidoUsecase, GradTag),
          videoDownload: Registry.find(IAulaVideoDownloadUsecase, GradTag),
          pdfDownload: Registry.find(IAulaPdfDownloadUsecase, GradTag),
          notification: Registry.find(INotificationService),
          player: Registry.find(VideoController),
          videoService: VideoGradService.instance(),
          configuration: ConfigurationService,
          network: NetworkCheckerService.to,
          orientation: Registry.find(ICheckOrientationService),
          // The sheet's view arrives with a chunk of its own, when first opened.
          sheets: {
            // Passes its arguments through unchanged and resolves with whatever the sheet returns,
            // so the controller can await it like a direct call. The module is loaded once; later
            // openings reuse it.
            blocos: (...args) =>
              import('./components/lesson-sheets').then(({ lessonSheets }) =>
                lessonSheets.blocos(...args),
              ),
            aulas: (...args) =>
              import('./components/lesson-sheets').then(({ lessonSheets }) =>
                lessonSheets.aulas(...args),
              ),
          },
          // Makes a new sheet per opening, bound to the lesson id it is given. The promise settles
          // when `show()` does, not when the chunk has loaded.
          abrirAnotacao: (idAula) =>
            import('./components/anotacao/anotacao.sheet').then(({ Anotacao }) =>
              new Anotacao(idAula).show(),
            ),
        }),
      options,
    );
  }
}
