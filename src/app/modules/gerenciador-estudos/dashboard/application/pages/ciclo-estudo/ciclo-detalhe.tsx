/*
 * Opens the five cycle figures from the dashboard. A tap on one of the boxes calls an opener,
 * which describes its figure as a `Figure` and hands it to `openFigure`; that pushes a route on a
 * tablet and shows a bottom sheet on a phone. The sheet's content, its search and the box captions
 * read the one cycle controller, so a search left in it would carry over to the next figure. For
 * that reason the searchable figures clear it once the navigation call has completed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Dimensions, View } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { Registry } from '@/platform/registry';

import {
  DistribuicaoDisciplinaComponent,
  EstudosDisciplinaComponent,
  PorcentagemEstudosComponent,
  PorcentagemMetodosComponent,
  QuantidadePaginasComponent,
} from './ciclo-detalhe.figures';
import { BottomSheetCiclo, BuscaDisciplina, controller } from './ciclo-detalhe.frames';
import { tall } from './ciclo-detalhe.rows';
import type { DisciplinasCicloEntity } from '../../../domain/entity/dashboard-ciclo.entity';
import { SelectBoxWidget } from '../../widgets/select-box.widget';

// The figures' pages, sheets and rows live beside this file, one file per job; the dashboard
// reaches them all from here.
export * from './ciclo-detalhe.figures';
export { BasePageCiclo, BottomSheetCiclo } from './ciclo-detalhe.frames';
export * from './ciclo-detalhe.rows';

/**
 * The paths that `openFigure` pushes on tablets. Phones don't use them, since their figures open
 * as sheets.
 */
export const CICLO_ROUTES = {
  estudosDisciplina: '/dashboard/estudos-disciplina',
  distribuicaoDisciplina: '/dashboard/distribuicao-disciplina',
  quantidadePaginas: '/dashboard/quantidade-paginas',
  porcentagemEstudos: '/dashboard/porcentagem-estudos',
  porcentagemMetodos: '/dashboard/porcentagem-metodos',
} as const;

/**
 * What `openFigure` needs for either form of a figure: the tablet uses `route` alone, while the
 * title, sizes and content belong to the sheet.
 */
interface Figure {
  route: string;
  title: string;
  /** The sheet's size for windows taller than 700 px, and for the others. */
  sizes: readonly [KSBottomSheetSize, KSBottomSheetSize];
  /**
   * A function, so opening the page on a tablet never creates the sheet's content.
   */
  sheet: () => ReactNode;
  /**
   * Its presence does two things: the sheet gets a search bar, and the search is cleared after the
   * figure on tablets as well as phones.
   */
  search?: () => readonly DisciplinasCicloEntity[];
}

/** The sheet's size for the current window: one size more at 700 px or less. */
export function sheetSize(sizes: Figure['sizes'], height = Dimensions.get('window').height) {
  // The limit itself counts as small: with [lg, xl] a window of 700 gets xl and one of 701 gets
  // lg.
  return tall(height) ? sizes[0] : sizes[1];
}

const { lg, md, xl } = KSBottomSheetSize;

/**
 * Both branches are awaited, so the clearing at the end runs after the push or the sheet has
 * resolved. If either rejects, the error goes to the caller and the search is not cleared.
 */
async function openFigure(figure: Figure): Promise<void> {
  // Called without dimensions because no hook can be used outside a component; the form is chosen
  // at the moment of the tap.
  if (AppPlatform.isTabletSize()) {
    await Registry.find(RootNavigatorService.token).push(figure.route);
  } else {
    const search = figure.search;
    await showModalBottomSheet({
      name: 'BottomSheetCiclo',
      // The size is worked out inside the builder, so it follows the window height at the time the
      // sheet is built.
      builder: () => (
        <BottomSheetCiclo
          title={figure.title}
          size={sheetSize(figure.sizes)}
          body={figure.sheet}
          searchBar={search !== undefined ? <BuscaDisciplina source={search} /> : undefined}
        />
      ),
    });
  }
  // The per-discipline figures leave the next opening with an empty search.
  if (figure.search !== undefined) controller().clearSearch();
}

export function openBottomSheetEstudosDisciplina(): Promise<void> {
  return openFigure({
    route: CICLO_ROUTES.estudosDisciplina,
    title: 'Estudos por disciplina',
    sizes: [lg, xl],
    sheet: () => <EstudosDisciplinaComponent />,
    // Looks the controller up again when called, and so reads the list as it stands when the
    // search runs.
    search: () => controller().estudosDisciplina,
  });
}

export function openBottomSheetDistribuicaoDisciplina(): Promise<void> {
  const c = controller();
  // Both per-discipline figures display `disciplinasFiltradas`, so the distribution list has to be
  // run through the search before the figure opens. Without this step the figure would start with
  // whatever the field last held.
  c.searchDisciplinas(c.distribuicaoDisciplina);
  return openFigure({
    route: CICLO_ROUTES.distribuicaoDisciplina,
    title: 'Distribuição por disciplina',
    sizes: [lg, xl],
    sheet: () => <DistribuicaoDisciplinaComponent />,
    search: () => controller().distribuicaoDisciplina,
  });
}

/**
 * No `search` here, so this figure shows no search bar and leaves the controller's search alone.
 * The line break in the title belongs to the sheet; the tablet page has its own title on one line.
 */
export function openBottomSheetQuantidadePaginas(): Promise<void> {
  return openFigure({
    route: CICLO_ROUTES.quantidadePaginas,
    title: 'Quantidade de páginas\npor métodos',
    sizes: [lg, xl],
    sheet: () => <QuantidadePaginasComponent />,
  });
}

/**
 * The ring asks for md in tall windows and lg in the others, where the list figures take lg and
 * xl.
 */
export function openBottomSheetPorcentagemEstudos(): Promise<void> {
  return openFigure({
    route: CICLO_ROUTES.porcentagemEstudos,
    title: 'Porcentagem de estudos\nno período do dia',
    sizes: [md, lg],
    sheet: () => <PorcentagemEstudosComponent sheet />,
  });
}

export function openBottomSheetPorcentagemMetodos(): Promise<void> {
  return openFigure({
    route: CICLO_ROUTES.porcentagemMetodos,
    title: 'Porcentagem de métodos\nde estudos',
    sizes: [lg, xl],
    sheet: () => <PorcentagemMetodosComponent sheet />,
  });
}

/** The five figure boxes under the tab's charts. */
export const SelectBottomSheet = observer(function SelectBottomSheet() {
  // Read inside an observer, so the page total printed in the third box follows the controller.
  const c = controller();
  // Caption, text, opener and test id, in the order drawn. The test id is also the React key, so
  // it must be unique among the boxes.
  const boxes: [string | undefined, string, () => Promise<void>, string][] = [
    [undefined, 'Estudos por disciplina', openBottomSheetEstudosDisciplina, 'box-estudos'],
    [
      undefined,
      'Distribuição por disciplina',
      openBottomSheetDistribuicaoDisciplina,
      'box-distribuicao',
    ],
    [
      'quantidades de páginas por métodos',
      `Páginas lidas: ${c.totalGeralPaginasLidas}`,
      openBottomSheetQuantidadePaginas,
      'box-paginas',
    ],
    [
      undefined,
      'Porcentagem de estudos no período do dia',
      openBottomSheetPorcentagemEstudos,
      'box-periodo',
    ],
    [
      undefined,
      'Porcentagem de métodos de estudos',
      openBottomSheetPorcentagemMetodos,
      'box-metodos',
    ],
  ];
  // The gap goes before each box except the first. `void` drops the opener's promise, since the
  // tap handler has nothing to wait for.
  return (
    <View testID="select-bottom-sheet">
      <SpacingH.md />
      {boxes.map(([caption, value, open, testID], index) => (
        <View key={testID}>
          {index > 0 ? <SpacingH.sm /> : null}
          <SelectBoxWidget
            caption={caption}
            value={value}
            onTap={() => void open()}
            testID={testID}
          />
        </View>
      ))}
    </View>
  );
});
