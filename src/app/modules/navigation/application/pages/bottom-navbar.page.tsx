/*
 * Draws the app's tab shell: the nested navigator fills the screen, with a stack of banner,
 * mini-player and tab bar below it. Taps, system back presses and window size changes go to the
 * controller, while the tab bar's visibility comes from the shell service. The components that
 * read this state are MobX observers, so a change of the selected tab, the menu flag or the
 * mini-player flag renders them again without props being passed down. The page also registers
 * itself as the back handler of its own root entry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { ShellOutlet } from '@/app/core/navigation/shell-outlet';
import { useRouteEntry } from '@/app/shared/navigation/route-entry.context';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { OfflineComponent } from '@/app/shared/widgets/offline.component';
import { argb, FONT_HEADLINE } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { BottomNavbarController } from '../bottom-navbar.controller';
import { BottomNavBar } from '../bottom-navbar.facade';

/** The five tabs, in order: label, icon and shadow icon of the app's icon font. */
export const NAVBAR_ITEMS = [
  { label: 'Início', icon: 59567, shadowIcon: 59522 },
  { label: 'Explorar', icon: 59566, shadowIcon: 59520 },
  { label: 'Meus cursos', icon: 59564, shadowIcon: 59524 },
  { label: 'Downloads', icon: 59565, shadowIcon: 59523 },
  { label: 'Mais', icon: 59568, shadowIcon: 59521 },
] as const;

/**
 * Position of "Meus cursos" in NAVBAR_ITEMS, counted from 0. It has to follow any reordering of
 * that list, or another tab gets the stretched middle slot.
 */
const MEUS_CURSOS = 2;
const BLUE = argb(0xff0067ff);

/**
 * True only when the window is wider than a portrait one and its shorter side is at most 600. A
 * window of 800 by 360 qualifies; one of 1280 by 800 does not, because its shorter side is 800, so
 * a large tablet keeps the upright item layout.
 */
function usePhoneLandscape(): boolean {
  const window = useWindowDimensions();
  return orientationOf(window) === 'landscape' && shortestSide(window) <= 600;
}

export interface NavigationBarItemProps {
  icon: IconGlyph;
  shadowIcon: IconGlyph;
  selected: boolean;
  label: string;
  /**
   * Takes no index: the tab bar binds the item's position when it creates the callback.
   */
  onTap: () => void;
}

/** One tab: the top indicator, the icon (with its shadow when selected) and the label. */
export function NavigationBarItemWidget({
  icon,
  shadowIcon,
  selected,
  label,
  onTap,
}: NavigationBarItemProps) {
  const theme = useAppTheme();
  const phoneLandscape = usePhoneLandscape();
  // In each themed pair the first colour belongs to the dark theme and the second to the light
  // one.
  const iconColor = selected
    ? themed(theme, argb(0xff3385ff), BLUE)
    : themed(theme, argb(0xffe0e0e0), argb(0xff97a0af));
  const labelColor = selected
    ? themed(theme, 'white', argb(0xff091e42))
    : themed(theme, argb(0xffeeeeee), argb(0xff505f79));
  // The indicator keeps its 2-point height and merely turns transparent when the tab is not
  // selected, so selecting a tab does not shift the icons. The shadow is positioned absolutely and
  // drawn before the icon, which leaves it behind the icon and out of the layout. On a phone in
  // landscape the row direction puts the label beside the icon to save height.
  return (
    <Pressable
      testID={`tab-${label}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      android_ripple={{ color: argb(0xffe5f0ff) }}
      style={{ alignItems: 'center' }}
    >
      <View
        testID={selected ? 'tab-indicator-selected' : undefined}
        style={{
          height: 2,
          width: phoneLandscape ? 50 : 30,
          borderRadius: 50,
          backgroundColor: selected ? BLUE : 'transparent',
        }}
      />
      <View
        style={{
          paddingHorizontal: 8,
          paddingTop: phoneLandscape ? 8 : 12,
          paddingBottom: phoneLandscape ? 10 : 12,
          flexDirection: phoneLandscape ? 'row' : 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <View style={{ width: 18, height: 18 }}>
          {selected ? (
            <KSIcon
              glyph={shadowIcon}
              size={18}
              color={themed(theme, 'rgba(255, 255, 255, 0.12)', argb(0xffcce1ff))}
              style={{ position: 'absolute', left: 2, top: 1.5 }}
            />
          ) : null}
          <KSIcon glyph={icon} size={18} color={iconColor} />
        </View>
        <Text
          style={[
            theme.text.bodySmall,
            {
              fontFamily: FONT_HEADLINE,
              fontWeight: selected ? '700' : '400',
              textAlign: 'center',
              color: labelColor,
            },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** The tab bar; `onTap` gets the tapped item's index. */
export const Navbar = observer(function Navbar({ onTap }: { onTap: (index: number) => void }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Looks at the orientation alone, unlike usePhoneLandscape. A tablet in landscape therefore gets
  // the narrowed bar below but still has upright items.
  const landscape = orientationOf(window) === 'landscape';
  // Read during the render so that the observer follows it. The index is 5 when the location
  // belongs to no tab; no item has that position, so none is highlighted.
  const selected = BottomNavBar.index;
  // The top edge is left out of the safe area because the bar sits at the bottom of the screen. In
  // landscape the row is capped at 590 and space-around spreads the items; in portrait there is no
  // cap, and the middle tab's flex takes the width that the other four leave.
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      testID="navbar"
      style={{
        width: '100%',
        elevation: 8,
        shadowColor: 'black',
        shadowOpacity: 0.15,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
        backgroundColor: themed(theme, argb(0xff1d1d1d), 'white'),
      }}
    >
      <KSConstrainedWidth
        maxWidth={ConstrainedMaxWidth.custom(landscape ? 590 : Number.POSITIVE_INFINITY)}
        minPadding={{ left: 16, right: 16, top: 0, bottom: 0 }}
      >
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' }}
        >
          {NAVBAR_ITEMS.map((item, index) => (
            <View
              key={item.label}
              style={index === MEUS_CURSOS && !landscape ? { flex: 1 } : undefined}
            >
              <NavigationBarItemWidget
                icon={item.icon}
                shadowIcon={item.shadowIcon}
                label={item.label}
                selected={index === selected}
                onTap={() => onTap(index)}
              />
            </View>
          ))}
        </View>
      </KSConstrainedWidth>
    </SafeAreaView>
  );
});

/** The body holder: the nested navigator's pages, and an off-stage slot that stays empty. */
export function NavigationWithOffStageWidget({ children }: { children: ReactNode }) {
  // Renders its children and nothing else. The flex lets them take the height that the bottom area
  // leaves free.
  return <View style={{ flex: 1 }}>{children}</View>;
}

/** "/bottom-navbar": the nested navigator over the offline banner, mini-player and tab bar. */
export const BottomNavbarPage = observer(function BottomNavbarPage() {
  const entry = useRouteEntry();
  // Both kept from the first build: the registrations close while the page animates out.
  // The first lookup of the service creates it.
  const [service] = useState(() => BottomNavBar.to);
  const [controller] = useState(() => Registry.find(BottomNavbarController.token));
  const window = useWindowDimensions();
  // A ref rather than state, since clearing it must not cause another render.
  const firstMetrics = useRef(true);

  // Ties the system back press to this page's root entry, so the controller decides what it does.
  // The arrow function passes on what setBackHandler returns, which React takes as the effect's
  // clean-up; the handler is set again if the entry key changes.
  useEffect(
    () =>
      Registry.find(RootNavigatorService.token).setBackHandler(entry.key, () =>
        controller.onWillPop(),
      ),
    [entry.key, controller],
  );

  // Effects also run after the first render, when nothing has been resized yet, so that run only
  // clears the flag. Later, a rotation from 360 by 800 to 800 by 360 changes both dimensions in
  // one render and leads to one call.
  useEffect(() => {
    if (firstMetrics.current) {
      firstMetrics.current = false;
      return;
    }
    controller.didChangeMetrics();
  }, [controller, window.width, window.height]);

  // The capital letter matters: JSX treats a lowercase tag as a built-in element name, not as this
  // variable.
  const { MiniPlayer } = controller.video;
  const video = controller.videoController;
  // The three bottom parts are independent, so hiding the tab bar leaves the banner and the
  // mini-player in place. The outlet's onBack calls the service directly and with no result,
  // whereas the system back press registered above goes through the controller.
  return (
    <View testID="bottom-navbar-page" style={{ flex: 1 }}>
      <NavigationWithOffStageWidget>
        <ShellOutlet delegate={service.delegate} onBack={() => service.back()} />
      </NavigationWithOffStageWidget>
      {/* Top to bottom: the offline banner, the mini-player, the tab bar. */}
      <View testID="bottom-navbar-bottom">
        <OfflineComponent />
        {video.isMiniPlayer ? <MiniPlayer controller={video} /> : null}
        {service.showMenu ? <Navbar onTap={(index) => controller.onTabTap(index)} /> : null}
      </View>
    </View>
  );
});
