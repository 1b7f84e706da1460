import { observer } from 'mobx-react-lite';

import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';

import { mapaMental } from '../mapa-mental.sheets';
import { RelacionadosSheet } from '../relacionados';

/** The PDF lessons related to the map on screen; a row opens the lesson above the viewer. */
export const AulaPdfRelacionadoComponent = observer(function AulaPdfRelacionadoComponent() {
  return (
    <RelacionadosSheet
      title="Aulas PDF relacionados"
      itens={(controller) => controller.aulasPdfRelacionadas}
      onTap={(item) => mapaMental().toAulaPdf(item)}
      separador="borda"
      testID="aulas-pdf-relacionadas-sheet"
    />
  );
});

export function showAulaPdfRelacionado(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'AulaPdfRelacionadoComponent',
    builder: () => <AulaPdfRelacionadoComponent />,
  });
}
