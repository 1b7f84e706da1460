import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { CardCursos, CardCursosRecomendados } from '@/app/shared/widgets/card-cursos';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { orientationOf } from '@/platform/screen/types';

import type { MeusCursosEntity } from '../../domain/entity/meus-cursos.entity';
import { TipoCurso } from '../../domain/entity/meus-cursos.params';

const GAP = 12;

export interface CursosListWidgetProps {
  cursos: readonly MeusCursosEntity[];
  onTap: (curso: MeusCursosEntity) => void;
  /** Without it the cards have no star. */
  onFavorite?: (idCurso: number, favorito: boolean) => Promise<boolean>;
  isLoading: boolean;
  tipo: TipoCurso;
  /** The one-row placeholder at the end while the next page loads. */
  loadMore: boolean;
  /** What scrolls above the rows (the page's chips). */
  header?: ReactElement;
  /** Shown instead of rows when there are none. */
  empty?: ReactElement;
  onEndReached?: () => void;
  onRefresh?: () => void;
  testID?: string;
}

/** The course cards of a list, built as they scroll into view. */
export const CursosListWidget = observer(function CursosListWidget({
  cursos,
  onTap,
  onFavorite,
  isLoading,
  tipo,
  loadMore,
  header,
  empty,
  onEndReached,
  onRefresh,
  testID = 'cursos-list',
}: CursosListWidgetProps) {
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const landscape = orientationOf(window) === 'landscape';
  const padding = KSConstrainedWidth.calcPadding(context, ConstrainedMaxWidth.large(), Sizing.lg);
  const available = window.width - 2 * padding;
  // In landscape the cards go two per line, each half the width less the gap between them.
  const width = landscape ? (available - GAP) / 2 : available;

  const card = (curso: MeusCursosEntity) =>
    tipo === TipoCurso.recomendados ? (
      <CardCursosRecomendados image={curso.imagem} nome={curso.nome} onTap={() => onTap(curso)} />
    ) : (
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

  return (
    <FlatList
      testID={testID}
      // A new column count needs a new list.
      key={landscape ? 'two' : 'one'}
      data={cursos}
      numColumns={landscape ? 2 : 1}
      columnWrapperStyle={landscape ? { gap: GAP, paddingHorizontal: padding } : undefined}
      keyExtractor={(curso, index) => `${curso.idCursoOnline}-${curso.contratoId}-${index}`}
      renderItem={({ item }) => (
        <View
          testID={`curso-${item.idCursoOnline}`}
          style={{
            paddingHorizontal: landscape ? 0 : padding,
            paddingBottom: 10,
            width: landscape ? width : undefined,
          }}
        >
          {card(item)}
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        // In landscape the placeholder follows the load-more flag, in a column the loading one.
        (landscape ? loadMore : isLoading) && cursos.length > 0 ? (
          <View testID="cursos-list-loading" style={{ paddingHorizontal: padding }}>
            <SkeletonSimple count={1} />
          </View>
        ) : null
      }
      contentContainerStyle={{ flexGrow: 1 }}
      onEndReachedThreshold={0.2}
      onEndReached={onEndReached}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
      }
    />
  );
});
