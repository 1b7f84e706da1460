import { AulaPdfDataBinding } from '@/app/modules/cursos/aula-pdf/application/aula-pdf-data.binding';
import { AulaPdfController } from '@/app/modules/cursos/aula-pdf/application/aula-pdf.controller';
import {
  BaixarAulaPdfUsecase,
  OpenAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import { LessonDownloadBinding } from '@/app/modules/download/application/lesson-download.binding';
import { IAulaVideoDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-video-download.usecase';
import { AvaliacaoBinding } from '@/app/modules/home/avaliacao/application/avaliacao.binding';
import { AvaliacaoController } from '@/app/modules/home/avaliacao/application/avaliacao.controller';
import { IAvaliacoesAulaVideoUsecase } from '@/app/modules/home/avaliacao/domain/usecase/avaliacao.usecase';
import { CursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ButtonCadernoQuestoesController } from '@/app/shared/components/button-caderno-questoes/button-caderno-questoes.controller';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { BottomSheetAnotacaoController } from './component/bottom-sheet-anotacao/bottom-sheet-anotacao.controller';
import { NoteEditorPlatform } from './component/bottom-sheet-anotacao/note-editor.platform';
import { BottomSheetFiltroDisciplinaController } from './component/bottom-sheet-filtro/bottom-sheet-filtro-disciplina.controller';
import { AulaVideoMapaMentalController } from './component/bottom-sheet-mapa-mental/aula-video-mapa-mental.controller';
import { DownloadAreaController } from './component/download-area/download-area.controller';
import { ListaAulaController } from './component/lista-aulas/lista-aula.controller';
import { ProgressoAulaVideoBinding } from './progresso-aula-video.binding';
import { lazyRichEditorPlatform } from '../../../../../../packages/rich-text-editor/lazy-platform';
import { AulasVideoConteudoUsecase, AulasVideoUsecase } from '../domain/usecase/aula-video.usecase';
import {
  ControleAnotacaoUsecase,
  IControleAnotacaoUsecase,
} from '../domain/usecase/controle-anotacao.usecase';
import { IControleAulaVideoUsecase } from '../domain/usecase/controle-aula-video.usecase';
import { IListaAulasUsecase, ListaAulasUsecase } from '../domain/usecase/lista-aulas.usecase';
import { MapasMentaisVideoUsecase } from '../domain/usecase/mapas-mentais-video.usecase';
import {
  AulasVideoConteudoDioDatasource,
  AulasVideoDioDatasource,
} from '../infra/datasource/aulas-video.dio.datasource';
import { ControleAnotacaoDioDatasource } from '../infra/datasource/controle-anotacao.datasource';
import { MapasMentaisVideoDatasource } from '../infra/datasource/mapas-mentais-video.datasource';
import {
  AulasVideoConteudoRepository,
  AulasVideoRepository,
} from '../infra/repository/aula-video.repository';
import { ControleAnotacaoRepository } from '../infra/repository/controle-anotacao.repository';
import { MapasMentaisVideoRepository } from '../infra/repository/mapas-mentais-video.repository';

const studentTag = () => ({ tag: SqliteService.currentUser });

/**
 * The registrations of the pieces under the video lesson's player, for the page's binding to
 * call. The download queue, the settings and the API client must be registered.
 */
export const AulaVideoRecursosBinding = {
  /** The lesson list: its use case (re-creatable) and its controller (permanent). */
  listaAulas(): void {
    if (!Registry.isRegistered(IListaAulasUsecase)) {
      Registry.lazyPut(
        IListaAulasUsecase,
        () => {
          const http = ClientService.api.dio;
          return new ListaAulasUsecase(
            new AulasVideoUsecase(new AulasVideoRepository(new AulasVideoDioDatasource(http))),
            new AulasVideoConteudoUsecase(
              new AulasVideoConteudoRepository(new AulasVideoConteudoDioDatasource(http)),
            ),
          );
        },
        { fenix: true },
      );
    }
    CursoDetalheBinding.aulas();
    LessonDownloadBinding.aulaVideo();
    ProgressoAulaVideoBinding.controle();
    if (Registry.isRegistered(ListaAulaController.token)) return;
    // The permanent list outlives the page and the student: each call finds the use cases of
    // the database that is current then, so another account never sees this one's marks.
    Registry.put(
      ListaAulaController.token,
      new ListaAulaController(
        {
          getAulasId: (params) =>
            Registry.find(IAulaDownloadUsecase, studentTag()).getAulasId(params),
        },
        {
          findByIdentifier: (prefix) =>
            Registry.find(IAulaVideoDownloadUsecase, studentTag()).findByIdentifier(prefix),
        },
        { call: (params) => Registry.find(IControleAulaVideoUsecase).call(params) },
        {
          call: (params) => Registry.find(IListaAulasUsecase).call(params),
          getAulasParaDownload: (params) =>
            Registry.find(IListaAulasUsecase).getAulasParaDownload(params),
        },
        () =>
          Registry.isRegistered(BottomNavBarService.token) ? BottomNavBar.parameters : undefined,
      ),
      { permanent: true },
    );
  },

  /** The note sheet: its save chain (re-creatable) and its controller (permanent). */
  anotacao(): void {
    if (!Registry.isRegistered(NoteEditorPlatform)) {
      // The web view, gallery and colour-picker engines load with the editor, at the sheet's
      // first opening.
      Registry.lazyPut(NoteEditorPlatform, () => lazyRichEditorPlatform, { fenix: true });
    }
    if (!Registry.isRegistered(IControleAnotacaoUsecase)) {
      Registry.lazyPut(
        IControleAnotacaoUsecase,
        () =>
          new ControleAnotacaoUsecase(
            new ControleAnotacaoRepository(
              new ControleAnotacaoDioDatasource(ClientService.api.dio),
            ),
          ),
        { fenix: true },
      );
    }
    if (Registry.isRegistered(BottomSheetAnotacaoController.token)) return;
    Registry.put(
      BottomSheetAnotacaoController.token,
      // The use case is looked up at each save: the permanent sheet outlives the page's chain.
      new BottomSheetAnotacaoController({
        call: (params) => Registry.find(IControleAnotacaoUsecase).call(params),
      }),
      { permanent: true },
    );
  },

  /** The mind-map sheet: its list and the PDF file use cases, and its controller (permanent). */
  mapaMental(): void {
    AulaPdfDataBinding.arquivos();
    if (!Registry.isRegistered(MapasMentaisVideoUsecase.token)) {
      Registry.lazyPut(
        MapasMentaisVideoUsecase.token,
        () =>
          new MapasMentaisVideoUsecase(
            new MapasMentaisVideoRepository(new MapasMentaisVideoDatasource(ClientService.api.dio)),
          ),
        { fenix: true },
      );
    }
    if (Registry.isRegistered(AulaVideoMapaMentalController.token)) return;
    Registry.put(
      AulaVideoMapaMentalController.token,
      // Looked up at each use: the permanent controller outlives the page's registrations.
      new AulaVideoMapaMentalController({
        mapasMentais: {
          call: (params) => Registry.find(MapasMentaisVideoUsecase.token).call(params),
        },
        baixarPdf: { call: (params) => Registry.find(BaixarAulaPdfUsecase.token).call(params) },
        abrirPdf: { call: (bytes) => Registry.find(OpenAulaPdfUsecase.token).call(bytes) },
        renovar: [PdfViewController.token, AulaPdfController.token],
      }),
      { permanent: true },
    );
  },

  /** The discipline and content picker's controller, built again after the page leaves. */
  filtroDisciplina(): void {
    CursoDetalheBinding.aulas();
    Registry.lazyPut(
      BottomSheetFiltroDisciplinaController.token,
      () =>
        new BottomSheetFiltroDisciplinaController(
          Registry.find(IAulaDownloadUsecase, studentTag()),
        ),
      { fenix: true },
    );
  },

  /** The download area's rating state; it lives with the page. */
  downloadArea(): void {
    AvaliacaoBinding.exports();
    if (!Registry.isRegistered(ButtonCadernoQuestoesController.token)) {
      Registry.lazyPut(
        ButtonCadernoQuestoesController.token,
        () => new ButtonCadernoQuestoesController(),
        {
          fenix: true,
        },
      );
    }
    Registry.lazyPut(
      DownloadAreaController.token,
      () =>
        new DownloadAreaController(
          Registry.find(IAvaliacoesAulaVideoUsecase),
          Registry.find(AvaliacaoController.token),
        ),
      { fenix: true },
    );
  },

  /** Everything above, in the order the page needs it. */
  dependencies(): void {
    AulaVideoRecursosBinding.listaAulas();
    AulaVideoRecursosBinding.filtroDisciplina();
    AulaVideoRecursosBinding.anotacao();
    AulaVideoRecursosBinding.mapaMental();
    AulaVideoRecursosBinding.downloadArea();
  },
};
