/** The rows the cycle figures are drawn with: bars, a discipline's figures, the day ring. */
import { observer } from 'mobx-react-lite';
import { Text, useWindowDimensions, View } from 'react-native';

import { calcPercent } from '@/app/shared/utils/formatter';
import { onlyNumber } from '@/app/shared/utils/parse';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSCircularProgressWidget } from '@/app/shared/widgets/ks-circular-progress';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type {
  DisciplinasCicloEntity,
  EstudosPeriodoEntity,
} from '../../../domain/entity/dashboard-ciclo.entity';
import { randomOpaqueColor } from '../../widgets/ciclo-widgets';

/** Halves away from zero: a share of 33.5 reads 34. */
const whole = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Windows of 700 px or less give the sheets one size more and the ring less room. */
export const tall = (height: number) => height > 700;

/**
 * One named bar with its figure at the right: the page count when `showPaginas` is set, otherwise
 * the rounded percentage.
 */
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
  // Only the bar is held within 0 to 100, as its width is a percentage of the track. The label
  // uses the raw value: a `progresso` of 120 fills the bar and still reads 120%, and -5 draws an
  // empty bar reading -5%.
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

/**
 * Serves both as the accordion's title on the phone and as the heading of a grid cell on the
 * tablet, which is why the padding and the colour depend on the window size.
 */
export const TitleEstudosWidget = observer(function TitleEstudosWidget({
  nome,
  tempo,
}: {
  nome: string;
  tempo: string;
}) {
  const theme = useAppTheme();
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  // Applied to the name and the time alike. On a phone the time would otherwise keep the colour of
  // `labelMedium`, since the style after it in the array wins.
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

/**
 * Reads the number back out of the formatted percentage and gives an ARGB integer, which the
 * caller still has to pass through `argb`. The limit is strict: 50 gives the green, 49 the red.
 */
export function aproveitamentoColor(aproveitamento: string): number {
  return onlyNumber(aproveitamento) > 49 ? 0xff3cc59c : 0xffff000a;
}

/**
 * Draws the figures that `estudos` derives, as a striped table of label and value. It computes
 * nothing but the colour of the last row, so the total and the percentage have to agree with the
 * hits and errors before they arrive here.
 */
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
  // Label, value and an optional text colour. The labels double as React keys, so they must stay
  // distinct, and the `Aproveitamento` label also decides which value gets the test id; renaming
  // it here alone would drop that id.
  const rows: [string, string, number | undefined][] = [
    ['Método mais estudado', 'Questões', undefined],
    ['Questões certas', String(acertos), undefined],
    ['Questões erradas', String(erros), undefined],
    ['Total de questões', String(totalQuestoes), undefined],
    ['Aproveitamento', aproveitamento, aproveitamentoColor(aproveitamento)],
  ];
  // Rows at odd indexes, here 1 and 3, carry the tint. The closing rule is drawn on phones alone,
  // where the table sits inside an accordion panel.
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

/** A discipline's question figures, as its rows show them. */
export function estudos(disciplina: DisciplinasCicloEntity) {
  // The total is the sum of hits and errors and is not read from the entity: 30 hits and 10 errors
  // give 40 questions and `calcPercent(30, 40)`. A discipline with no questions passes 0 and 0, so
  // the text for that case is decided by `calcPercent`.
  const { acertos, erros } = disciplina;
  return {
    acertos,
    erros,
    totalQuestoes: acertos + erros,
    aproveitamento: calcPercent(acertos, acertos + erros),
  };
}

/**
 * One entry per period of the day, in the order in which both the ring and the legend run. `field`
 * names the property read from `EstudosPeriodoEntity`, and `as const` keeps those names as literal
 * types, so a misspelt one fails to compile at `periodo[p.field]`. The colours are ARGB integers
 * for the light and the dark theme.
 */
export const PERIODOS_CHART = [
  { field: 'manha', label: 'Manhã (6h - 12h)', light: 0xff66a4ff, dark: 0xff3385ff },
  { field: 'tarde', label: 'Tarde (12h - 18h)', light: 0xff0062f2, dark: 0xff66a4ff },
  { field: 'noite', label: 'Noite (18h - 0h)', light: 0xff003e99, dark: 0xffcce1ff },
  { field: 'madrugada', label: 'Madrugada (0h - 6h)', light: 0xff005de6, dark: 0xff5e6c84 },
] as const;

/**
 * Draws the four shares twice from the same table: as ring segments and as a legend whose
 * percentages carry the segment's colour. The ring gets the exact shares while the legend rounds
 * each on its own, so the printed numbers need not add up to 100: 33.5, 33.5, 33 and 0 read 34,
 * 34, 33 and 0, which is 101.
 */
export const CircularProgressEstudos = observer(function CircularProgressEstudos({
  periodo,
}: {
  periodo: EstudosPeriodoEntity;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const tablet = AppPlatform.isTabletSize(window);
  // Follows the order of `PERIODOS_CHART`, so one index finds a period's colour in the ring and in
  // the legend. `themed` takes the dark value first.
  const colors = PERIODOS_CHART.map((p) => argb(themed(theme, p.dark, p.light)));
  // Entity shares run on a scale of 100 and are divided for the ring, so 25 becomes 0.25. The ring
  // measures 150 in a window 701 high and 130 in one of 700. On phones the coloured percentage
  // alone links a legend line to its segment; tablets add a dot.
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

/**
 * Names the most productive period and its total time. The value element is built once and placed
 * in one of two layouts: stacked lines on a phone, a tinted band with label and value at opposite
 * ends on a tablet.
 */
export const LabelCircularProgress = observer(function LabelCircularProgress({
  nome,
  tempo,
}: {
  nome: string;
  tempo: string;
}) {
  const theme = useAppTheme();
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  // The phone text ends in " :" and the tablet text in a bare space, which the tablet layout trims
  // off below.
  const label = `Período mais produtivo ${tablet ? '' : ':'}`;
  const value = (
    <Text style={[theme.text.labelMedium, { fontWeight: '600', color: argb(0xff0067ff) }]}>
      {`${nome} (total de ${tempo})`}
    </Text>
  );
  // Returns before the band is built, so the code after this block deals with tablets alone.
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
