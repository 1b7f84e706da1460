/*
 * Fills the shared related-items sheet with videos and leaves the viewer when one is tapped. The
 * list comes from the controller, which also does the navigation.
 */
import { observer } from 'mobx-react-lite';

import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';

import { mapaMental } from '../mapa-mental.sheets';
import { RelacionadosSheet } from '../relacionados';

/** The videos related to the map on screen; a row closes the sheet and the viewer. */
export const VideoRelacionadoComponent = observer(function VideoRelacionadoComponent() {
  const close = useCloseSheet();
  return (
    <RelacionadosSheet
      title="Vídeos relacionados"
      itens={(controller) => controller.videosRelacionados}
      onTap={(item) => {
        const controller = mapaMental();
        // Closing comes first: toVideoaula goes back a single step, and that step has to be left
        // for the viewer.
        close();
        controller.toVideoaula(item);
      }}
      separador="divisor"
      testID="videos-relacionados-sheet"
    />
  );
});

export function showVideoRelacionado(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'VideoRelacionadoComponent',
    builder: () => <VideoRelacionadoComponent />,
  });
}
