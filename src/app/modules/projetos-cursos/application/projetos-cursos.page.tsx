/*
 * Draws one collection from its controller's observable state and sends each gesture back to it:
 * search text, card taps, stars, retry. Courses are laid out in rows by orientation, each keeping
 * its place in the controller's flat list, since a tap is resolved by that index. The page never
 * asks for further pages itself; it hands the controller's scroll controller to the list, and the
 * controller listens there. What shows without courses depends on the state: skeletons while
 * loading, the failure with its retry, or the empty text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { inRows } from '@/app/shared/utils/in-rows';
import { Sizing } from '@/app/shared/utils/sizing';
import { CardCursosProjetos } from '@/app/shared/widgets/card-cursos';
import { ItemEmpty } from '@/app/shared/widgets/item-empty';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { ProjetosCursosController } from './projetos-cursos.controller';
import type { ProjetosCursosEntity } from '../domain/entity/projetos-cursos.entity';

/**
 * The page tests look this text up literally, as they do the empty text below, so a change of
 * wording has to be made there too.
 */
export const SEARCH_HINT = 'Qual curso você está procurando?';
export const EMPTY_TEXT = 'Nenhum cursos encontrado!';

/** The courses in rows: one per row standing up, two side by side lying down. */
export function listProjetoCursos(
  cursos: readonly ProjetosCursosEntity[],
  landscape: boolean,
): { curso: ProjetosCursosEntity; index: number }[][] {
  // The index is attached before the split into rows, so it still points into the whole list: with
  // three courses lying down, the second row holds index 2, not 0.
  return inRows(
    cursos.map((curso, index) => ({ curso, index })),
    landscape ? 2 : 1,
  );
}

/** "/projetos/:idProjeto": a collection's courses with a search, page by page. */
export const ProjetosCursosPage = observer(function ProjetosCursosPage() {
  // Looked up once per mount and kept in state. When the same collection opens on top, the binding
  // registers another controller, and a lookup on each render could hand that one to this page.
  const [controller] = useState(() => Registry.find(ProjetosCursosController.token));
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const landscape = orientationOf(window) === 'landscape';
  // The large padding is taken off both sides, as the rows sit inside the same constrained width.
  const available = window.width - 2 * KSConstrainedWidth.calcPaddingLarge(context);
  // Two cards share the row with a gap of 10, so each gives up 5: with 768 available, a card is
  // 384 - 5 = 379, and 379 + 10 + 379 fills the row.
  const cardWidth = landscape ? available / 2 - 5 : available;
  // Loads put a new array here, and that reference is what the observer follows; a favorite flips
  // a field inside a course and leaves the reference as it was.
  const cursos = controller.cursos;
  // While a further page loads, hasMore is already false and isLoading takes over, so the footer
  // skeleton stays in place from one page to the next.
  const placeholder = controller.isLoading || controller.hasMore;

  // Row keys join index and course id, such as "0:1203|1:1204", so a course that comes twice still
  // gets distinct keys. The search bar's 500 ms debounce comes before the controller's own 500 ms
  // wait, so a search leaves about a second after typing stops.
  return (
    <View testID="projetos-cursos-page" style={{ flex: 1, paddingTop: Sizing.lg }}>
      <KSListPage
        testID="projetos-cursos-list"
        hideHeaderBackground
        enablePullDown={false}
        customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        title={
          <KSConstrainedWidth.large>
            <KSPageHeader
              onBack={() => void BottomNavBar.back()}
              back={{ glyph: 0xe816, size: 22 }}
              gap={Sizing.sm}
              title={controller.title}
              titleLines={2}
              titleStyle={{ flex: 1 }}
            />
          </KSConstrainedWidth.large>
        }
        header={
          <KSConstrainedWidth.large>
            <View style={{ paddingTop: Sizing.md, paddingBottom: Sizing.sm }}>
              <KSSearchBar
                testID="projetos-cursos-busca"
                controller={controller.searchController}
                hint={SEARCH_HINT}
                debounce={500}
                onChange={(text) => controller.buscarCurso(text)}
              />
            </View>
          </KSConstrainedWidth.large>
        }
        items={listProjetoCursos(cursos, landscape)}
        keyOf={(row) => row.map(({ curso, index }) => `${index}:${curso.idCursoOnline}`).join('|')}
        scrollController={controller.scrollController}
        renderItem={(row) => (
          <KSConstrainedWidth.large>
            <View style={{ flexDirection: 'row', gap: 10 }}>
              {row.map(({ curso, index }) => (
                <View key={`${index}:${curso.idCursoOnline}`} style={{ paddingVertical: 8 }}>
                  <CardCursosProjetos
                    image={curso.imagem}
                    nome={curso.nome}
                    width={cardWidth}
                    favorited={curso.favorito}
                    showFavorite
                    onTap={() => void controller.changePage(index)}
                    onChangeFavorite={(favorito) =>
                      controller.favorite(curso.idCursoOnline, favorito)
                    }
                  />
                </View>
              ))}
            </View>
          </KSConstrainedWidth.large>
        )}
        footer={
          cursos.length > 0 && placeholder ? (
            <View style={{ alignItems: 'center' }}>
              <SkeletonSimple testID="projetos-cursos-mais" count={1} />
            </View>
          ) : null
        }
        failure={
          controller.failure === undefined ? undefined : (
            <LazyPageFailure
              testID="projetos-cursos-falha"
              message={controller.failure}
              onRetry={() => void controller.getProjetosCursos(true)}
            />
          )
        }
        emptyState={
          controller.isLoading ? (
            <View style={{ alignItems: 'center' }}>
              <SkeletonSimple testID="projetos-cursos-carregando" count={5} />
            </View>
          ) : (
            <ItemEmpty text={EMPTY_TEXT} />
          )
        }
      />
    </View>
  );
});
