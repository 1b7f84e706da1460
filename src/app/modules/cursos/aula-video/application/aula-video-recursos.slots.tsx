import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';

import { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';

import type { AulaVideoSlots } from './aula-video.page';
import { abrirFiltroDisciplina } from './component/bottom-sheet-filtro/bottom-sheet-filtro.component';
import { SkeletonDownloadArea } from './component/download-area/area-badge.widget';
import { DownloadAreaComponent } from './component/download-area/download-area.component';
import { ListaAulasComponent } from './component/lista-aulas/lista-aulas.component';
import type { AulaVideoController } from './controller/aula-video.controller';

/** Downloads wait for the page controller's download operations; until then a tap does nothing. */
const semDownloads = {
  downloadVideo: () => undefined,
  cancelarDownload: () => undefined,
};

const ListaAulasSlot = observer(function ListaAulasSlot({
  controller,
  header,
}: {
  controller: AulaVideoController;
  header?: ReactNode;
}) {
  const [scroll] = useState(() => new ScrollController());
  const { aula, curso } = controller;
  if (!aula || !curso) return null;
  return (
    <ListaAulasComponent
      aula={aula}
      curso={curso}
      idContrato={controller.idContrato}
      scrollController={scroll}
      header={header}
      actions={{
        ...semDownloads,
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
        ...semDownloads,
        downloadMaterialComplementar: () => undefined,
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
    if (!aula || !curso) return Promise.resolve(undefined);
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
    });
  },
};
