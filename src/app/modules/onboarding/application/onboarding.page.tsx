/*
 * Lays out the welcome pager in portrait or landscape around one controller taken from the
 * registry. The controller's index is the state all parts share: the buttons change it and a
 * reaction scrolls the pager to match, while a finished swipe reports its page back into it. Each
 * slide measures its own height, and the pager takes the height of the slide at the current index.
 * Skipping or finishing hands over to the controller, which saves the flag and opens the login.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { OnboardingController } from './onboarding.controller';
import {
  BeforeAndAfterButton,
  BgOnboarding,
  DotsIndicatorWidget,
  JumpOnboardingWidget,
  Slide,
} from './onboarding.widgets';

/** The brand's full logo with its accessibility texts. */
function Logo({ width, height }: { width: number; height: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tela de boas-vindas"
      accessibilityHint="Imagem  Velmora"
      style={{ width, height, alignSelf: 'center' }}
    >
      <AssetPicture name="assets/logo/completa.svg" width={width} height={height} />
    </View>
  );
}

/** The horizontal pager over the slides; its height follows the slide on screen. */
const SlidePager = observer(function SlidePager({
  controller,
  width,
}: {
  controller: OnboardingController;
  width: number;
}) {
  const scroll = useRef<ScrollView>(null);
  // Measured heights by slide index. An entry is undefined until that slide has had its first
  // layout.
  const [heights, setHeights] = useState<readonly number[]>([]);

  // The buttons move the index; the pager follows it. A swipe moves the pager, which then
  // reports its page, so both end at the same slide.
  useEffect(
    () =>
      reaction(
        () => controller.currentIndex,
        (index) => scroll.current?.scrollTo({ x: index * width, animated: true }),
      ),
    [controller, width],
  );
  // The reaction above fires on changes alone, so this effect sets the starting position. It runs
  // on mount and when the width changes, since offsets are multiples of the width: index 1 sits at
  // x = 360 on a 360 wide pager. The index lives in the controller, so a pager mounted again after
  // the device turns opens at the same slide.
  useEffect(() => {
    scroll.current?.scrollTo({ x: controller.currentIndex * width, animated: false });
  }, [controller, width]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs an offset that stops slightly off a page edge: 719 / 360 is about 1.997 and
    // gives index 2. An overscroll that rounds past either end is dropped by the controller's
    // range check.
    controller.onPageChanged(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // While this is undefined the scroll view gets no height style and sizes itself, which lets the
  // slides be laid out and measured in the first place.
  const height = heights[controller.currentIndex];

  return (
    <ScrollView
      ref={scroll}
      testID="onboarding-pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onSwiped}
      style={height === undefined ? undefined : { height }}
    >
      {controller.slides.map((slide, index) => (
        <View key={slide.title} style={{ width, alignSelf: 'flex-start' }}>
          <Slide
            slide={slide}
            index={index}
            onLayoutHeight={(measured) =>
              setHeights((known) => {
                // React needs a new array to see the change. The updater form matters because
                // several slides can report in the same batch, and each must add to the others'
                // heights, not overwrite them. If slide 2 reports first, index 0 simply stays
                // undefined until its turn.
                const next = [...known];
                next[index] = measured;
                return next;
              })
            }
          />
        </View>
      ))}
    </ScrollView>
  );
});

const Buttons = observer(function Buttons({ controller }: { controller: OnboardingController }) {
  // The last slide has no skip link, because its start button does the same save. With one child
  // left, the row aligns it to the right, and on a portrait phone that child stretches over the
  // full width.
  if (controller.isLastSlide) {
    return (
      <View style={{ height: 46, flexDirection: 'row', justifyContent: 'flex-end' }}>
        <BeforeAndAfterButton controller={controller} />
      </View>
    );
  }
  return (
    <View
      style={{
        height: 46,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <JumpOnboardingWidget onTap={() => void controller.skip()} />
      <BeforeAndAfterButton controller={controller} />
    </View>
  );
});

/** The welcome pager of the first start: three slides, then the login. */
export const OnboardingPage = observer(function OnboardingPage() {
  // Kept from the first render: the route's registrations may close while the page animates out.
  const [controller] = useState(() => Registry.find(OnboardingController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const background = theme.colorScheme.background;

  // The logo takes a third of the width and the pager two thirds. In a window 900 wide the pager
  // gets 600 and the logo is 180 wide and 180 * 32 / 125 = 46.08 high, the same proportions as the
  // 125 by 32 logo in portrait.
  if (orientationOf(window) === 'landscape') {
    return (
      <View
        testID="onboarding-page"
        style={{ flex: 1, flexDirection: 'row', backgroundColor: background }}
      >
        <View style={{ width: window.width / 3, justifyContent: 'center' }}>
          <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
            <BgOnboarding />
          </View>
          <Logo width={window.width * 0.2} height={(window.width * 0.2 * 32) / 125} />
        </View>
        <SafeAreaView edges={['top', 'bottom', 'right']} style={{ flex: 1 }}>
          <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
            <SlidePager controller={controller} width={(window.width * 2) / 3} />
            <SpacingH.lg />
            <DotsIndicatorWidget controller={controller} />
          </ScrollView>
          <View style={{ paddingHorizontal: 24, paddingVertical: 16 }}>
            <Buttons controller={controller} />
          </View>
        </SafeAreaView>
      </View>
    );
  }

  // The background comes first and is positioned absolutely, so it lies behind the content and
  // takes no space. The buttons sit outside the scroll view and stay at the bottom when the text
  // is too long for the screen.
  return (
    <View testID="onboarding-page" style={{ flex: 1, backgroundColor: background }}>
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <BgOnboarding />
        </View>
        <SafeAreaView edges={['top']}>
          <SpacingH.xxxl />
          <Logo width={125} height={32} />
          <SpacingH.custom value={60} />
          <SlidePager controller={controller} width={window.width} />
          <SpacingH.xl />
          <DotsIndicatorWidget controller={controller} />
        </SafeAreaView>
      </ScrollView>
      <SafeAreaView edges={['bottom']}>
        <View style={{ paddingHorizontal: 32, paddingTop: 24, paddingBottom: 40 }}>
          <Buttons controller={controller} />
        </View>
      </SafeAreaView>
    </View>
  );
});
