/*
 * Draws the home section that lets a student reopen recent lessons, from a controller that
 * Registry hands out and that loads and holds the list. The heading stands in every state; below
 * it comes a spinner while a read runs, a notice when the list is empty, a fixed row on a tablet
 * in landscape, or a horizontal list otherwise. A tapped card hands its lesson back to the
 * controller, which picks the page to open. Both exported components are MobX observers, so a
 * change of the loading flag or a newly assigned list redraws the section.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';

import { AppPlatform } from '@/app/shared/utils/platform';
import { CardAcessados } from '@/app/shared/widgets/card-cursos';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { AulasRecentesController } from './aulas-recentes.controller';
import type { AulaRecenteEntity } from '../../../domain/entity/aulas-recentes.entity';
import { Carregando } from '../../views/carregando.view';

export const EMPTY_ULTIMOS_ACESSADOS =
  'Quando você assistir a uma aula, ela aparecerá aqui na próxima vez que você acessar o app.';

/** What the section shows when there is nothing to continue. */
export const EmptyUltimosAcessadosWidget = observer(function EmptyUltimosAcessadosWidget() {
  const theme = useAppTheme();
  // The hook renders again when the window changes size, so a rotation or a resized window picks
  // between 400 and the full width anew.
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  return (
    <View
      testID="ultimos-acessados-vazio"
      style={{
        width: tablet ? 400 : '100%',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderWidth: 1,
        borderRadius: 8,
        borderColor: themed(theme, argb(0xff424242), argb(0xffdfe1e6)),
      }}
    >
      <AssetPicture name="assets/icons/ic_banner_assinatura.svg" width={76} height={76} />
      <Text style={[theme.text.labelMedium, { flex: 1 }]}>{EMPTY_ULTIMOS_ACESSADOS}</Text>
    </View>
  );
});

/**
 * Shared by the row and the scrolling list, so a tap behaves alike in both. It needs no observer:
 * the controller replaces the list as a whole, and the new lesson arrives as a prop.
 */
function Card({
  aula,
  controller,
}: {
  aula: AulaRecenteEntity;
  controller: AulasRecentesController;
}) {
  return (
    <CardAcessados
      title={aula.titulo}
      subtitle={aula.materia}
      thumbnail={aula.thumb}
      isVideo={aula.tipo === 'video'}
      duration={aula.tempoReproducao}
      pageRead={aula.nrPaginaLido}
      totalPages={aula.nrPaginas}
      progress={aula.percentual}
      onTap={() => controller.toAula(aula)}
    />
  );
}

/** "Continue de onde você parou": the last lessons the student opened. */
export const AulasRecentesComponent = observer(function AulasRecentesComponent() {
  // Looking the controller up creates it, and its creation starts the first read.
  const [controller] = useState(() => Registry.find(AulasRecentesController.token));
  const theme = useAppTheme();
  const context = useConstrainedWidthContext();
  // The scrolling list sits outside the constrained wrapper that holds the heading, so it takes
  // its side inset from here as content padding, which scrolls along with the cards.
  const side = KSConstrainedWidth.calcPaddingLarge(context);
  // Both conditions must hold: a tablet in portrait still gets the scrolling list.
  const tabletLandscape =
    AppPlatform.isTabletSize(context) && orientationOf(context) === 'landscape';
  let content;
  // Loading is tested before emptiness, since the list starts empty and the notice would otherwise
  // show during the first read. A later refresh also swaps the cards for the spinner.
  if (controller.isLoading) {
    content = (
      <KSConstrainedWidth.large>
        <Carregando testID="aulas-recentes.spinner" />
      </KSConstrainedWidth.large>
    );
  } else if (controller.aulas.length === 0) {
    content = (
      <KSConstrainedWidth.large>
        <EmptyUltimosAcessadosWidget />
      </KSConstrainedWidth.large>
    );
  } else if (tabletLandscape) {
    // The row cannot scroll; it relies on the controller asking for three lessons at most. The key
    // joins type and id, so a video 7 and a PDF 7 stay apart as "video-7" and "pdf-7".
    content = (
      <KSConstrainedWidth.large>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          {controller.aulas.map((aula) => (
            <Card key={`${aula.tipo}-${aula.idAula}`} aula={aula} controller={controller} />
          ))}
        </View>
      </KSConstrainedWidth.large>
    );
  } else {
    // With flexGrow, a few cards spread over the full width; once they are wider than the screen,
    // the gap of 8 separates them and the row scrolls.
    content = (
      <FlatList
        horizontal
        testID="aulas-recentes.list"
        data={controller.aulas}
        keyExtractor={(aula) => `${aula.tipo}-${aula.idAula}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          paddingHorizontal: side,
          gap: 8,
          flexGrow: 1,
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
        renderItem={({ item }) => (
          <View accessibilityLabel={item.titulo} testID={`aula-recente-${item.idAula}`}>
            <Card aula={item} controller={controller} />
          </View>
        )}
      />
    );
  }
  return (
    <View testID="aulas-recentes">
      <KSConstrainedWidth.large>
        <Text style={[theme.text.headlineSmall, { marginBottom: 16 }]}>
          Continue de onde você parou
        </Text>
      </KSConstrainedWidth.large>
      {content}
    </View>
  );
});
