/*
 * Supplies the building blocks of the study cycle views: a chart bar, the empty, failed and
 * loading states, and the card list used to pick a cycle. Data and callbacks come in as props, and
 * no widget here loads cycles or keeps state. The empty state also looks up the planner address in
 * the environment service. The list computes its card width from the window and groups the cycles
 * into rows before handing them to the shared list page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { IEnvService } from '@/app/shared/services/env.service';
import { inRows } from '@/app/shared/utils/in-rows';
import { openUrl } from '@/app/shared/utils/open-url';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSCard } from '@/app/shared/widgets/ks-card';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import type { DashboardCicloEntity } from '../../domain/entity/dashboard-ciclo.entity';

/** A fresh opaque colour: any 32-bit value with its alpha byte forced to 0xFF. */
export function randomOpaqueColor(random: () => number = Math.random): number {
  // Bitwise OR yields a signed 32-bit number, so the unsigned shift by 0 is needed to get a
  // positive ARGB value. With random() at 0 the OR gives -16777216, which the shift turns into
  // 0xff000000, opaque black. Passing a fixed random function makes the result predictable.
  return (Math.floor(random() * 0xffffffff) | 0xff000000) >>> 0;
}

export interface CicloChartItemWidgetProps {
  nome: string;
  /**
   * A percentage from 0 to 100, not a fraction; the bar clamps values outside that range.
   */
  progresso: number;
  tempo: string;
  /**
   * Used directly as a style colour, so it must be a colour string, not the 32-bit number that
   * randomOpaqueColor returns.
   */
  color: string;
}

/** One bar of the hours chart; a nameless bar is the placeholder's. */
export const CicloChartItemWidget = observer(function CicloChartItemWidget({
  nome,
  progresso,
  tempo,
  color,
}: CicloChartItemWidgetProps) {
  const theme = useAppTheme();
  // Keeps the fill inside its track: 130 is drawn as 100% and -5 as 0%. The text in tempo is
  // unaffected by the clamp.
  const share = Math.min(Math.max(progresso, 0), 100);
  const bar = (
    <View
      style={{
        height: 12,
        borderRadius: 6,
        overflow: 'hidden',
        backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
      }}
    >
      <View
        testID="ciclo-chart-bar"
        style={{ width: `${share}%`, height: '100%', borderRadius: 6, backgroundColor: color }}
      />
    </View>
  );
  // Without a name the bar is returned alone, with no time text and no ciclo-chart-item testID.
  // The inner ciclo-chart-bar is still there, so counting bars includes placeholders while
  // counting items does not.
  if (nome === '') return <View style={{ paddingVertical: 6 }}>{bar}</View>;
  return (
    <View style={{ paddingVertical: 6 }} testID="ciclo-chart-item">
      <Text style={{ fontSize: 14, fontWeight: '500', color: theme.text.titleMedium.color }}>
        {nome}
      </Text>
      <SpacingH.xs />
      {bar}
      <SpacingH.xs />
      <Text style={theme.text.bodySmall}>{tempo}</Text>
    </View>
  );
});

export const CICLO_EMPTY_TITLE = 'Você ainda não criou nenhum\nciclo de estudo';

function ciclosUrl(): string {
  // Checked before the lookup so that the empty state can also render where no environment service
  // is registered; the address is then the empty string.
  return Registry.isRegistered(IEnvService)
    ? Registry.find(IEnvService).envData.CICLOS_ESTUDO_URL
    : '';
}

/** No cycle yet: cycles are created in the provider's study planner, which the button opens. */
export const CicloEmptyWidget = observer(function CicloEmptyWidget() {
  const theme = useAppTheme();
  // The button's text and its handler are spread in together or not at all, so an empty address
  // leaves the picture and the words without a button that leads nowhere.
  const url = ciclosUrl();
  return (
    <View testID="ciclo-empty">
      <SpacingH.xl />
      <PageEmpty
        image="assets/icons/ic_empty_dashboard.svg"
        title={CICLO_EMPTY_TITLE}
        styleTitle={{ ...theme.text.headlineLarge, textAlign: 'center' }}
        subtitle="Monte o seu ciclo no gerenciador de estudos da Velmora e acompanhe aqui as horas, as questões e os métodos de cada disciplina."
        {...(url !== ''
          ? { actionText: 'Criar ciclo de estudo', onTapAction: () => void openUrl(url) }
          : {})}
      />
    </View>
  );
});

/** A read that failed: its words and a way to try again, never the "no cycle yet" picture. */
export const CicloFalhaWidget = observer(function CicloFalhaWidget({
  onRetry,
}: {
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="ciclo-falha" style={{ alignItems: 'center', paddingVertical: 32 }}>
      <Text style={[theme.text.titleMedium, { textAlign: 'center' }]}>
        Não foi possível carregar os seus ciclos de estudo.
      </Text>
      <SpacingH.md />
      <Pressable accessibilityRole="button" onPress={onRetry} testID="ciclo-tentar-novamente">
        <Text style={[theme.text.titleSmall, { color: argb(0xff0067ff) }]}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
});

/** The whole tab's placeholder while a cycle loads. */
export function SkeletonCiclo() {
  const window = useWindowDimensions();
  // The blocks are sized as fractions of the window. On a phone 390 wide each of the three pills
  // is 97.5 wide and they spread over the row; a tablet uses a tenth of the window and packs them
  // to the left.
  const tablet = AppPlatform.isTabletSize(window);
  return (
    <View testID="skeleton-ciclo">
      <SpacingH.md />
      <SkeletonLine width={window.width * 0.2} height={12} />
      <SpacingH.md />
      <SkeletonLine width="100%" height={window.height * 0.05} />
      <SpacingH.md />
      <View
        style={{ flexDirection: 'row', justifyContent: tablet ? 'flex-start' : 'space-between' }}
      >
        {[0, 1, 2].map((index) => (
          <View key={index} style={{ flexDirection: 'row' }}>
            <SkeletonLine width={window.width * (tablet ? 0.1 : 0.25)} height={36} radius={20} />
            <SpacingW.sm />
          </View>
        ))}
      </View>
      <SpacingH.md />
      <SkeletonLine width="100%" height={window.height * 0.4} />
    </View>
  );
}

/**
 * Subtracted in the card width and used as the gap between the cards, so both places must keep
 * using the same value or two cards no longer fill the line exactly.
 */
const GAP = 10;

/**
 * Only ciclos and onTap are consumed by the list itself; the remaining fields pass through
 * unchanged to KSListPage.
 */
export interface CiclosListWidgetProps {
  ciclos: readonly DashboardCicloEntity[];
  onTap: (ciclo: DashboardCicloEntity) => void;
  title: React.ReactNode;
  header?: React.ReactNode;
  emptyState?: React.ReactNode;
  failure?: React.ReactNode;
  isLoading?: boolean;
}

/** The picker's cycles: one card a line in portrait, two in landscape. */
export const CiclosListWidget = observer(function CiclosListWidget({
  ciclos,
  onTap,
  ...page
}: CiclosListWidgetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const landscape = orientationOf(window) === 'landscape';
  const padding = landscape
    ? KSConstrainedWidth.calcPadding(context, ConstrainedMaxWidth.large(), Sizing.lg)
    : 24;
  // Two cards, their gap and both paddings add up to the window. With a padding of 40 in a
  // landscape window 1000 wide, a card gets (1000 - 80 - 10) / 2 = 455; in a portrait window 400
  // wide it gets 400 - 48 = 352.
  const width = landscape ? (window.width - 2 * padding - GAP) / 2 : window.width - 2 * padding;
  const card = (ciclo: DashboardCicloEntity) => (
    <View key={ciclo.id} style={{ width }}>
      <KSCard
        border
        testID={`ciclo-${ciclo.id}`}
        onTap={() => onTap(ciclo)}
        padding={16}
        title={
          <Text
            accessibilityLabel={ciclo.nome}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ fontWeight: '600', fontSize: 14, color: theme.text.titleMedium.color }}
          >
            {ciclo.nome}
          </Text>
        }
      />
    </View>
  );
  // Cards have a fixed width instead of flexing, so a lone card in the last landscape row keeps
  // its half width and stays on the left.
  const line = (cards: DashboardCicloEntity[]) => (
    <View
      style={{
        flexDirection: 'row',
        gap: GAP,
        paddingHorizontal: padding,
        paddingBottom: landscape ? GAP : 12,
      }}
    >
      {cards.map(card)}
    </View>
  );
  // The forwarded props are spread first, so the ones written below win over them. A row's key
  // comes from its first cycle, which requires that inRows never yields an empty row; the index
  // keeps keys distinct even if an id repeats.
  return (
    <KSListPage
      {...page}
      testID="ciclos-list"
      enablePullDown={false}
      items={inRows(ciclos, landscape ? 2 : 1)}
      keyOf={(cards, index) => `${cards[0]!.id}-${index}`}
      renderItem={line}
    />
  );
});
