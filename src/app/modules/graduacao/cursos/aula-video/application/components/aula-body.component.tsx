/*
 * Draws the details of the topic now playing and a row of chips that act on it. All data comes
 * from the AulaVideoController found in the registry under GradTag; as an observer, the view draws
 * again when observable state it read changes. The chips hold no logic of their own beyond
 * choosing a controller call: slides, audio lesson, notes sheet, and starting or cancelling the
 * video download.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSShadeMask } from '@/app/shared/widgets/ks-shade-mask';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { TagAssistido } from './assistido';
import { ChipAction, OptionalChipAction, TaskChipAction } from './chip-action';
import { TaskInfoEntity } from '../../../../download/domain/entity/task-info.entity';
import { GradTag } from '../../../../shared/grad-tag';
import { MateriaisTipo } from '../../domain/entity/aula.entity';
import { AulaVideoController } from '../aula-video.controller';

/**
 * These are the two states in which a tap on the download chip cancels; in any other state the tap
 * starts a download.
 */
const isActive = (status: TaskStatus) =>
  status === TaskStatus.waiting || status === TaskStatus.downloading;

/** The current topic: its watched tag, title, professor and the action chips. */
export const AulaBodyComponent = observer(function AulaBodyComponent() {
  const controller = Registry.find(AulaVideoController.token, GradTag);
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The slides chip of a topic without slides still needs a state to draw.
  const [noSlide] = useState(() => new TaskInfoEntity());
  // Watched marks change in place; the revision tells the view to look again.
  void controller.topicosRevision;
  // While this is true, skeletons stand in for the title and professor and the tag reads as not
  // watched, whatever currentVideo holds at that moment.
  const loading = controller.loadingTopicos;
  // Can be undefined, so each read below has a fallback: an empty title, "Prof. " without a name,
  // and a tag that is not watched.
  const video = controller.currentVideo;
  // The chip element further down is built even when its visible flag is false, so a missing slide
  // must still yield a taskInfo; a slide without a url hides the chip in the same way as no slide.
  const slide = video?.getMaterial(MateriaisTipo.slide);
  return (
    <View testID="aula-body" style={{ paddingTop: Sizing.md }}>
      <TagAssistido assistido={!loading && (video?.assistido ?? false)} />
      <View style={{ height: Sizing.sm }} />
      {loading ? (
        <SkeletonLine width={window.width * 0.7} height={16} testID="titulo-skeleton" />
      ) : (
        <Text testID="titulo-topico" style={[theme.text.titleMedium, { fontSize: 16 }]}>
          {video?.nome ?? ''}
        </Text>
      )}
      <View style={{ height: 4 }} />
      {loading ? (
        <SkeletonLine width={window.width * 0.4} height={12} />
      ) : (
        <Text testID="nome-professor" style={theme.text.bodySmall}>
          {'Prof. ' + (video?.professor?.nome ?? '')}
        </Text>
      )}
      <View style={{ height: Sizing.md }} />
      <KSShadeMask
        axis="horizontal"
        shadeSize={0.1}
        builder={(scroll) => (
          <ScrollView
            bounces
            showsHorizontalScrollIndicator={false}
            {...scroll.scrollProps('horizontal')}
          >
            <OptionalChipAction
              loading={loading}
              visible={!!slide?.url}
              chip={
                <TaskChipAction
                  title="Slide"
                  icon={59416}
                  taskInfo={slide?.taskInfo ?? noSlide}
                  onTap={() => controller.downloadMaterial()}
                />
              }
            />
            <OptionalChipAction
              loading={loading}
              visible={!!video?.getMaterialUrl(MateriaisTipo.audioaula)}
              chip={
                <ChipAction
                  title="AudioAula"
                  icon={59456}
                  checked={controller.audioaulaBaixada}
                  onTap={() => {
                    // Not awaited: the handler returns false at once while the audio lesson is
                    // still opening.
                    void controller.abrirAudioAula();
                    return false;
                  }}
                />
              }
            />
            <OptionalChipAction
              loading={loading}
              chip={
                <ChipAction
                  title="Anotações"
                  icon={59402}
                  onTap={() => {
                    // The notes belong to the lesson and not to the topic, so unlike its
                    // neighbours this chip sets no visible condition on the topic's material. It
                    // too returns false without waiting for the sheet.
                    void controller.openBottomSheetAnotacao();
                    return false;
                  }}
                />
              }
            />
            <OptionalChipAction
              loading={loading}
              visible={!!video?.getResolucao()}
              chip={
                <TaskChipAction
                  title="Download"
                  icon={59401}
                  taskInfo={video?.taskInfo}
                  onTap={() => {
                    // Read again at the time of the tap, so that the status check and the call
                    // below work on one and the same topic, the one current now and not the one of
                    // the last drawing. Without a topic the tap does nothing.
                    const topico = controller.currentVideo;
                    if (topico === undefined) return;
                    if (isActive(topico.taskInfo.status)) {
                      // The result is handed back to the chip here, unlike the audio and notes
                      // handlers, which drop theirs and return false.
                      return controller.downloadCancelVideo(topico);
                    }
                    return controller.downloadVideo(topico);
                  }}
                />
              }
            />
          </ScrollView>
        )}
      />
    </View>
  );
});
