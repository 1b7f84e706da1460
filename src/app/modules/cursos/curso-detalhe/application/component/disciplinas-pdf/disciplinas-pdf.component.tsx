/*
 * Draws the PDF tab's loading and failure states and its discipline rows. The views keep no state:
 * they read the controller, and a retry or a tap goes back to it.
 */
import { observer } from 'mobx-react-lite';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';

import type { DisciplinasPdfController } from './disciplinas-pdf.controller';
import type { DisciplinaEntity } from '../../../domain/entity/disciplina.entity';
import { DisciplinaComponent } from '../../widgets/disciplina.widget';

/** The PDF tab's skeleton while its disciplines load. */
export const DisciplinasPdfLoading = observer(function DisciplinasPdfLoading({
  controller,
}: {
  controller: DisciplinasPdfController;
}) {
  // Tested before isLoading. A retry clears the failure in the same action that sets isLoading, so
  // the skeleton replaces the message at once.
  if (controller.failure !== undefined) {
    return (
      <LazyPageFailure
        testID="falha-ao-carregar"
        message={controller.failure}
        onRetry={() => void controller.retry()}
      />
    );
  }
  // Draws nothing before the first read too, since isLoading starts as false here.
  return controller.isLoading ? <SkeletonSimple count={4} testID="disciplinas-loading" /> : null;
});

/** One PDF discipline; a tap opens its PDF lessons. */
export function DisciplinaPdfRow({
  controller,
  disciplina,
}: {
  controller: DisciplinasPdfController;
  disciplina: DisciplinaEntity;
}) {
  return (
    <DisciplinaComponent
      disciplina={disciplina}
      isVideo={false}
      onTap={() => void controller.toPdf(disciplina)}
    />
  );
}
