/*
 * Shows the student's courses under a "Meus cursos" header, as a wrapping grid of three per row on
 * a landscape tablet and as a horizontal list otherwise. Both layouts build the same `Card`, which
 * decides what a course may show and binds the caller's callbacks to it. The widget holds no
 * state: the courses come in through the props, and taps and favourite changes go out through
 * them. A separate loading variant keeps the header and puts a spinner below it.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import { CardCursos } from '@/app/shared/widgets/card-cursos';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { Carregando } from './carregando.view';
import { canFavorite } from '../controller/home.controller';

const GLYPH_CHEVRON = 59438;

export interface CursosWidgetProps {
  cursos: readonly MeusCursosEntity[];
  verTodos: () => void;
  onTap: (curso: MeusCursosEntity) => void;
  /**
   * The promise is handed on to the card as the result of its favourite change, so an
   * implementation should settle it.
   */
  onFavorite: (idCurso: number, favorito: boolean) => Promise<boolean>;
}

/**
 * The loading variant passes no `verTodos`. The link is still drawn, so the header keeps its
 * layout when the courses replace the spinner.
 */
const Titulo = observer(function Titulo({ verTodos }: { verTodos?: () => void }) {
  const theme = useAppTheme();
  return (
    <KSConstrainedWidth.large>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 16 }}>
        <Text style={[theme.text.headlineSmall, { flex: 1 }]}>Meus cursos</Text>
        <Pressable
          testID="meus-cursos-ver-todos"
          accessibilityRole="button"
          onPress={verTodos}
          style={{ flexDirection: 'row', alignItems: 'center', gap: Sizing.xs }}
        >
          <Text
            style={[theme.text.labelLarge, { fontWeight: '300', color: theme.colorScheme.primary }]}
          >
            Ver todos
          </Text>
          <KSIcon glyph={GLYPH_CHEVRON} size={14} color={theme.colorScheme.primary} />
        </Pressable>
      </View>
    </KSConstrainedWidth.large>
  );
});

function Card({
  curso,
  width,
  height,
  percentagens,
  props,
}: {
  curso: MeusCursosEntity;
  width: number;
  /**
   * Left out by the grid and fixed at 140 by the list.
   */
  height?: number;
  /**
   * When false, both percentages are withheld. When true, each still has its own condition: the
   * video one needs at least one video, and the PDF one needs a premium course. A premium course
   * with 0 videos therefore passes `null` for video and a number for PDF.
   */
  percentagens: boolean;
  props: CursosWidgetProps;
}) {
  // One test decides both the heart and its handler, so they are given or withheld together.
  const favoritavel = canFavorite(curso);
  return (
    <CardCursos
      image={curso.imagem}
      nome={curso.nome}
      width={width}
      height={height}
      maxTitleLines={3}
      overflowPosition="middle"
      percentVideo={percentagens && curso.totalVideos >= 1 ? curso.percentVideosAssistidos : null}
      percentPdf={percentagens && curso.premium ? curso.percentPdfsLidos : null}
      favorited={favoritavel ? true : null}
      onChangeFavorite={
        favoritavel ? (favorito) => props.onFavorite(curso.idCursoOnline, favorito) : undefined
      }
      onTap={() => props.onTap(curso)}
    />
  );
}

/** The home's "Meus cursos": the latest courses, with a link to the whole list. */
const CursosWidgetView = observer(function CursosWidget(props: CursosWidgetProps) {
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const tablet = AppPlatform.isTabletSize(window);
  const landscape = orientationOf(window) === 'landscape';
  // The list needs this as content padding, because it runs the full width of the window. The grid
  // uses it to work out the width left for its cards.
  const side = KSConstrainedWidth.calcPaddingLarge(context);
  // In the grid, each card gives up 7.5 to make room for the two gaps of 10 in a row. With a
  // window of 1280 and sides of 40, a card is 1200 / 3 - 7.5 = 392.5, and three cards with their
  // gaps take 1197.5 of 1200, so the third doesn't wrap. In the list, a portrait phone 360 wide
  // gets cards of 280.8, which leaves part of the next one in view. Tablets and landscape use 40%
  // of the window.
  return (
    <View testID="cursos-widget">
      <Titulo verTodos={props.verTodos} />
      {tablet && landscape ? (
        <KSConstrainedWidth.large>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            {props.cursos.map((curso) => (
              <Card
                key={curso.idCursoOnline}
                curso={curso}
                width={(window.width - 2 * side) / 3 - 7.5}
                percentagens
                props={props}
              />
            ))}
          </View>
        </KSConstrainedWidth.large>
      ) : (
        <FlatList
          horizontal
          testID="cursos-widget.list"
          data={props.cursos}
          keyExtractor={(curso) => String(curso.idCursoOnline)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: side, gap: 8 }}
          renderItem={({ item }) => (
            <View accessible={false} accessibilityLabel={item.nome}>
              <Card
                curso={item}
                width={window.width * (tablet || landscape ? 0.4 : 0.78)}
                height={140}
                // A degree course's percentages do not fit the row's card.
                percentagens={!item.isGraduacao}
                props={props}
              />
            </View>
          )}
        />
      )}
      <View style={{ height: Sizing.md }} />
    </View>
  );
});

function CursosWidgetLoading() {
  return (
    <View testID="cursos-widget-loading">
      <Titulo />
      <Carregando testID="cursos-widget.spinner" />
    </View>
  );
}

/**
 * Attaches the loading variant to the component itself, so one import serves both. JSX treats a
 * dotted name as a component even when its last part is lowercase.
 */
export const CursosWidget = Object.assign(CursosWidgetView, { loading: CursosWidgetLoading });
