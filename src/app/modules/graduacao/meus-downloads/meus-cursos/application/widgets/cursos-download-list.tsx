/*
 * Shows the degree section of the downloads tab in one of four states: skeleton, failure with a
 * retry, the tab's empty page, or the cards. The state comes from the registered controller, whose
 * observables redraw the component. Opening a course leads to its detail page and reads the list
 * again afterwards, while a delete first passes through the shared confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import {
  confirmDelete,
  EXCLUIR_CURSO,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { Sizing, truncatePrecision } from '@/app/shared/utils/sizing';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { Registry } from '@/platform/registry';

import { CursoItemWidget } from './curso-item.widget';
import { GradDownloadTag } from '../../../../shared/grad-tag';
import { MeusDownloadRoutes } from '../../../meus-downloads.route';
import type { CursoGradDownloadEntity } from '../../domain/entity/curso-grad-download.entity';
import { CursosDownloadListController } from '../controllers/cursos-download-list.controller';

export {
  EXCLUIR_CONFIRM,
  EXCLUIR_TITLE,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
export const EXCLUIR_MESSAGE = EXCLUIR_CURSO;

export interface CursosDownloadListProps {
  /** The tab's search field; the section filters on each of its changes. */
  searchController: KSTextController;
  /** The tab's empty page. */
  buildEmpty: () => ReactNode;
}

/** Two cards a row on a landscape screen with more than 700 points, else the whole width. */
export function cursoGradCardWidth(available: number, landscape: boolean): number | undefined {
  // Half of the row's 12 gap comes off each card: with 800 available that is 400 less
  // `Sizing.custom(6)`. Two cards and their gap must not exceed the row, or the second one wraps.
  // Exactly 700 still gives the whole width.
  if (landscape && available > 700) return truncatePrecision(available / 2 - Sizing.custom(6));
  return undefined;
}

/**
 * The second read picks up what changed in the store by the time `changePage` resolves, such as a
 * course deleted from its own page.
 */
async function toCurso(controller: CursosDownloadListController, curso: CursoGradDownloadEntity) {
  await BottomNavBar.changePage(new MeusDownloadRoutes().DETALHE(String(curso.id)));
  await controller.loadCursos();
}

function openBottomSheetExcluir(
  controller: CursosDownloadListController,
  curso: CursoGradDownloadEntity,
): void {
  // The delete is only handed over as a callback here; `confirmDelete` decides when to run it.
  void confirmDelete(EXCLUIR_MESSAGE, () => controller.deleteCurso(curso));
}

/** The downloads tab's degree side: one card per stored degree course. */
export const CursosDownloadList = observer(function CursosDownloadList({
  searchController,
  buildEmpty,
}: CursosDownloadListProps) {
  // The initializer runs once per mount, so later renders keep the same controller without asking
  // the registry again.
  const [controller] = useState(() =>
    Registry.find(CursosDownloadListController.token, GradDownloadTag),
  );
  // Runs on every render: the controller returns early for the same field, and the property it
  // sets is not observable, so this causes no redraw.
  controller.setSearchController(searchController);
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();

  // Must come before the empty check: until the first read ends the list is empty and no failure
  // is set, which would show the empty page.
  if (controller.isLoading) {
    return (
      <KSConstrainedWidth.large>
        <SkeletonSimple count={5} testID="cursos-grad-shimmer" />
      </KSConstrainedWidth.large>
    );
  }
  if (controller.cursosFiltered.length === 0) {
    // A search without a match also ends here and shows the empty page. A failed read empties the
    // list, so its message is reached through this same branch.
    if (controller.failure === undefined) return <>{buildEmpty()}</>;
    return (
      <LazyPageFailure
        testID="falha-ao-carregar"
        message={controller.failure}
        onRetry={() => void controller.loadCursos()}
      />
    );
  }
  // Padding is taken off both sides: a window of 800 with 16 each leaves 768.
  const available = window.width - 2 * KSConstrainedWidth.calcPaddingLarge(context);
  const width = cursoGradCardWidth(available, window.width > window.height);
  return (
    <KSConstrainedWidth.large>
      <View
        testID="cursos-grad-list"
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Sizing.custom(12) }}
      >
        {controller.cursosFiltered.map((curso) => (
          <CursoItemWidget
            key={curso.id}
            curso={curso}
            width={width}
            onTap={() => void toCurso(controller, curso)}
            onDelete={() => openBottomSheetExcluir(controller, curso)}
          />
        ))}
      </View>
    </KSConstrainedWidth.large>
  );
});
