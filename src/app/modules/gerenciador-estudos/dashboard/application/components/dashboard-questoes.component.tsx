/*
 * Draws the questions tab from one controller found in the registry. Taps go out as calls to
 * `onDaySelected` or `loadData`, and results come back through observables that re-render the
 * observer components here. While a load runs, a skeleton stands in for both the summary and the
 * chart card. Afterwards the card holds one of three bodies: the column chart when there are days,
 * a retry message when no result has ever arrived, or a grey placeholder when the result has no
 * days.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { AppPlatform } from '@/app/shared/utils/platform';
import { KSChip } from '@/app/shared/widgets/ks-chip';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import type { ChartItem } from '../../domain/entity/dashboard-questoes.entity';
import { DashboardQuestoesController } from '../controllers/dashboard-questoes.controller';
import { ColumnChart } from '../widgets/column-chart';
import { columnChartModel } from '../widgets/column-chart.model';

/**
 * Colours are written as 0xAARRGGBB numbers, the leading ff being full opacity, and pass through
 * `argb` before a style uses them. This pair tints the summary's figures and arrow; the chart
 * columns have their own pair.
 */
const GREEN = 0xff0bb783;
const RED = 0xffff000a;
/**
 * Both chart colours go to the chart model as raw numbers, without `argb`, unlike the colours used
 * in the styles here.
 */
export const CERTAS_COLOR = 0xff6dd4b5;
export const ERRADAS_COLOR = 0xffff666c;
export const EMPTY_CHART_TEXT = 'Você não tem questões resolvidas\nno período selecionado';

/** The rate as its number's text with at least one decimal: 50 is "50.0", 66.67 "66.67". */
export function taxaText(taxa: number): string {
  // `toFixed(1)` is kept to whole numbers because on a fractional rate it would drop digits: 66.67
  // would become "66.7".
  return Number.isInteger(taxa) ? taxa.toFixed(1) : String(taxa);
}

/**
 * Turns one pair per day into one series per outcome, matched to the labels by index: days holding
 * [8, 2] and [5, 5] give Certas [8, 5] and Erradas [2, 5]. Position 0 must be the right answers
 * and position 1 the wrong ones, the order in which the controller's `apply` fills them; swapping
 * either side alone would exchange the colours without an error.
 */
export function rendimentoChart(items: readonly ChartItem[]) {
  return columnChartModel(
    items.map((item) => item.label),
    [
      { name: 'Certas', color: CERTAS_COLOR, values: items.map((item) => item.values[0]) },
      { name: 'Erradas', color: ERRADAS_COLOR, values: items.map((item) => item.values[1]) },
    ],
  );
}

/**
 * Shared by the summary and the chart card so both change together with the theme. It calls a
 * hook, so callers must reach it on every render, never behind a condition or after an early
 * return.
 */
function useCardStyle() {
  const theme = useAppTheme();
  return {
    borderWidth: 1,
    borderRadius: 8,
    borderColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
    backgroundColor: themed(theme, argb(0xff2d2d2d), 'white'),
    padding: 16,
  } as const;
}

export const GraficoRendimentoQuestoes = observer(function GraficoRendimentoQuestoes({
  items,
}: {
  items: readonly ChartItem[];
}) {
  // The window size comes from a hook, so rotating the device renders again and the height moves
  // between 260 and 300.
  const landscape = orientationOf(useWindowDimensions()) === 'landscape';
  return (
    <ColumnChart
      testID="grafico-rendimento"
      title="Rendimento"
      height={landscape ? 300 : 260}
      model={rendimentoChart(items)}
    />
  );
});

// Heights of the placeholder's seven pairs of bars, left to right.
const CHART_BARS: readonly (readonly [number, number])[] = [
  [59, 107],
  [63, 53],
  [76, 68],
  [76, 53],
  [76, 53],
  [100, 86],
  [76, 53],
];

/**
 * The bars are fixed decoration taken from `CHART_BARS`, not data. Bars and both legend squares
 * share one grey, so the usual green and red never appear where there is nothing to count.
 */
export const EmptyChartQuestoes = observer(function EmptyChartQuestoes() {
  const theme = useAppTheme();
  const grey = themed(theme, argb(0xff505f79), argb(0xffdfe1e6));
  // Called as a plain function rather than mounted as a component, so it gets no identity or state
  // of its own and must not use hooks.
  const legend = (label: string) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ width: 8, height: 8, backgroundColor: grey }} />
      <Text style={theme.text.bodySmall}>{label}</Text>
    </View>
  );
  return (
    <View testID="empty-chart-questoes" style={{ alignItems: 'center' }}>
      <Text style={[theme.text.titleMedium, { alignSelf: 'flex-start' }]}>
        Percentual de rendimento
      </Text>
      <SpacingH.md />
      <Text style={[theme.text.labelMedium, { fontWeight: '600', textAlign: 'center' }]}>
        {EMPTY_CHART_TEXT}
      </Text>
      <SpacingH.md />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'flex-end',
          justifyContent: 'space-around',
          alignSelf: 'stretch',
          borderBottomWidth: 1,
          borderColor: grey,
        }}
      >
        {CHART_BARS.map(([wide, narrow], index) => (
          <View key={index} style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 2 }}>
            <View style={{ width: 18, height: wide, backgroundColor: grey }} />
            <View style={{ width: 8, height: narrow, backgroundColor: grey }} />
          </View>
        ))}
      </View>
      <SpacingH.sm />
      <View style={{ flexDirection: 'row', gap: 16 }}>
        {legend('Certas')}
        {legend('Erradas')}
      </View>
    </View>
  );
});

/**
 * Heights are shares of the window, so the two blocks scale with the screen: a window 800 high
 * gives lines of 160 and 240.
 */
export function SkeletonDashboardQuestoes() {
  const window = useWindowDimensions();
  return (
    <View testID="skeleton-dashboard-questoes">
      <SkeletonLine width="100%" height={window.height * 0.2} />
      <SpacingH.sm />
      <SkeletonLine width="100%" height={window.height * 0.3} />
    </View>
  );
}

/**
 * Reads the entity from the controller inside its own observer, so a new result renders it again.
 * The controller replaces the entity only on success; when a later load fails, the figures of the
 * last successful one stay on screen instead of turning back into dashes.
 */
const Summary = observer(function Summary({
  controller,
}: {
  controller: DashboardQuestoesController;
}) {
  const theme = useAppTheme();
  const entity = controller.dashboardQuestoes;
  // Before any result (the first load failed) the figures read as a neutral dash.
  const figure = (value: number | undefined) => (value === undefined ? '-' : String(value));
  // Any value other than 'up' draws the red down arrow. It is also false when there is no entity,
  // but then the icon is left out altogether, so a missing result never looks like a fall.
  const up = entity?.arrow === 'up';
  const big = { fontSize: 28, fontWeight: '600' as const, color: theme.text.titleLarge.color };
  const tinted = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: themed(theme, argb(0xff343434), argb(0xfff4f5f7)),
  };
  // The empty flexible views at both ends take equal shares of the spare width, which keeps the
  // two columns and the divider centred as a group. The left column aligns to its end and the
  // right one to its start, so both lean on the divider.
  return (
    <View style={[useCardStyle(), { flexDirection: 'row' }]} testID="questoes-resumo">
      <View style={{ flex: 1 }} />
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={big} testID="questoes-total">
          {figure(entity?.totalResolucoes)}
        </Text>
        <Text style={theme.text.labelMedium}>Total de resoluções</Text>
        <View style={tinted}>
          <Text style={theme.text.bodySmall}>Certas </Text>
          <Text style={[theme.text.titleMedium, { color: argb(GREEN) }]} testID="questoes-certas">
            {figure(entity?.certas)}
          </Text>
        </View>
      </View>
      <View
        style={{
          width: 1,
          marginHorizontal: 16,
          backgroundColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        }}
      />
      <View style={{ alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={big} testID="questoes-taxa">
            {entity === undefined ? '-' : `${taxaText(entity.taxaAcerto)}%`}
          </Text>
          {entity !== undefined ? (
            <KSIcon
              testID={up ? 'questoes-arrow-up' : 'questoes-arrow-down'}
              glyph={up ? 0xe5d8 : 0xe5db}
              size={20}
              color={argb(up ? GREEN : RED)}
            />
          ) : null}
        </View>
        <Text style={theme.text.labelMedium}>Taxa de acerto</Text>
        <View style={tinted}>
          <Text style={theme.text.bodySmall}>Erradas </Text>
          <Text style={[theme.text.titleMedium, { color: argb(RED) }]} testID="questoes-erradas">
            {figure(entity?.erradas)}
          </Text>
        </View>
      </View>
      <View style={{ flex: 1 }} />
    </View>
  );
});

/**
 * Keeps no state of its own: pressing the button runs the controller's `loadData`, whose loading
 * flag makes the tab swap this message for the skeleton until the answer arrives.
 */
const FalhaRendimento = observer(function FalhaRendimento({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 24 }} testID="questoes-falha">
      <Text style={[theme.text.labelMedium, { textAlign: 'center' }]}>
        Não foi possível carregar o seu rendimento.
      </Text>
      <SpacingH.sm />
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text style={[theme.text.titleSmall, { color: argb(0xff0067ff) }]}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
});

/** The "Questões" tab: the period chips, the summary and the chart of the days. */
export const DashboardQuestoesComponent = observer(function DashboardQuestoesComponent() {
  const controller = Registry.find(DashboardQuestoesController.token);
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  const card = useCardStyle();
  // Stays true until a first load succeeds. An empty `chartItems` alone can't tell a failed first
  // load from a period without answers; this flag does, so only the former offers a retry.
  const never = controller.dashboardQuestoes === undefined;
  // On a tablet the tab fills the height and scrolls inside it.
  const Frame = tablet ? ScrollView : View;
  // The chips sit outside the loading switch, so another period can be chosen while a load is
  // still running; the controller then drops the older answer. The handlers discard their promises
  // with `void` because the outcome shows through the observables.
  return (
    <Frame testID="dashboard-questoes">
      <SpacingH.md />
      <KSChip
        options={controller.filtros}
        expanded={!tablet}
        onTap={(option) => void controller.onDaySelected(option)}
      />
      <SpacingH.md />
      {controller.isLoading ? (
        <SkeletonDashboardQuestoes />
      ) : (
        <>
          <Summary controller={controller} />
          <SpacingH.md />
          <View style={card}>
            {controller.chartItems.length > 0 ? (
              <GraficoRendimentoQuestoes items={controller.chartItems} />
            ) : never ? (
              <FalhaRendimento onRetry={() => void controller.loadData()} />
            ) : (
              <EmptyChartQuestoes />
            )}
          </View>
          <SpacingH.md />
        </>
      )}
    </Frame>
  );
});
