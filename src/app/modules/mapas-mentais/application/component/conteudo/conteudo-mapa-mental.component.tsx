/*
 * Opens the sheet that puts the current map's details above the list of maps. The header is drawn
 * from the controller's current map and discipline and handed to the list component, which owns
 * the scrolling. Tapping the discipline opens the disciplines sheet over this one.
 */
import { observer } from 'mobx-react-lite';

import { BottomSheetAulaPdf } from '@/app/modules/cursos/aula-pdf/application/widgets/bottom-sheet-pdf.widget';
import { ConteudoWidget } from '@/app/shared/widgets/ks-aula-row';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';

import { ConteudoItemMapaMentalComponent } from './conteudo-item-mapa-mental.component';
import { showDisciplinasMapaMental } from '../disciplinas/disciplinas-mapa-mental.component';
import { mapaMental } from '../mapa-mental.sheets';

const ConteudoHeader = observer(function ConteudoHeader() {
  const controller = mapaMental();
  // Undefined until a map has loaded; the header then shows empty texts and "NÃO LIDO", and the
  // read toggle does nothing.
  const aula = controller.aulaPdf;
  return (
    <ConteudoWidget
      child={null}
      nome={aula?.nome ?? ''}
      professor={aula?.professor.nome ?? ''}
      visualizado={aula?.lida === true}
      nomeVisualizado={aula?.lida === true ? 'LIDO' : 'NÃO LIDO'}
      onTapVisualizado={() => {
        if (aula) void controller.setAulaLida(aula);
      }}
      disciplina={controller.disciplina?.nome ?? ''}
      onTapDisciplina={() => {
        // The load goes first because it raises loadingDisciplinas before its first await, so a
        // retry after a failed load opens on placeholders instead of an empty list. With
        // disciplines already loaded it returns at once.
        void controller.buscarDisciplinas();
        void showDisciplinasMapaMental();
      }}
    />
  );
});

/** The "Conteúdo" sheet: the map on screen, then its discipline's maps. */
export const ConteudoMapaMentalComponent = observer(function ConteudoMapaMentalComponent() {
  return (
    <BottomSheetAulaPdf
      title="Conteúdo"
      size={KSBottomSheetSize.lg}
      hideClose
      testID="conteudo-mapa-mental-sheet"
      builder={() => <ConteudoItemMapaMentalComponent header={<ConteudoHeader />} />}
    />
  );
});

export function showConteudoMapaMental(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'ConteudoMapaMentalComponent',
    builder: () => <ConteudoMapaMentalComponent />,
  });
}
