/*
 * Draws the schedule page from one controller: a tab body, a fade over it and a floating create
 * button on top. The title, the search bar and the tab strip are built here and handed as the same
 * props to whichever body tabIndex selects, so switching tabs keeps them alike. Typing and taps go
 * back to the controller, and what it changes returns through the values the observers read while
 * drawing. The window's orientation decides where the search bar sits and how wide the button is.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { CronogramaPdfComponent } from '../component/cronograma-pdf.component';
import { CronogramaVideoaulasComponent } from '../component/cronograma-videoaulas.component';
import { CRONOGRAMA_LISTA, CronogramaController } from '../controller/cronograma.controller';

const GLYPH_VIDEO = 0xe811;
const GLYPH_PDF = 0xe810;
const SEARCH_HINT = 'Qual curso você está procurando?';
/**
 * The position in this list is the tab index passed to changeTab. The page shows the video body
 * for index 0 and the PDF body otherwise, so reordering the entries would put labels over the
 * wrong lists.
 */
const TABS = [
  { label: 'Videoaulas', glyph: GLYPH_VIDEO },
  { label: 'Aulas em PDF', glyph: GLYPH_PDF },
] as const;

/** `#RRGGBB` at opacity 0, for the clear stops of the fade. */
function clearOf(color: string): string {
  // Exactly six hex digits pass; a short form such as #fff or a colour with alpha falls back to
  // 'transparent', which is black at opacity 0.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return 'transparent';
  // Red, green and blue are cut from one number: #0067ff gives 0x0067ff, so 0, 103 and 255, and
  // the result is rgba(0, 103, 255, 0). Keeping the hue lets the fade change in opacity alone.
  const n = parseInt(hex[1]!, 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 0)`;
}

/**
 * An observer in its own right, because it reads tabIndex in its own render; the page's observer
 * does not track reads made inside a child.
 */
const Tabs = observer(function Tabs({ controller }: { controller: CronogramaController }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: theme.pageBackground,
        paddingHorizontal: Sizing.lg,
      }}
    >
      {TABS.map((tab, index) => {
        const selected = controller.tabIndex === index;
        // One colour serves the icon and the label, and the underline too when the tab is
        // selected; an unselected tab gets a thinner line in a separate grey.
        const color = selected
          ? themed(theme, argb(0xff4d94ff), argb(0xff0067ff))
          : themed(theme, argb(0xb3ffffff), argb(0xff505f79));
        return (
          <Pressable
            key={tab.label}
            testID={`cronograma-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => controller.changeTab(index)}
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: Sizing.sm,
              paddingVertical: 12,
              borderBottomWidth: selected ? 2 : 1,
              borderBottomColor: selected
                ? color
                : themed(theme, argb(0xff3d3d3d), argb(0xffebecf0)),
            }}
          >
            <KSIcon glyph={tab.glyph} size={16} color={color} />
            <Text style={[theme.text.labelLarge, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The study planner's schedule list: video and PDF tabs, search, paging and "Criar cronograma". */
export const Cronograma = observer(function Cronograma() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(CronogramaController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';

  // Every drawing of the page starts the screen's trace.
  useEffect(() => {
    // The check lets the page draw where no trace service is registered. The returned promise is
    // not awaited, so drawing does not wait for the trace.
    if (Registry.isRegistered(ITraceMetricsService)) {
      void Registry.find(ITraceMetricsService).startMetricScreen(CRONOGRAMA_LISTA);
    }
  });

  // Built once and placed in one of two spots below, so both orientations share the same search
  // controller and the text survives a rotation.
  const search = (
    <KSSearchBar
      testID="cronograma-busca"
      controller={controller.searchController}
      hint={SEARCH_HINT}
      debounce={500}
      iconSize={12}
      compact={landscape}
      onChange={(text) => void controller.search(text)}
    />
  );
  const title = (
    <KSPageHeader
      onBack={() => controller.back()}
      back={{ testID: 'cronograma-voltar' }}
      gap={Sizing.sm}
      title="Cronograma de estudos"
      heading={false}
      titleStyle={{ flexShrink: 1 }}
    />
  );
  // Either header or headerActions carries the search bar, never both: portrait puts it in a
  // padded header, landscape among the header's actions. It needs a key there because it sits in
  // an array.
  const props = {
    page: controller,
    title,
    header: landscape ? undefined : <View style={{ paddingHorizontal: Sizing.lg }}>{search}</View>,
    headerActions: landscape ? [<View key="search">{search}</View>] : undefined,
    tabs: <Tabs controller={controller} />,
  };

  const tablet = AppPlatform.isTabletSize(window);
  // Portrait spans the window less one Sizing.lg on each side. Landscape uses a fixed width, 340
  // on a tablet and 180 otherwise; the tablet check has no effect in portrait, here or on the
  // height.
  const buttonWidth = landscape ? (tablet ? 340 : 180) : window.width - 2 * Sizing.lg;
  const background = theme.pageBackground;
  // Must hold one position for each of the four gradient colours below, in the same order.
  const stops = controller.mask.stops;

  // Later siblings paint over earlier ones: body, fade, button. The fade ignores touches and the
  // button's full-width strip passes them through outside the button, so the cards beneath stay
  // tappable. At the end of the list the last colour turns clear as well, which hides the fade
  // without unmounting it.
  return (
    <View testID="cronograma-page" style={{ flex: 1, backgroundColor: background }}>
      {controller.tabIndex === 0 ? (
        <CronogramaVideoaulasComponent {...props} />
      ) : (
        <CronogramaPdfComponent {...props} />
      )}
      {/* The list fades into the page's colour toward the bottom while it goes on below. */}
      <LinearGradient
        testID={controller.atEnd ? 'cronograma-fade-off' : 'cronograma-fade'}
        pointerEvents="none"
        colors={[
          clearOf(background),
          clearOf(background),
          clearOf(background),
          controller.atEnd ? clearOf(background) : background,
        ]}
        locations={[...stops]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
      />
      <View
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: Sizing.lg, alignItems: 'center' }}
      >
        <BaseButton
          testID="cronograma-criar"
          text="Criar cronograma"
          width={buttonWidth}
          height={landscape && tablet ? 56 : 40}
          bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
          textColor="#FFFFFF"
          onPressed={() => controller.goToMontarCronograma()}
        />
      </View>
    </View>
  );
});
