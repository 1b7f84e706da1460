/*
 * Draws the events screen: a horizontal strip of months above a list of event cards. The page
 * takes its controller from the registry and hands it to the strip; a tap there calls
 * `changeMonth`, and the observer components redraw from the controller's new state. Scrolling
 * runs the other way, with the controller moving the strip through the callback attached to its
 * `scrollController`. The page has to store the window width in the controller before the strip
 * renders, because the strip's offset is worked out from it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { NoticiasImageFallback } from '@/app/modules/noticias/application/widgets/card-noticia.widget';
import { KSImageNew } from '@/app/modules/noticias/application/widgets/ks-image-new.widget';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { inRows } from '@/app/shared/utils/in-rows';
import { openUrl } from '@/app/shared/utils/open-url';
import { replaceStgUrl } from '@/app/shared/utils/sanitizer';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SkeletonLine, SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { EVENTOS_SCREEN, EventosController, FADE_GRADIENT } from './eventos.controller';
import type { EventosEntity } from '../domain/entity/eventos.entity';

const GLYPH_BUTTON = 59405;

/**
 * Accepts the whole string or nothing: one space between date and time, seconds required, and no
 * zone suffix.
 */
const START = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "2024-03-05 19:30:00" gives "05/03/2024 às 19h"; a start in another form, or no real date,
 * is shown as it came. Read by hand, not with the date helpers: their date library would be
 * shared with other pages' chunks and so move into the web build's first load.
 */
export function eventStart(start: string): string {
  const match = START.exec(start);
  if (!match) return start;
  // The full match at index 0 turns into NaN and is skipped by the leading comma.
  const [, year, month, day, hour, minute, second] = match.map(Number) as number[];
  // Date rolls impossible values over instead of failing, so the parts are read back and compared.
  // "2024-02-30" becomes 1 March and is rejected because the day is 1, not 30. "19:30:60" becomes
  // 19:31:00, which keeps the same day and hour, so only the check on the seconds catches it.
  // Years below 100 are mapped to the 1900s and fail the year check.
  const date = new Date(year!, month! - 1, day!, hour, minute, second);
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    hour! < 24 &&
    minute! < 60 &&
    second! < 60;
  // The date parts come from the matched text and keep their leading zeros, while the hour is a
  // number: "08:00:00" reads "8h". Minutes are left out.
  return real ? `${match[3]}/${match[2]}/${match[1]} às ${hour}h` : start;
}

/**
 * Built once and reused, as creating a formatter is costly. It formats in the device's time zone,
 * the same one the controller's months are built in; a fixed zone could turn midnight on the 1st
 * into the month before.
 */
const MONTH_FORMAT = new Intl.DateTimeFormat('pt-BR', { month: 'short' });

/** "JAN", "FEV", "MAR"…: the month's short name in the app's locale, in capitals. */
export const monthLabel = (month: Date) =>
  MONTH_FORMAT.format(month).replace('.', '').toUpperCase();

/** `#RRGGBB` at opacity 0: the clear middle of the fade, in the page's own colour. */
function fadeClear(color: string): string {
  // "#0A141E" gives "rgba(10, 20, 30, 0)". Any other notation, such as three digits or a colour
  // name, falls back to "transparent", which is clear black and may tint the fade.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return 'transparent';
  const n = parseInt(hex[1]!, 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 0)`;
}

/**
 * Takes up 24 units with its margins. The two ahead of January have to match `LEADING_SPACERS` in
 * the controller, which counts them in the item number that the scroll offset is based on.
 */
const Spacer = () => <View style={{ width: 10, marginHorizontal: 7 }} />;

/**
 * The strip of months, scrolled by the controller and not by its own state. The fade drawn over it
 * ignores pointer events, so the months beneath stay tappable. Offsets are clamped to 0 wherever
 * they are used, because the controller's value is not limited to the scrollable range.
 */
const MonthStrip = observer(function MonthStrip({ controller }: { controller: EventosController }) {
  const theme = useAppTheme();
  const strip = useRef<ScrollView>(null);
  // Set after the first placement, so a later change of content size does not pull the strip back
  // from where the student has scrolled it.
  const placed = useRef(false);
  // Connects the controller's `animateTo` to this scroll view. What `attach` returns is passed on
  // to React as the effect's cleanup.
  useEffect(
    () =>
      controller.scrollController.attach((offset, animated) =>
        strip.current?.scrollTo({ x: Math.max(offset, 0), animated }),
      ),
    [controller],
  );
  // Reading the array here subscribes the strip to it; `changeMonth` replaces it with a copy,
  // which triggers a redraw.
  const months = controller.months;
  return (
    <View testID="eventos-meses">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces
        contentOffset={{ x: Math.max(controller.getScrollOffset(), 0), y: 0 }}
        // The web's scroll view ignores the start offset: once the months are laid out, the
        // selected one is brought to the centre.
        onContentSizeChange={() => {
          // While only the skeletons are laid out there is no month to bring into view, so this
          // returns without using up the single placement.
          if (placed.current || months.length === 0) return;
          placed.current = true;
          strip.current?.scrollTo({
            x: Math.max(controller.getScrollOffset(), 0),
            animated: false,
          });
        }}
        contentContainerStyle={{ paddingVertical: 8, alignItems: 'center', flexGrow: 1 }}
      >
        {months.length === 0
          ? Array.from({ length: 14 }, (_, index) => (
              <View key={index} style={{ margin: 10 }}>
                <SkeletonLine width={60} height={60} />
              </View>
            ))
          : [
              <Spacer key="s1" />,
              <Spacer key="s2" />,
              ...months.map((month) => {
                const selected = controller.isSelected(month);
                const label = monthLabel(month);
                return (
                  <Pressable
                    key={month.getMonth()}
                    testID={`eventos-mes-${month.getMonth() + 1}`}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    onPress={() => controller.changeMonth(month)}
                    style={{
                      width: 60,
                      height: 58,
                      marginHorizontal: 7,
                      borderRadius: 4,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: selected ? theme.colorScheme.primary : undefined,
                    }}
                  >
                    <Text style={[theme.text.labelLarge, selected ? { color: 'white' } : null]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              }),
              <Spacer key="e1" />,
              <Spacer key="e2" />,
            ]}
      </ScrollView>
      {/*
        Both ends always fade, whatever the scroll: the strip seems to run on past the screen.
        Drawn here rather than with the scroll-following mask, which the degree lessons' chunk
        also uses: shared by two chunks it would move into the web build's first load.
      */}
      <LinearGradient
        testID="eventos-meses.fade"
        pointerEvents="none"
        colors={[
          theme.pageBackground,
          fadeClear(theme.pageBackground),
          fadeClear(theme.pageBackground),
          theme.pageBackground,
        ]}
        locations={FADE_GRADIENT.stops}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
      />
    </View>
  );
});

/**
 * Draws one event: picture, start, at most two lines of description, and the button. The title is
 * not shown. The picture's address goes through `replaceStgUrl` here, so the entity keeps it as
 * the API sent it.
 */
const CardEvento = observer(function CardEvento({ evento }: { evento: EventosEntity }) {
  const theme = useAppTheme();
  return (
    <View testID="card-evento">
      <KSImageNew
        testID="card-evento-imagem"
        url={replaceStgUrl(evento.imageUrl)}
        fallback={<NoticiasImageFallback radius={7} />}
        borderRadius={7}
        borderWidth={0}
        fit="cover"
      />
      <SpacingH.sm />
      <Text style={theme.text.headlineMedium}>{eventStart(evento.start)}</Text>
      <SpacingH.sm />
      <Text numberOfLines={2} ellipsizeMode="tail" style={theme.text.bodyMedium}>
        {evento.description}
      </Text>
      <SpacingH.md />
      <BaseButton
        text="Inscreva-se"
        height={48}
        fontSize={15}
        enabled={false}
        bgColorDisabled={argb(0xffb3bac5)}
        textColor="#FFFFFF"
        trailing={<KSIcon glyph={GLYPH_BUTTON} size={15} color="#FFFFFF" />}
        onPressed={() => void openUrl(evento.link)}
      />
      <SpacingH.xl />
    </View>
  );
});

/** "/evento" at the root: the months of this year, and the events of the one selected. */
export const EventosPage = observer(function EventosPage() {
  // The initializer runs once per mount, so the page keeps the same controller across renders.
  const [controller] = useState(() => Registry.find(EventosController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  // Must come before the strip is rendered below, which reads `getScrollOffset()`. Written on each
  // render, it also follows a rotation, so the next tap scrolls for the new width.
  controller.screenWidth = window.width;

  useEffect(() => {
    // The trace service is optional: without it the page opens and simply records no metric.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(EVENTOS_SCREEN);
  }, []);

  // The list's items are rows, not events: up to two cards side by side in landscape, one in
  // portrait. After a month change there are no rows while loading is on, and that is the state in
  // which the footer shows the skeletons.
  const rows = inRows(controller.eventos, landscape ? 2 : 1);
  // Also enters the card width in landscape, where each card gives up 5 for its half of the gap of
  // 10. With a window of 800 and a side of 50, a card is (800 - 100) / 2 - 5 = 345 wide, and two
  // cards plus the gap fill the 700 between the sides.
  const side = KSConstrainedWidth.calcPaddingLarge({ ...window, topRouteIsBottomSheet: false });

  return (
    <SafeAreaView
      testID="eventos-page"
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
    >
      <View style={{ flex: 1, paddingTop: 24 }}>
        <KSConstrainedWidth.large>
          <KSPageHeader
            onBack={() => Registry.find(RootNavigatorService.token).back()}
            title="Eventos"
            titleStyle={{ flex: 1, textAlign: 'center', marginRight: 15 + 20 }}
          />
        </KSConstrainedWidth.large>
        <SpacingH.md />
        <KSConstrainedWidth.large minPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
          <MonthStrip controller={controller} />
        </KSConstrainedWidth.large>
        <SpacingH.lg />
        <View style={{ flex: 1 }}>
          <KSListPage
            testID="eventos-list"
            hideHeaderBackground
            enablePullDown={false}
            customPadding={{ left: side, right: side, top: 0, bottom: 0 }}
            title={null}
            items={rows}
            keyOf={(_row, index) => `${controller.monthText}-${index}`}
            isLoading={controller.loading}
            footer={
              controller.loading && rows.length === 0 ? (
                <KSConstrainedWidth.large>
                  <SkeletonSimple testID="eventos-loading" count={5} />
                </KSConstrainedWidth.large>
              ) : null
            }
            emptyState={
              <Text style={[theme.text.bodyMedium, { textAlign: 'center' }]}>
                Nenhum evento encontrado
              </Text>
            }
            renderItem={(row) => (
              <View style={{ flexDirection: 'row', paddingHorizontal: side, gap: 10 }}>
                {row.map((evento, index) => (
                  <View
                    key={index}
                    // A set width, never `flex: 0`: on the web that is a zero basis, and the
                    // card shrinks to its longest word.
                    style={landscape ? { width: (window.width - 2 * side) / 2 - 5 } : { flex: 1 }}
                  >
                    <CardEvento evento={evento} />
                  </View>
                ))}
              </View>
            )}
          />
        </View>
      </View>
    </SafeAreaView>
  );
});
