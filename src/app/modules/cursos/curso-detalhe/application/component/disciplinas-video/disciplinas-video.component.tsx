/*
 * Draws the video tab's loading and failure states and its discipline rows. Everything shown comes
 * from the controller passed in, and presses call its retry or toVideo.
 */
import { observer } from 'mobx-react-lite';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';

import type { DisciplinasVideoController } from './disciplinas-video.controller';
import type { DisciplinaEntity } from '../../../domain/entity/disciplina.entity';
import { DisciplinaComponent } from '../../widgets/disciplina.widget';

/** The video tab's skeleton while its disciplines load. */
export const DisciplinasVideoLoading = observer(function DisciplinasVideoLoading({
  controller,
}: {
  controller: DisciplinasVideoController;
}) {
  // Compared with undefined, so a failure with an empty message still offers the retry; it also
  // wins over isLoading.
  if (controller.failure !== undefined) {
    return (
      <LazyPageFailure
        testID="falha-ao-carregar"
        message={controller.failure}
        onRetry={() => void controller.retry()}
      />
    );
  }
  // isLoading starts as true in this controller, so the skeleton shows even before setCurso is
  // called.
  return controller.isLoading ? <SkeletonSimple count={4} testID="disciplinas-loading" /> : null;
});

/** One video discipline; a tap opens its video lessons. */
export function DisciplinaVideoRow({
  controller,
  disciplina,
}: {
  controller: DisciplinasVideoController;
  disciplina: DisciplinaEntity;
}) {
  return (
    <DisciplinaComponent
      disciplina={disciplina}
      isVideo
      onTap={() => controller.toVideo(disciplina)}
    />
  );
}
