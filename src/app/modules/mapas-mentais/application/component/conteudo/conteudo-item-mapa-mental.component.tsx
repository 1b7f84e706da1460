/*
 * Lists the discipline's mind maps and extends the list as the user scrolls. The list and its
 * loading footer are read from the shared controller, and a scroll listener asks that controller
 * for another page near the bottom. Row taps go to the same controller, which opens the map, flips
 * its read flag, or starts or cancels its download.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import type { AulaPdfEntity } from '@/app/modules/cursos/aula-pdf/domain/entity/aula-pdf.entity';
import { ConteudoItemWidget } from '@/app/shared/widgets/ks-aula-row';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';

import { mapaMental } from '../mapa-mental.sheets';

/** Less than this below the scroll position asks for the next page. */
export const PROXIMA_PAGINA_PX = 50;

/**
 * An observer per row, so the observable state a row reads is tracked by that row and not by the
 * whole list.
 */
const MapaRow = observer(function MapaRow({ aula }: { aula: AulaPdfEntity }) {
  const controller = mapaMental();
  return (
    <ConteudoItemWidget
      nome={aula.nome}
      descricao={`${aula.nrPaginas} páginas`}
      atual={aula.id === controller.aulaPdf?.id}
      visualizado={aula.lida}
      status={aula.status}
      progresso={aula.progress}
      onTap={() => void controller.changePdf(aula)}
      onTapVisualizado={() => void controller.setAulaLida(aula)}
      onDownload={() => void controller.onStartDownload(aula)}
      onCancel={() => void controller.onCancelDownload(aula)}
    />
  );
});

/** The discipline's mind maps, asking for the next page near the end of the list. */
export const ConteudoItemMapaMentalComponent = observer(function ConteudoItemMapaMentalComponent({
  header,
}: {
  header: ReactNode;
}) {
  const controller = mapaMental();
  // The initializer runs once per mount; a controller built on every render would make the effect
  // below subscribe again each time.
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => {
    const listener = () => {
      // With an extent of 1200, offset 1160 leaves 40 and asks for a page, while offset 1100
      // leaves 100 and does not. The condition can hold for many scroll events in a row, which is
      // why nextPage itself ignores calls while a page is loading.
      if (scroll.hasClients && scroll.maxScrollExtent - scroll.offset < PROXIMA_PAGINA_PX) {
        controller.nextPage();
      }
    };
    scroll.addListener(listener);
    return () => scroll.removeListener(listener);
  }, [controller, scroll]);
  return (
    <KSListPage
      title={null}
      hideHeaderBackground
      header={header}
      items={controller.aulas}
      keyOf={(aula) => String(aula.id)}
      renderItem={(aula) => <MapaRow aula={aula} />}
      footer={
        controller.loadingNextPage ? (
          <SkeletonSimple count={1} testID="mapas-proxima-pagina" />
        ) : null
      }
      scrollController={scroll}
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      testID="mapas-lista"
    />
  );
});
