/*
 * Fills the places that the video lesson page leaves open under its player: the lesson list, the
 * download area with its skeleton, and the picker sheet. Each piece reads the current lesson and
 * course from the page's controller and turns the user's taps into calls on it or on the download
 * controller. The two slot components are MobX observers, so they render again when the observable
 * state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';

import {
  BottomSheetType,
  type AulaVideoEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Registry } from '@/platform/registry';

import type { AulaVideoSlots } from './aula-video.page';
import { abrirFiltroDisciplina } from './component/bottom-sheet-filtro/bottom-sheet-filtro.component';
import { SkeletonDownloadArea } from './component/download-area/area-badge.widget';
import { DownloadAreaComponent } from './component/download-area/download-area.component';
import { ListaAulasComponent } from './component/lista-aulas/lista-aulas.component';
import { AulaVideoDownloadController } from './controller/aula-video-download.controller';
import type { AulaVideoController } from './controller/aula-video.controller';

/** The page's download operations, registered by its binding beside its controller. */
function downloads(): AulaVideoDownloadController {
  // Looked up at each call instead of being kept in a module variable, since the download
  // controller belongs to a page and this module outlives it.
  return Registry.find(AulaVideoDownloadController.token);
}

/**
 * Shared by the list and the download area, so both start and cancel a video download in the same
 * way.
 */
const downloadActions = {
  downloadVideo: (aula: AulaVideoEntity) => void downloads().downloadVideo(aula),
  cancelarDownload: (aula: AulaVideoEntity) => downloads().cancelarDownload(aula),
};

const ListaAulasSlot = observer(function ListaAulasSlot({
  controller,
  header,
}: {
  controller: AulaVideoController;
  header?: ReactNode;
}) {
  // The initializer function makes one ScrollController per mount; a plain `new` in the body would
  // create another at each render.
  const [scroll] = useState(() => new ScrollController());
  const { aula, curso } = controller;
  // The list needs both, so nothing is drawn until the controller has them; the download area
  // below receives them even when they are unset.
  if (!aula || !curso) return null;
  return (
    <ListaAulasComponent
      aula={aula}
      curso={curso}
      idContrato={controller.idContrato}
      scrollController={scroll}
      header={header}
      actions={{
        ...downloadActions,
        carregarAula: (idVideo) => controller.carregarAula(idVideo),
        setAssistido: (value) => controller.setAssistido(value),
        onFimLista: (value) => controller.setEndOfList(value),
      }}
    />
  );
});

const DownloadAreaSlot = observer(function DownloadAreaSlot({
  controller,
}: {
  controller: AulaVideoController;
}) {
  return (
    <DownloadAreaComponent
      aula={controller.aula}
      curso={controller.curso}
      actions={{
        ...downloadActions,
        downloadMaterialComplementar: (material, tipo) =>
          void downloads().downloadMaterialComplementar(material, tipo),
        abrirAudioAula: () => void controller.abrirAudioAula(),
      }}
    />
  );
});

/** What the pieces under the player put in the video page's places. */
export const aulaVideoSlots: AulaVideoSlots = {
  ListaAulas: ListaAulasSlot,
  DownloadArea: DownloadAreaSlot,
  SkeletonDownloadArea,
  openSheet: (type, controller) => {
    const aula = controller.aula;
    const curso = controller.curso;
    // Without a lesson and a course there is nothing to pick from: the caller gets undefined and
    // no sheet opens.
    if (!aula || !curso) return Promise.resolve(undefined);
    // The marks are refreshed from the device and the queue before the sheet shows them.
    if (type === BottomSheetType.AULA) downloads().checkDownloadStatusConteudos();
    else if (curso.versaoConteudoVideo !== 2) void downloads().checkDownloadStatusDisciplinas();
    // The current content is marked for the lesson sheet or for content version 2, and is 0
    // otherwise. A lesson with idConteudo 31 in a version 1 course gives 31 to the AULA sheet and
    // 0 to the other types; a missing id also becomes 0.
    return abrirFiltroDisciplina({
      tipo: type,
      curso,
      disciplinas: controller.disciplinas,
      isLoading: controller.isLoading,
      versaoConteudo: curso.versaoConteudoVideo,
      idDisciplinaAtual: aula.disciplina?.id ?? 0,
      idConteudoAtual:
        type === BottomSheetType.AULA || curso.versaoConteudoVideo === 2
          ? (aula.idConteudo ?? 0)
          : 0,
      audioMode: false,
      actions: {
        // Downloading a whole group goes to the download controller, while cancelling one goes
        // through the page's controller.
        downloadAll: (disciplina, conteudo) =>
          void downloads().downloadAll({ disciplina, conteudo }),
        cancelAll: (disciplina, conteudo) => void controller.cancelAll({ disciplina, conteudo }),
      },
    });
  },
};
