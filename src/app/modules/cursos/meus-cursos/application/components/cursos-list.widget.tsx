/*
 * Lays out a list of courses as cards, one per line in portrait and two in landscape. The window
 * size and the constrained padding give the card width, and the list page receives either single
 * courses or pairs, with the same card builder for both. The footer depends on whether rows exist
 * and a read is running: the placeholder, one skeleton row, or nothing. Title, empty state,
 * failure and paging callbacks pass through untouched to the list page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { inRows } from '@/app/shared/utils/in-rows';
import { Sizing } from '@/app/shared/utils/sizing';
import { CardCursos, CardCursosRecomendados } from '@/app/shared/widgets/card-cursos';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage, type KSListPageProps } from '@/app/shared/widgets/ks-list-page';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { orientationOf } from '@/platform/screen/types';

import type { MeusCursosEntity } from '../../domain/entity/meus-cursos.entity';
import { TipoCurso } from '../../domain/entity/meus-cursos.params';

/**
 * Used both in the width calculation and as the gap of the line; the two must agree, or a pair of
 * cards would not fill the line exactly.
 */
const GAP = 12;

type PageParts = Pick<
  KSListPageProps<MeusCursosEntity>,
  | 'title'
  | 'header'
  | 'headerActions'
  | 'emptyState'
  | 'failure'
  | 'onEndOfPage'
  | 'onRefresh'
  | 'testID'
>;

export interface CursosListWidgetProps extends PageParts {
  cursos: readonly MeusCursosEntity[];
  onTap: (curso: MeusCursosEntity) => void;
  /** Without it the cards have no star. */
  onFavorite?: (idCurso: number, favorito: boolean) => Promise<boolean>;
  /** A list request is running: one more placeholder row at the end. */
  isLoading: boolean;
  tipo: TipoCurso;
  /** In landscape, the placeholder after the cards follows this flag. */
  loadMore: boolean;
  /** Shown in place of the rows while the first ones load. */
  placeholder?: ReactNode;
}

const CursoCard = observer(function CursoCard({
  curso,
  tipo,
  width,
  onTap,
  onFavorite,
}: {
  curso: MeusCursosEntity;
  tipo: TipoCurso;
  width: number;
  onTap: (curso: MeusCursosEntity) => void;
  onFavorite?: (idCurso: number, favorito: boolean) => Promise<boolean>;
}) {
  // This card takes neither a star nor progress, so onFavorite and width have no effect for this
  // kind.
  if (tipo === TipoCurso.recomendados) {
    return (
      <CardCursosRecomendados image={curso.imagem} nome={curso.nome} onTap={() => onTap(curso)} />
    );
  }
  // An undefined percentage means there is nothing to measure: a course with 0 videos passes no
  // video figure, and one that is not premium passes no PDF figure. In the favourites list the
  // star starts filled whatever the row itself says.
  return (
    <CardCursos
      image={curso.imagem}
      nome={curso.nome}
      onTap={() => onTap(curso)}
      width={width}
      percentVideo={curso.totalVideos >= 1 ? curso.percentVideosAssistidos : undefined}
      percentPdf={curso.premium === true ? curso.percentPdfsLidos : undefined}
      favorited={tipo === TipoCurso.favoritos ? true : curso.favorito}
      onChangeFavorite={
        onFavorite ? (favorito) => onFavorite(curso.idCursoOnline, favorito) : undefined
      }
      isExpired={curso.expirado}
    />
  );
});

/**
 * The index keeps keys distinct when the same course and contract appear twice: course 7 under
 * contract 3 in position 0 gives "7-3-0".
 */
const keyOf = (curso: MeusCursosEntity, index: number) =>
  `${curso.idCursoOnline}-${curso.contratoId}-${index}`;

/** A page of course cards, built as they scroll into view. */
export const CursosListWidget = observer(function CursosListWidget({
  cursos,
  onTap,
  onFavorite,
  isLoading,
  tipo,
  loadMore,
  placeholder,
  testID = 'cursos-list',
  ...page
}: CursosListWidgetProps) {
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const landscape = orientationOf(window) === 'landscape';
  const padding = KSConstrainedWidth.calcPadding(context, ConstrainedMaxWidth.large(), Sizing.lg);
  // The padding is taken off both sides. With a window of 800 and a padding of 24, 752 remains,
  // and a landscape card gets (752 - 12) / 2 = 370.
  const available = window.width - 2 * padding;
  // Each card of a landscape line is half the width less the gap between them.
  const width = landscape ? (available - GAP) / 2 : available;
  const card = (curso: MeusCursosEntity) => (
    <View key={curso.idCursoOnline} testID={`curso-${curso.idCursoOnline}`} style={{ width }}>
      <CursoCard curso={curso} tipo={tipo} width={width} onTap={onTap} onFavorite={onFavorite} />
    </View>
  );
  // With no rows there is no skeleton line, because the placeholder already fills that role during
  // the first read.
  const moreRow = (landscape ? loadMore : isLoading) && cursos.length > 0;
  const footer =
    cursos.length === 0 && isLoading ? (
      placeholder
    ) : moreRow ? (
      <View testID="cursos-list-loading" style={{ paddingHorizontal: padding }}>
        <SkeletonSimple count={1} />
      </View>
    ) : null;
  const line = (content: ReactNode) => (
    <View style={{ flexDirection: 'row', gap: GAP, paddingHorizontal: padding, paddingBottom: 10 }}>
      {content}
    </View>
  );

  // A pair is keyed by its first course, which requires that inRows yields no empty line. With an
  // odd number of courses the last line holds a single card, still at half width.
  return landscape ? (
    <KSListPage
      {...page}
      testID={testID}
      items={inRows(cursos, 2)}
      keyOf={(lineCursos, index) => keyOf(lineCursos[0]!, index)}
      renderItem={(lineCursos) => line(lineCursos.map(card))}
      isLoading={isLoading}
      footer={footer}
    />
  ) : (
    <KSListPage
      {...page}
      testID={testID}
      items={cursos}
      keyOf={keyOf}
      renderItem={(curso) => line(card(curso))}
      isLoading={isLoading}
      footer={footer}
    />
  );
});
