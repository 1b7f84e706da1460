/*
 * Offers the disciplines as cards and moves the viewer to the one tapped. The sheet only reads
 * state: the load is started by whoever opens it, and the list follows the controller's loading
 * flag. A tap closes the sheets and leaves the switch to the controller.
 */
import { observer } from 'mobx-react-lite';

import { BottomSheetAulaPdf } from '@/app/modules/cursos/aula-pdf/application/widgets/bottom-sheet-pdf.widget';
import { DisciplinaComponent } from '@/app/modules/cursos/curso-detalhe/application/widgets/disciplina.widget';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';

import { mapaMental } from '../mapa-mental.sheets';

/** Drawn by the sheet frame's builder: an observer of its own, so it follows the load. */
const DisciplinasLista = observer(function DisciplinasLista() {
  const controller = mapaMental();
  const close = useCloseSheet();
  // The flag drops after a failed load too, and the list is then drawn with no items and no empty
  // message.
  if (controller.loadingDisciplinas) {
    return <SkeletonSimple count={10} testID="disciplinas-mapa-mental-skeleton" />;
  }
  return (
    <KSListPage
      title={null}
      items={controller.disciplinas}
      keyOf={(disciplina) => String(disciplina.idDisciplina)}
      renderItem={(disciplina) => (
        <DisciplinaComponent
          disciplina={disciplina}
          isVideo
          onTap={() => {
            // The order matters: close removes this sheet, and fecharSheet then closes whichever
            // sheet is on top, by now "Conteúdo". Both come before the switch, so the viewer is
            // uncovered while the new map loads.
            close();
            controller.fecharSheet();
            // Not awaited. Tapping the discipline already shown only closes the sheets, because
            // the controller returns early for it.
            void controller.atualizarAulaDisciplina(disciplina);
          }}
        />
      )}
      emptyState={null}
      hideHeaderBackground
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
    />
  );
});

/** The mind-map course's disciplines; one chosen closes this sheet and the "Conteúdo" one. */
export const DisciplinasMapaMental = observer(function DisciplinasMapaMental() {
  return (
    <BottomSheetAulaPdf
      title="Disciplinas"
      size={KSBottomSheetSize.xl}
      testID="disciplinas-mapa-mental-sheet"
      builder={() => <DisciplinasLista />}
    />
  );
});

export function showDisciplinasMapaMental(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'DisciplinasMapaMental',
    builder: () => <DisciplinasMapaMental />,
  });
}
