/*
 * Draws the study-cycle tab: the chosen cycle, the chips for its kind, the hours studied by
 * subject and the questions answered right and wrong. The main component settles the loading,
 * failed and empty states first, and only then draws the phone or the tablet layout by window
 * size. The hours and question pieces get no data through props; they read it from the one
 * `DashboardCicloController` in the registry, and as observers they redraw on their own. The
 * question pieces count on the main component having checked that `questoesCiclos` is set.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { calcPercent } from '@/app/shared/utils/formatter';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSCircularProgressWidget } from '@/app/shared/widgets/ks-circular-progress';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { SelectBottomSheet } from '../../pages/ciclo-estudo/ciclo-detalhe';
import { DashboardCicloController } from '../../pages/ciclo-estudo/dashboard-ciclo.controller';
import { ChipChoiceTipoWidget } from '../../widgets/chip-choice-tipo.widget';
import {
  CicloChartItemWidget,
  CicloEmptyWidget,
  CicloFalhaWidget,
  randomOpaqueColor,
  SkeletonCiclo,
} from '../../widgets/ciclo-widgets';

export const SEM_HORAS_TEXT = 'Você não tem horas estudadas\nno período selecionado';
const GREEN = 0xff3cc59c;
/**
 * Shared by the ring without answers and the sample bars of an empty hours chart, so both read as
 * "no data".
 */
const PLACEHOLDER = 0xffe5f0ff;

/**
 * A function and not a constant, so the registry is asked on each use. Importing this module
 * therefore does not need the controller to be registered already.
 */
const controller = () => Registry.find(DashboardCicloController.token);

/** The ring's segments: wrong then right, or one light-blue ring without answers. */
export function questoesSegments(q: {
  totalRespondidas: number;
  totalAcertos: number;
  totalErros: number;
}) {
  // Without this case both shares would be 0 / 0, which is NaN. The single segment of value 1
  // closes the whole ring instead.
  if (q.totalRespondidas === 0) return [{ value: 1, color: argb(PLACEHOLDER) }];
  // With 10 answers, 4 right and 6 wrong, the segments are 0.6 in red and then 0.4 in green. The
  // shares fill the ring only when right and wrong add up to `totalRespondidas`; nothing here
  // evens them out.
  return [
    { value: q.totalErros / q.totalRespondidas, color: argb(0xffff666c) },
    { value: q.totalAcertos / q.totalRespondidas, color: argb(GREEN) },
  ];
}

/**
 * `maxHeight` is a cap and not a fixed height: a short list takes what it needs, a long one
 * scrolls inside the chart. `nestedScrollEnabled` lets that inner scroll work on Android when the
 * chart sits inside another scroll view.
 */
const HoursChart = observer(function HoursChart({ maxHeight }: { maxHeight: number }) {
  const theme = useAppTheme();
  const horas = controller().horasEstudadas;
  // No hours yet and hours without subjects are treated alike: three nameless bars at 90, 70 and
  // 50 stand in for the real ones. The end of the axis reads "0" only when `horas` itself is
  // missing; otherwise it shows its `maxHoras`.
  const disciplinas = horas?.disciplinasHoras ?? [];
  const shade = themed(theme, argb(0xff343434), argb(0xfffafbfc));
  const axis = themed(theme, argb(0xff5e6c84), argb(0xffc1c7d0));
  return (
    <View testID="ciclo-horas-chart">
      <ScrollView
        style={{ maxHeight, borderRadius: 6, backgroundColor: shade }}
        contentContainerStyle={{ padding: 12 }}
        persistentScrollbar
        showsVerticalScrollIndicator
        nestedScrollEnabled
      >
        {disciplinas.length > 0
          ? disciplinas.map((d, index) => (
              <CicloChartItemWidget
                key={`${index}-${d.nome}`}
                nome={d.nome}
                progresso={d.progresso}
                tempo={d.tempo}
                // A new colour for each bar on every build of the tab.
                color={argb(randomOpaqueColor())}
              />
            ))
          : [90, 70, 50].map((progresso) => (
              <CicloChartItemWidget
                key={progresso}
                nome=""
                progresso={progresso}
                tempo=""
                color={argb(PLACEHOLDER)}
              />
            ))}
      </ScrollView>
      <View
        style={{
          height: 8,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          borderBottomWidth: 1,
          borderColor: axis,
        }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={theme.text.bodySmall}>0</Text>
        <Text style={theme.text.bodySmall} testID="ciclo-max-horas">
          {horas?.maxHoras ?? '0'}
        </Text>
      </View>
    </View>
  );
});

const QuestoesRing = observer(function QuestoesRing() {
  const theme = useAppTheme();
  // The `!` holds because `DashboardCicloComponent` draws a layout only after it has found
  // `questoesCiclos` set. Used anywhere else, this ring needs the same check before it.
  const q = controller().questoesCiclos!;
  return (
    <View style={{ alignItems: 'center' }}>
      <Text style={theme.text.labelMedium}>Total de questões respondidas</Text>
      <Text style={[theme.text.headlineLarge, { marginVertical: 4 }]} testID="ciclo-total-questoes">
        {`${q.totalRespondidas} questões`}
      </Text>
      <KSCircularProgressWidget
        testID="ring-questoes"
        segments={questoesSegments(q)}
        size={190}
        strokeWidth={16}
        gap={0.05}
      />
    </View>
  );
});

/**
 * A value above its label. The optional props only add to the theme's styles, so leaving them out
 * keeps the theme's size and colour and lets the label take its natural width.
 */
const Figure = observer(function Figure({
  value,
  label,
  color,
  labelWidth,
  small,
  testID,
}: {
  value: string;
  label: string;
  /**
   * The raw number, turned into a style colour by `argb` here; callers must not convert it first.
   * It is compared with undefined, so a colour of 0 would still be applied.
   */
  color?: number;
  /**
   * Tested for truth, so a width of 0 counts as no width at all.
   */
  labelWidth?: number;
  small?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ alignItems: 'center' }}>
      <Text
        testID={testID}
        style={[
          theme.text.headlineLarge,
          small ? { fontSize: 19 } : {},
          color !== undefined ? { color: argb(color) } : {},
        ]}
      >
        {value}
      </Text>
      <Text
        style={[
          theme.text.labelMedium,
          { textAlign: 'center' },
          labelWidth ? { width: labelWidth } : {},
        ]}
      >
        {label}
      </Text>
    </View>
  );
});

/**
 * `share` is a fraction of the whole window's width, not of the card's: 0.34 of a 360-wide phone
 * is 122.4. The tablet passes 0.18, since its card gets only one part in three of the row.
 */
const QuestoesFigures = observer(function QuestoesFigures({ share }: { share: number }) {
  const window = useWindowDimensions();
  const q = controller().questoesCiclos!;
  // Both count labels get this one width, so the two rows take the same room for them whatever the
  // length of the text.
  const labelWidth = window.width * share;
  // Each line: the share of all answers, then the count beside it.
  const lines = [
    ['acertos', 'Acertos', GREEN, q.totalAcertos, 'certas', 'Questões certas'],
    ['erros', 'Erros', 0xffff333b, q.totalErros, 'erradas', 'Questões erradas'],
  ] as const;
  // The ids in each line become the test ids, so the first row holds `ciclo-acertos` beside
  // `ciclo-certas`. Renaming an id changes what tests look for, not what the student reads.
  return (
    <View>
      {lines.map(([id, label, color, count, countId, countLabel]) => (
        <View
          key={id}
          style={{ flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 }}
        >
          <Figure
            testID={`ciclo-${id}`}
            value={calcPercent(count, q.totalRespondidas)}
            label={label}
            color={color}
          />
          <Figure
            testID={`ciclo-${countId}`}
            value={String(count)}
            label={countLabel}
            small
            labelWidth={labelWidth}
          />
        </View>
      ))}
    </View>
  );
});

const HorasHeader = observer(function HorasHeader() {
  const theme = useAppTheme();
  const horas = controller().horasEstudadas;
  // False both when the hours are missing and when they hold no subject. A true value proves that
  // `horas` is set, which is what lets the `!` below stand.
  const some = (horas?.disciplinasHoras.length ?? 0) > 0;
  return (
    <View>
      <Text style={theme.text.labelMedium}>Total de horas estudadas</Text>
      {some ? (
        <Text style={theme.text.headlineLarge} testID="ciclo-total-horas">
          {horas!.totalHoras}
        </Text>
      ) : null}
    </View>
  );
});

const HorasCaption = observer(function HorasCaption() {
  const theme = useAppTheme();
  // The same test as in the header, so the total and the "Tempo por disciplina" caption appear and
  // vanish together. Without subjects the no-hours text takes the caption's place above the sample
  // bars.
  const some = (controller().horasEstudadas?.disciplinasHoras.length ?? 0) > 0;
  return some ? (
    <Text style={theme.text.labelMedium}>Tempo por disciplina</Text>
  ) : (
    <Text style={[theme.text.labelMedium, { textAlign: 'center' }]}>{SEM_HORAS_TEXT}</Text>
  );
});

/**
 * Two cards one below the other, hours and then questions. The chart is capped at 280 so that a
 * long list of subjects does not push the questions card far down the page.
 */
const PhoneLayout = observer(function PhoneLayout() {
  const theme = useAppTheme();
  return (
    <View testID="ciclo-phone">
      <KSCard
        border
        radius={6}
        padding={16}
        title={
          <View>
            <HorasHeader />
            <View
              style={{
                height: 1,
                marginVertical: 12,
                backgroundColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
              }}
            />
            <HorasCaption />
            <SpacingH.sm />
            <HoursChart maxHeight={280} />
          </View>
        }
      />
      <SpacingH.md />
      <KSCard
        border
        padding={16}
        title={
          <View>
            <QuestoesRing />
            <QuestoesFigures share={0.34} />
          </View>
        }
      />
      <SelectBottomSheet />
    </View>
  );
});

/**
 * The row's fixed height of 495 is what gives the cards' "100%" something to fill, so both end at
 * the same line. With 16 of padding above and below, 463 is left inside; a chart list at its cap
 * of 400 leaves about 63 for the caption, the gap and the axis.
 */
const TabletLayout = observer(function TabletLayout() {
  const theme = useAppTheme();
  return (
    <View testID="ciclo-tablet">
      <KSCard border radius={6} padding={16} title={<HorasHeader />} />
      <View style={{ height: 16 }} />
      <View style={{ flexDirection: 'row', height: 495, alignItems: 'stretch' }}>
        <View style={{ flex: 2, marginRight: 16 }}>
          <KSCard
            border
            height="100%"
            padding={16}
            title={
              <View>
                <HorasCaption />
                <SpacingH.sm />
                <HoursChart maxHeight={400} />
              </View>
            }
          />
        </View>
        <View style={{ flex: 1 }}>
          <KSCard
            border
            height="100%"
            padding={16}
            title={
              <View>
                <QuestoesRing />
                <View
                  style={{
                    marginTop: 12,
                    borderRadius: 6,
                    padding: 8,
                    backgroundColor: themed(theme, argb(0xff343434), argb(0xfffafbfc)),
                  }}
                >
                  <QuestoesFigures share={0.18} />
                </View>
              </View>
            }
          />
        </View>
      </View>
      <SelectBottomSheet />
    </View>
  );
});

/** The "Ciclos de estudo" tab: the chosen cycle, its period and its figures. */
export const DashboardCicloComponent = observer(function DashboardCicloComponent() {
  const c = controller();
  const theme = useAppTheme();
  // `useWindowDimensions` is a hook, so it has to run before the early returns below: React needs
  // the same hooks in the same order on each render.
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  // Tested first, so values that are still undefined during a load are not taken for an empty tab.
  if (c.isLoading) return <SkeletonCiclo />;
  // Both values are needed: the card reads the cycle's name and the layouts read the questions
  // through `!`. When either is missing, `falhou` tells a failed load, which offers a retry, from
  // a student without cycles.
  if (c.cicloSelecionado === undefined || c.questoesCiclos === undefined) {
    return c.falhou ? <CicloFalhaWidget onRetry={() => void c.retry()} /> : <CicloEmptyWidget />;
  }
  // While only the period is loading, the card and the chips stay on screen and the figures alone
  // give way to the skeleton. Its first two blocks, 420 high each, hold the place of the cards, so
  // the page keeps much of its length.
  return (
    <View testID="dashboard-ciclo">
      <SpacingH.md />
      <Text style={theme.text.labelMedium}>Selecione o ciclo:</Text>
      <SpacingH.sm />
      <KSCard
        border
        testID="ciclo-selecionado"
        padding={16}
        onTap={() => void c.toListCiclos()}
        title={
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ fontSize: 14, fontWeight: '500', color: theme.text.titleMedium.color }}
          >
            {c.cicloSelecionado.nome}
          </Text>
        }
        trailing={<KSIcon glyph={0xe817} size={16} color={argb(0xffa5adba)} />}
      />
      <SpacingH.md />
      <View style={{ flexDirection: 'row' }}>
        {c.tiposCiclo.map((tipo, index) => (
          <ChipChoiceTipoWidget
            key={tipo.nome}
            label={tipo.nome}
            selected={tipo.nome === c.tipoCiclo}
            onTap={() => void c.setTipoCiclo(tipo.nome)}
            gapAfter={index < c.tiposCiclo.length - 1}
          />
        ))}
      </View>
      <SpacingH.md />
      {c.isLoadingPeriodo ? (
        <View testID="ciclo-periodo-skeleton">
          {[420, 420, 44].map((height, index) => (
            <View key={index}>
              <SpacingH.sm />
              <SkeletonLine width="100%" height={height} />
            </View>
          ))}
        </View>
      ) : tablet ? (
        <TabletLayout />
      ) : (
        <PhoneLayout />
      )}
      <SpacingH.lg />
    </View>
  );
});
