/** The five cycle figures, as sheet contents and as tablet pages. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AccordionWidget } from '@/app/shared/widgets/ks-accordion';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { ToggleIconPosition } from '@/app/shared/widgets/ks-toggle-icon-position';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { BasePageCiclo, BuscaDisciplina, controller, Rows } from './ciclo-detalhe.frames';
import {
  CircularProgressEstudos,
  ContentEstudosWidget,
  estudos,
  LabelCircularProgress,
  LinearProgressBottomSheetWidget,
  TitleEstudosWidget,
} from './ciclo-detalhe.rows';
import type {
  DisciplinasCicloEntity,
  MetodosEstudosEntity,
} from '../../../domain/entity/dashboard-ciclo.entity';

/**
 * Fixes the row's mode once and returns the renderer that `Rows` calls per item. With `true` the
 * row prints the page count; with `false` it gets 0 pages, a value it doesn't print, and shows the
 * percentage instead. The bar is filled from `progresso` in both modes.
 */
const metodoRow = (showPaginas: boolean) =>
  function MetodoRow(metodo: MetodosEstudosEntity) {
    return (
      <LinearProgressBottomSheetWidget
        nome={metodo.nome}
        progresso={metodo.progresso}
        paginas={showPaginas ? metodo.paginas : 0}
        showPaginas={showPaginas}
      />
    );
  };

/**
 * The 0 is a filler for a required prop: with `showPaginas` false the row prints `progresso` and
 * leaves `paginas` unread.
 */
const disciplinaRow = (disciplina: DisciplinasCicloEntity) => (
  <LinearProgressBottomSheetWidget
    nome={disciplina.nome}
    progresso={disciplina.progresso}
    paginas={0}
    showPaginas={false}
  />
);

/**
 * Takes its list as a prop and reads nothing from the controller, so the caller decides which
 * disciplines are drawn.
 */
export const ListProgressDisciplinasCiclo = observer(function ListProgressDisciplinasCiclo({
  disciplinas,
}: {
  disciplinas: readonly DisciplinasCicloEntity[];
}) {
  return <Rows testID="distribuicao-disciplinas" items={disciplinas} render={disciplinaRow} />;
});

/**
 * The open panel is held as one index, `itemSelected`, on the controller, so at most one
 * discipline is expanded at a time. The index is a position in the filtered list and not an
 * identity: if a search turns [A, B, C] into [B, C], index 1 moves from B to C. Taps just report
 * their index; what a tap on the open panel does is up to `setItemSelected`.
 */
export const EstudosDisciplinaComponent = observer(function EstudosDisciplinaComponent() {
  const c = controller();
  return (
    <Rows
      testID="estudos-disciplina"
      items={c.disciplinasFiltradas}
      render={(disciplina, index) => (
        <View style={{ paddingVertical: 2 }}>
          <AccordionWidget
            testID={`estudos-disciplina-${index}`}
            title={<TitleEstudosWidget nome={disciplina.nome} tempo={disciplina.tempo} />}
            content={<ContentEstudosWidget {...estudos(disciplina)} />}
            isExpanded={index === c.itemSelected}
            onTap={() => c.setItemSelected(index)}
            iconPosition={ToggleIconPosition.RIGHT}
            iconExpanded={0xe8f9}
            iconCollapsed={0xe817}
          />
        </View>
      )}
    />
  );
});

/**
 * Reads the same `disciplinasFiltradas` as the per-discipline accordion. The two figures differ in
 * the source list they hand to `searchDisciplinas`, not in the field they display.
 */
export const DistribuicaoDisciplinaComponent = observer(function DistribuicaoDisciplinaComponent() {
  return <ListProgressDisciplinasCiclo disciplinas={controller().disciplinasFiltradas} />;
});

/**
 * An observer of its own, so the total is tracked here and a change to it can redraw this header
 * without redrawing the list around it.
 */
const TotalPaginas = observer(function TotalPaginas() {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={theme.text.headlineSmall} testID="total-paginas">
        {`Total de páginas lidas: ${controller().totalGeralPaginasLidas} páginas`}
      </Text>
      <SpacingH.md />
    </View>
  );
});

/**
 * The total travels as the list's header, so it stays part of the same `Rows` as the methods below
 * it.
 */
export const QuantidadePaginasComponent = observer(function QuantidadePaginasComponent() {
  return (
    <Rows
      testID="quantidade-paginas"
      header={<TotalPaginas />}
      items={controller().metodos}
      render={metodoRow(true)}
    />
  );
});

/**
 * `sheet` changes nothing but the spacing: the phone sheet gets a small gap above the first row,
 * and the tablet page, which leaves the prop out, gets no header.
 */
export const PorcentagemMetodosComponent = observer(function PorcentagemMetodosComponent({
  sheet,
}: {
  sheet?: boolean;
}) {
  return (
    <Rows
      testID="porcentagem-metodos"
      header={sheet ? <SpacingH.sm /> : undefined}
      items={controller().porcentagemMetodos}
      render={metodoRow(false)}
    />
  );
});

/**
 * Draws the day ring with the most productive period under it, or a hint while the controller has
 * no period figures. `sheet` picks the tighter gaps: md above and below the ring, against lg and
 * xl on the page.
 */
export const PorcentagemEstudosComponent = observer(function PorcentagemEstudosComponent({
  sheet,
}: {
  sheet?: boolean;
}) {
  const theme = useAppTheme();
  const periodo = controller().porcentagemEstudoPeriodo;
  if (periodo === undefined) {
    // Reached on its route before the dashboard had any figures.
    return (
      <View testID="porcentagem-estudos-vazio" style={{ paddingVertical: 24 }}>
        <Text style={[theme.text.labelMedium, { textAlign: 'center' }]}>
          Escolha um ciclo no dashboard para ver em que períodos do dia você estuda.
        </Text>
      </View>
    );
  }
  return (
    <View testID="porcentagem-estudos">
      {sheet ? <SpacingH.md /> : <SpacingH.lg />}
      <CircularProgressEstudos periodo={periodo} />
      {sheet ? <SpacingH.md /> : <SpacingH.xl />}
      <LabelCircularProgress nome={periodo.nome} tempo={periodo.tempo} />
    </View>
  );
});

/**
 * Gives a list the height left under a page's title and search.
 */
const Fill = ({ children }: { children: ReactNode }) => <View style={{ flex: 1 }}>{children}</View>;

/** Estudos por disciplina on a tablet: every discipline open, two to a line. */
const EstudosGrid = observer(function EstudosGrid() {
  const c = controller();
  // Pairs the disciplines by line while keeping each one's index in the filtered list, which later
  // decides its side and its key. Five disciplines give the indexes [0, 1], [2, 3] and [4].
  const lines: { disciplina: DisciplinasCicloEntity; index: number }[][] = [];
  c.disciplinasFiltradas.forEach((disciplina, index) => {
    // Index 0 is even, so a line exists before the first push; the non-null assertion below rests
    // on that.
    if (index % 2 === 0) lines.push([]);
    lines[lines.length - 1]!.push({ disciplina, index });
  });
  // Even indexes stand on the left and get their inner padding on the right, odd ones the reverse.
  // A last line with one discipline gets an empty flex view beside it, without which that
  // discipline would stretch over the full width.
  return (
    <Rows
      testID="estudos-disciplina-grade"
      items={lines}
      render={(line) => (
        <View style={{ flexDirection: 'row', gap: 10, paddingBottom: 10 }}>
          {line.map(({ disciplina, index }) => (
            <View
              key={index}
              style={{ flex: 1, ...(index % 2 === 0 ? { paddingRight: 12 } : { paddingLeft: 12 }) }}
            >
              <TitleEstudosWidget nome={disciplina.nome} tempo={disciplina.tempo} />
              <ContentEstudosWidget {...estudos(disciplina)} />
            </View>
          ))}
          {line.length === 1 ? <View style={{ flex: 1 }} /> : null}
        </View>
      )}
    />
  );
});

/**
 * The search source is passed as a function, so the list is read from the controller when a search
 * runs and not when the page was drawn.
 */
export const EstudosDisciplinaPage = observer(function EstudosDisciplinaPage() {
  const c = controller();
  return (
    <BasePageCiclo title="Estudos por disciplina">
      <BuscaDisciplina source={() => c.estudosDisciplina} />
      <SpacingH.md />
      <Fill>
        <EstudosGrid />
      </Fill>
    </BasePageCiclo>
  );
});

/**
 * Same frame as the page above, with the distribution list as search source. The page itself does
 * not fill `disciplinasFiltradas`; its opener runs `searchDisciplinas` on the distribution list
 * before pushing the route.
 */
export const DistribuicaoDisciplinaPage = observer(function DistribuicaoDisciplinaPage() {
  const c = controller();
  return (
    <BasePageCiclo title="Distribuição por disciplina">
      <BuscaDisciplina source={() => c.distribuicaoDisciplina} />
      <SpacingH.md />
      <Fill>
        <DistribuicaoDisciplinaComponent />
      </Fill>
    </BasePageCiclo>
  );
});

export const QuantidadePaginasPage = observer(function QuantidadePaginasPage() {
  return (
    <BasePageCiclo title="Quantidade de páginas por métodos">
      <Fill>
        <QuantidadePaginasComponent />
      </Fill>
    </BasePageCiclo>
  );
});

/**
 * The ring is no list and keeps its natural height, so it goes into the frame without `Fill`.
 */
export const PorcentagemEstudosPage = observer(function PorcentagemEstudosPage() {
  return (
    <BasePageCiclo title="Porcentagem de estudos no período do dia">
      <PorcentagemEstudosComponent />
    </BasePageCiclo>
  );
});

/**
 * Leaves `sheet` out, which selects the variant without the spacer above the rows.
 */
export const PorcentagemMetodosPage = observer(function PorcentagemMetodosPage() {
  return (
    <BasePageCiclo title="Porcentagem de métodos de estudos">
      <Fill>
        <PorcentagemMetodosComponent />
      </Fill>
    </BasePageCiclo>
  );
});
