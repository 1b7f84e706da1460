import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Dimensions, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { calcPercent } from '@/app/shared/utils/formatter';
import { onlyNumber } from '@/app/shared/utils/parse';
import { AppPlatform } from '@/app/shared/utils/platform';
import { AccordionWidget } from '@/app/shared/widgets/ks-accordion';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSCircularProgressWidget } from '@/app/shared/widgets/ks-circular-progress';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { ToggleIconPosition } from '@/app/shared/widgets/ks-toggle-icon-position';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { DashboardCicloController } from './dashboard-ciclo.controller';
import type {
  DisciplinasCicloEntity,
  EstudosPeriodoEntity,
  MetodosEstudosEntity,
} from '../../../domain/entity/dashboard-ciclo.entity';
import { randomOpaqueColor } from '../../widgets/ciclo-widgets';
import { DashboardSheet } from '../../widgets/dashboard-sheet.widget';
import { VoltarButton } from '../../widgets/picker-heading.widget';
import { SelectBoxWidget } from '../../widgets/select-box.widget';

const controller = () => Registry.find(DashboardCicloController.token);

/** Halves away from zero: a share of 33.5 reads 34. */
const whole = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Windows of 700 px or less give the sheets one size more and the ring less room. */
const tall = (height: number) => height > 700;

// ---------------------------------------------------------------- rows

export const LinearProgressBottomSheetWidget = observer(function LinearProgressBottomSheetWidget({
  nome,
  progresso,
  paginas,
  showPaginas,
}: {
  nome: string;
  progresso: number;
  paginas: number;
  showPaginas: boolean;
}) {
  const theme = useAppTheme();
  // A new colour on every build, as the hours chart's bars.
  const color = argb(randomOpaqueColor());
  const share = Math.min(Math.max(progresso, 0), 100);
  return (
    <View style={{ paddingVertical: 12 }} testID="linear-progress-row">
      <Text style={{ fontSize: 14, fontWeight: '500', color: theme.text.titleMedium.color }}>
        {nome}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 }}>
        <View
          style={{
            flex: 1,
            height: 8,
            borderRadius: 4,
            overflow: 'hidden',
            backgroundColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
          }}
        >
          <View style={{ width: `${share}%`, height: '100%', backgroundColor: color }} />
        </View>
        <Text style={theme.text.labelMedium}>
          {showPaginas ? `${paginas} páginas` : `${whole(progresso)}%`}
        </Text>
      </View>
    </View>
  );
});

export const TitleEstudosWidget = observer(function TitleEstudosWidget({
  nome,
  tempo,
}: {
  nome: string;
  tempo: string;
}) {
  const theme = useAppTheme();
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  const color = tablet ? themed(theme, 'white', argb(0xff091e42)) : theme.text.headlineSmall.color;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        ...(tablet ? { paddingHorizontal: 16, paddingVertical: 12 } : {}),
      }}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[theme.text.headlineSmall, { flex: 1, color }]}
      >
        {nome}
      </Text>
      <Text style={[theme.text.labelMedium, { color }]}>{tempo}</Text>
    </View>
  );
});

export function aproveitamentoColor(aproveitamento: string): number {
  return onlyNumber(aproveitamento) > 49 ? 0xff3cc59c : 0xffff000a;
}

export const ContentEstudosWidget = observer(function ContentEstudosWidget({
  aproveitamento,
  totalQuestoes,
  erros,
  acertos,
}: {
  aproveitamento: string;
  totalQuestoes: number;
  erros: number;
  acertos: number;
}) {
  const theme = useAppTheme();
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  const tint = themed(theme, argb(0x14ffffff), argb(0xfffafbfc));
  const rows: [string, string, number | undefined][] = [
    ['Método mais estudado', 'Questões', undefined],
    ['Questões certas', String(acertos), undefined],
    ['Questões erradas', String(erros), undefined],
    ['Total de questões', String(totalQuestoes), undefined],
    ['Aproveitamento', aproveitamento, aproveitamentoColor(aproveitamento)],
  ];
  return (
    <View>
      {rows.map(([label, value, color], index) => (
        <View
          key={label}
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            padding: 6,
            ...(tablet ? { paddingHorizontal: 16, paddingVertical: 12 } : {}),
            backgroundColor: index % 2 === 1 ? tint : 'transparent',
          }}
        >
          <Text style={theme.text.labelMedium}>{label}</Text>
          <Text
            testID={label === 'Aproveitamento' ? 'aproveitamento' : undefined}
            style={[
              theme.text.labelMedium,
              { fontWeight: '600' },
              color !== undefined ? { color: argb(color) } : {},
            ]}
          >
            {value}
          </Text>
        </View>
      ))}
      {tablet ? null : (
        <>
          <SpacingH.sm />
          <View
            style={{
              height: 2,
              backgroundColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
            }}
          />
        </>
      )}
    </View>
  );
});

function estudos(disciplina: DisciplinasCicloEntity) {
  const { acertos, erros } = disciplina;
  return {
    acertos,
    erros,
    totalQuestoes: acertos + erros,
    aproveitamento: calcPercent(acertos, acertos + erros),
  };
}

export const PERIODOS_CHART = [
  { field: 'manha', label: 'Manhã (6h - 12h)', light: 0xff66a4ff, dark: 0xff3385ff },
  { field: 'tarde', label: 'Tarde (12h - 18h)', light: 0xff0062f2, dark: 0xff66a4ff },
  { field: 'noite', label: 'Noite (18h - 0h)', light: 0xff003e99, dark: 0xffcce1ff },
  { field: 'madrugada', label: 'Madrugada (0h - 6h)', light: 0xff005de6, dark: 0xff5e6c84 },
] as const;

export const CircularProgressEstudos = observer(function CircularProgressEstudos({
  periodo,
}: {
  periodo: EstudosPeriodoEntity;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const tablet = AppPlatform.isTabletSize(window);
  const colors = PERIODOS_CHART.map((p) => argb(themed(theme, p.dark, p.light)));
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <KSCircularProgressWidget
        testID="ring-periodo"
        size={tall(window.height) ? 150 : 130}
        strokeWidth={16}
        gap={0.05}
        segments={PERIODOS_CHART.map((p, i) => ({
          value: periodo[p.field] / 100,
          color: colors[i]!,
        }))}
      />
      <View style={{ width: tablet ? 40 : 16 }} />
      <View style={{ flex: 1, gap: 8 }} testID="legenda-periodo">
        {PERIODOS_CHART.map((p, i) => (
          <View
            key={p.field}
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
          >
            {tablet ? (
              <View
                style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: colors[i] }}
              />
            ) : null}
            <Text style={[theme.text.headlineSmall, { fontWeight: '500', color: colors[i] }]}>
              {`${whole(periodo[p.field])}%`}
            </Text>
            <View style={{ width: 8 }} />
            <Text style={[theme.text.labelMedium, { flex: 1 }]}>{p.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

export const LabelCircularProgress = observer(function LabelCircularProgress({
  nome,
  tempo,
}: {
  nome: string;
  tempo: string;
}) {
  const theme = useAppTheme();
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  const label = `Período mais produtivo ${tablet ? '' : ':'}`;
  const value = (
    <Text style={[theme.text.labelMedium, { fontWeight: '600', color: argb(0xff0067ff) }]}>
      {`${nome} (total de ${tempo})`}
    </Text>
  );
  if (!tablet) {
    return (
      <View testID="periodo-produtivo">
        <Text style={theme.text.labelMedium}>{label}</Text>
        {value}
      </View>
    );
  }
  return (
    <View
      testID="periodo-produtivo"
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        padding: 16,
        borderRadius: 6,
        backgroundColor: themed(theme, argb(0xff343434), argb(0xfff4f5f7)),
      }}
    >
      <Text style={[theme.text.labelMedium, { fontWeight: '600' }]}>{label.trimEnd()}</Text>
      {value}
    </View>
  );
});

// ---------------------------------------------------------------- frames

/** The tablet page of a figure: back, title and the figure. */
export const BasePageCiclo = observer(function BasePageCiclo({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      testID="base-page-ciclo"
    >
      <KSConstrainedWidth.large>
        <View style={{ flex: 1, alignItems: 'stretch' }}>
          <SpacingH.md />
          <VoltarButton testID="ciclo-page-voltar" />
          <SpacingH.sm />
          <Text
            style={[
              tablet ? theme.text.headlineLarge : theme.text.headlineMedium,
              { color: themed(theme, argb(0xffdfe1e6), argb(0xff505f79)) },
            ]}
          >
            {title}
          </Text>
          <SpacingH.sm />
          {children}
        </View>
      </KSConstrainedWidth.large>
    </SafeAreaView>
  );
});

/** The phone sheet of a figure. */
export const BottomSheetCiclo = observer(function BottomSheetCiclo({
  title,
  body,
  searchBar,
  size,
}: {
  title: string;
  body: () => ReactNode;
  searchBar?: ReactNode;
  size: KSBottomSheetSize;
}) {
  const theme = useAppTheme();
  return (
    <DashboardSheet
      testID="ciclo-sheet"
      closeTestID="ciclo-sheet-fechar"
      size={size}
      title={title}
      titleStyle={[theme.text.headlineMedium, { fontWeight: '500' }]}
      below={searchBar}
      builder={body}
    />
  );
});

/** The discipline search of both per-discipline figures. */
const BuscaDisciplina = observer(function BuscaDisciplina({
  source,
}: {
  source: () => readonly DisciplinasCicloEntity[];
}) {
  const c = controller();
  return (
    <KSSearchBar
      testID="ciclo-busca-disciplina"
      controller={c.searchController}
      hint="Pesquisar disciplina"
      debounce={500}
      iconSize={14}
      autofocus={false}
      compact={false}
      onChange={() => c.searchDisciplinas(source())}
    />
  );
});

/** The rows of a figure in the design system's list. */
function Rows<T>({
  items,
  render,
  header,
  testID,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  header?: ReactNode;
  testID: string;
}) {
  return (
    <KSListPage
      testID={testID}
      title={null}
      header={header}
      hideHeaderBackground
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      items={items}
      keyOf={(_item, index) => String(index)}
      renderItem={(item, index) => <>{render(item, index)}</>}
    />
  );
}

// ---------------------------------------------------------------- figures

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

const disciplinaRow = (disciplina: DisciplinasCicloEntity) => (
  <LinearProgressBottomSheetWidget
    nome={disciplina.nome}
    progresso={disciplina.progresso}
    paginas={0}
    showPaginas={false}
  />
);

export const ListProgressDisciplinasCiclo = observer(function ListProgressDisciplinasCiclo({
  disciplinas,
}: {
  disciplinas: readonly DisciplinasCicloEntity[];
}) {
  return <Rows testID="distribuicao-disciplinas" items={disciplinas} render={disciplinaRow} />;
});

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

export const DistribuicaoDisciplinaComponent = observer(function DistribuicaoDisciplinaComponent() {
  return <ListProgressDisciplinasCiclo disciplinas={controller().disciplinasFiltradas} />;
});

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

// ---------------------------------------------------------------- pages

const Fill = ({ children }: { children: ReactNode }) => <View style={{ flex: 1 }}>{children}</View>;

/** Estudos por disciplina on a tablet: every discipline open, two to a line. */
const EstudosGrid = observer(function EstudosGrid() {
  const c = controller();
  const lines: { disciplina: DisciplinasCicloEntity; index: number }[][] = [];
  c.disciplinasFiltradas.forEach((disciplina, index) => {
    if (index % 2 === 0) lines.push([]);
    lines[lines.length - 1]!.push({ disciplina, index });
  });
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

export const PorcentagemEstudosPage = observer(function PorcentagemEstudosPage() {
  return (
    <BasePageCiclo title="Porcentagem de estudos no período do dia">
      <PorcentagemEstudosComponent />
    </BasePageCiclo>
  );
});

export const PorcentagemMetodosPage = observer(function PorcentagemMetodosPage() {
  return (
    <BasePageCiclo title="Porcentagem de métodos de estudos">
      <Fill>
        <PorcentagemMetodosComponent />
      </Fill>
    </BasePageCiclo>
  );
});

// ---------------------------------------------------------------- opening

export const CICLO_ROUTES = {
  estudosDisciplina: '/dashboard/estudos-disciplina',
  distribuicaoDisciplina: '/dashboard/distribuicao-disciplina',
  quantidadePaginas: '/dashboard/quantidade-paginas',
  porcentagemEstudos: '/dashboard/porcentagem-estudos',
  porcentagemMetodos: '/dashboard/porcentagem-metodos',
} as const;

interface Figure {
  route: string;
  title: string;
  /** The sheet's size for windows taller than 700 px, and for the others. */
  sizes: readonly [KSBottomSheetSize, KSBottomSheetSize];
  sheet: () => ReactNode;
  search?: () => readonly DisciplinasCicloEntity[];
}

/** The sheet's size for the current window: one size more at 700 px or less. */
export function sheetSize(sizes: Figure['sizes'], height = Dimensions.get('window').height) {
  return tall(height) ? sizes[0] : sizes[1];
}

const { lg, md, xl } = KSBottomSheetSize;

async function openFigure(figure: Figure): Promise<void> {
  if (AppPlatform.isTabletSize()) {
    await Registry.find(RootNavigatorService.token).push(figure.route);
  } else {
    const search = figure.search;
    await showModalBottomSheet({
      name: 'BottomSheetCiclo',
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
    search: () => controller().estudosDisciplina,
  });
}

export function openBottomSheetDistribuicaoDisciplina(): Promise<void> {
  const c = controller();
  c.searchDisciplinas(c.distribuicaoDisciplina);
  return openFigure({
    route: CICLO_ROUTES.distribuicaoDisciplina,
    title: 'Distribuição por disciplina',
    sizes: [lg, xl],
    sheet: () => <DistribuicaoDisciplinaComponent />,
    search: () => controller().distribuicaoDisciplina,
  });
}

export function openBottomSheetQuantidadePaginas(): Promise<void> {
  return openFigure({
    route: CICLO_ROUTES.quantidadePaginas,
    title: 'Quantidade de páginas\npor métodos',
    sizes: [lg, xl],
    sheet: () => <QuantidadePaginasComponent />,
  });
}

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
  const c = controller();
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
