/*
 * Lists the topics of the current lesson under a header with the unit chooser, the lesson chooser
 * and the lesson's PDF. It keeps no state: everything shown is read from the AulaVideoController,
 * and every tap goes back to it, after which the observer draws the changed state.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSShadeMask } from '@/app/shared/widgets/ks-shade-mask';
import { Registry } from '@/platform/registry';

import { PdfItem, SelectionBox, VideoItem, VideoItemEmpty } from './lesson-items';
import { GradTag } from '../../../../shared/grad-tag';
import type { AulaVideoEntity } from '../../domain/entity/aula.entity';
import { AulaVideoController } from '../aula-video.controller';

/**
 * Follows the same rule as the download chip of the current topic: a waiting or running download
 * is cancelled, and any other status starts one. The status is read at the tap, not when the row
 * was drawn.
 */
function toggleDownload(controller: AulaVideoController, topico: AulaVideoEntity): void {
  const { status } = topico.taskInfo;
  if (status === TaskStatus.waiting || status === TaskStatus.downloading) {
    void controller.downloadCancelVideo(topico);
  } else {
    void controller.downloadVideo(topico);
  }
}

/** The learning unit and lesson choosers, the lesson's PDF and its topics. */
export const AulaListaComponent = observer(function AulaListaComponent() {
  const controller = Registry.find(AulaVideoController.token, GradTag);
  // Reading the revision subscribes this view to it, so marks changed inside the topic objects
  // show without a new list.
  void controller.topicosRevision;
  const bloco = controller.currentBloco;
  const aula = controller.currentAula;
  const atual = controller.currentVideo;
  const { loadingBlocos, loadingTopicos, loadingVideo, aulaPdf } = controller;
  type Row = AulaVideoEntity | 'empty';
  // During loading the list holds exactly one placeholder row. A lesson that has loaded with no
  // topics gives no rows at all, not the placeholder.
  const rows: readonly Row[] = loadingTopicos ? ['empty'] : controller.aulasVideo;
  const header = (
    <View>
      <View style={{ paddingVertical: Sizing.sm }}>
        <SelectionBox
          testID="box-bloco"
          label="UNIDADE DE APRENDIZAGEM"
          value={bloco?.nome ?? ''}
          loading={loadingBlocos}
          onTap={() => void controller.openUABottomSheet()}
        />
        <SelectionBox
          testID="box-aula"
          label="AULA"
          value={aula?.nome ?? ''}
          loading={loadingBlocos}
          onTap={() => {
            // Before the units have loaded there may be none, and the tap then does nothing, as
            // the lesson sheet needs a unit to list from.
            const current = controller.currentBloco;
            if (current) void controller.openAulaBottomSheet(current, controller.currentAula);
          }}
        />
      </View>
      {loadingTopicos || aulaPdf === undefined ? null : (
        <PdfItem
          pdf={aulaPdf}
          onTap={() => void controller.openPdf()}
          onDownload={() => void controller.downloadPdf()}
        />
      )}
    </View>
  );
  return (
    <KSShadeMask
      testID="aula-lista"
      builder={(scroll) => (
        <KSListPage<Row>
          testID="aula-lista-topicos"
          title={null}
          hideHeaderBackground
          header={header}
          items={rows}
          keyOf={(row) => (row === 'empty' ? 'topico-empty' : `topico-${row.id}`)}
          enablePullDown={false}
          scrollController={scroll}
          renderItem={(row) => {
            // Has to come first: the placeholder is a plain string, and the code below reads
            // row.id.
            if (row === 'empty') return <VideoItemEmpty />;
            const selected = row.id === atual?.id;
            // The selected topic, and every topic while a video is loading, gets no tap handler,
            // so no second change starts on top of the first. The watched mark and the download
            // keep their handlers throughout.
            return (
              <VideoItem
                video={row}
                selected={selected}
                onTap={
                  selected || loadingVideo
                    ? undefined
                    : () => void controller.changeAulaVideo({ idAulaVideo: row.id })
                }
                onAssistido={() => controller.toggleAssistido(row)}
                onDownload={() => toggleDownload(controller, row)}
              />
            );
          }}
        />
      )}
    />
  );
});
