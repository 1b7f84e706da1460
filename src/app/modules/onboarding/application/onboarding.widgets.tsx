/*
 * Provides the parts the pager page puts together: the slide, the background, the dots, the skip
 * link and the button row. The dots and the button row are observers, so they redraw when the
 * controller's index changes, and the button row also calls the controller to move or to finish.
 * The remaining parts hold no state and draw from their props, the theme or the window size.
 * Orientation is worked out here from the window, by the same function the page uses, so both
 * agree on the layout.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import type { OnboardingSlide } from './onboarding-slide';
import type { OnboardingController } from './onboarding.controller';

const GLYPH_BACK = 59414;
const GLYPH_NEXT = 59467;
const GREY = argb(0xff9e9e9e);
const BUTTON_RADIUS = 4;
/**
 * Also the width of the next button, which makes it a square. The page fixes its own button rows
 * at 46 as well, so the two values have to change together.
 */
const ROW_HEIGHT = 46;

/** The design's accent: the theme's secondary colour. */
function useAccent(): string {
  return useAppTheme().colorScheme.secondary;
}

/** The slide's picture, hidden from accessibility: it is decoration. */
function SlidePicture({
  picture,
  index,
  height,
}: {
  picture: string;
  index: number;
  height: number;
}) {
  // The test id counts from 1, so the slide at index 0 has the picture "onboarding-picture-1".
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ height, alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetPicture
        testID={`onboarding-picture-${index + 1}`}
        name={picture}
        width="100%"
        height={height}
      />
    </View>
  );
}

/** One slide: the picture, the title and the text. */
export function Slide({
  slide,
  index,
  onLayoutHeight,
}: {
  slide: OnboardingSlide;
  index: number;
  onLayoutHeight?: (height: number) => void;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  // Landscape is short of height, so the picture is sized by it: a window of 800 by 360 gives 144.
  // Portrait goes by the width: 360 by 800 gives 180.
  const pictureHeight = landscape ? window.height * 0.4 : window.width / 2;
  // The style entries after this one override its weight and line height. The line height is 1.5
  // times the font size, with 17 assumed when the theme sets none, which gives 25.5.
  const body = theme.text.bodyLarge;
  // The reported height covers the picture, the gaps and both texts. It is sent again whenever the
  // layout changes, for example when a new width wraps the text differently, and the pager's own
  // height follows.
  return (
    <View onLayout={(event) => onLayoutHeight?.(event.nativeEvent.layout.height)}>
      <SlidePicture picture={slide.picture} index={index} height={pictureHeight} />
      <SpacingH.xxl />
      <Text style={[theme.text.headlineLarge, { textAlign: 'center' }]}>{slide.title}</Text>
      <SpacingH.sm />
      <Text
        style={[
          body,
          {
            fontWeight: 'normal',
            lineHeight: (body.fontSize ?? 17) * 1.5,
            textAlign: 'center',
            paddingHorizontal: 32,
          },
        ]}
      >
        {slide.text}
      </Text>
    </View>
  );
}

/** The picture behind the pager. */
export function BgOnboarding() {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  const dark = theme.brightness === 'dark';
  // Light portrait is the one case where the picture covers just the top: 40% of the height, so
  // 320 in a window 800 high. Landscape and dark portrait fill the whole window height.
  const height = landscape || dark ? window.height : window.height * 0.4;
  // Orientation is tested before brightness, so landscape uses the same picture in the light and
  // the dark theme.
  const name = landscape
    ? 'assets/images/bg_onboarding_land.png'
    : dark
      ? 'assets/images/bg_dark_onboarding.png'
      : 'assets/images/bg_onboarding.png';
  // Stretching fills the box exactly whatever the picture's own proportions are, so no strip of
  // the page colour shows at an edge.
  return (
    <View
      testID="onboarding-background"
      importantForAccessibility="no-hide-descendants"
      style={{ width: '100%', height }}
    >
      <AssetPicture name={name} width="100%" height={height} resizeMode="stretch" />
    </View>
  );
}

/** Three dots; the current slide's is a wider pill. */
export const DotsIndicatorWidget = observer(function DotsIndicatorWidget({
  controller,
}: {
  controller: OnboardingController;
}) {
  const accent = useAccent();
  // Reading the index during render is what subscribes this observer to it. The index counts from
  // 0 and the announced step from 1, so index 0 reads as "1 de 3". The row is one accessible
  // element, so a screen reader speaks that status and not three separate dots.
  const current = controller.currentIndex;
  return (
    <View
      accessible
      accessibilityLabel="Status da tela de boas-vindas"
      accessibilityHint={`${current + 1} de 3`}
      style={{ height: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
    >
      {controller.slides.map((slide, index) => (
        <View
          key={slide.title}
          testID={index === current ? 'onboarding-dot-current' : undefined}
          style={{
            marginHorizontal: 3,
            width: index === current ? 18 : 6,
            height: 6,
            borderRadius: 3,
            backgroundColor: index === current ? accent : GREY,
          }}
        />
      ))}
    </View>
  );
});

/** The skip link of the first two slides. */
export function JumpOnboardingWidget({ onTap }: { onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="jumpOnboarding"
      accessibilityRole="button"
      accessibilityLabel="Pular tela de boas-vindas"
      onPress={onTap}
      style={{ width: 55, height: 40, justifyContent: 'center' }}
    >
      <Text style={[theme.text.bodyLarge, { fontWeight: 'normal' }]}>Pular</Text>
    </Pressable>
  );
}

/** The back arrow and the next button, or on the last slide the start button. */
export const BeforeAndAfterButton = observer(function BeforeAndAfterButton({
  controller,
}: {
  controller: OnboardingController;
}) {
  const theme = useAppTheme();
  const accent = useAccent();
  const window = useWindowDimensions();
  // Zero-based, while the announced steps start at 1. The step before the current one is therefore
  // the index itself, and the step after it is the index plus 2: on the second slide, index 1, the
  // labels say "Voltar etapa 1" and "Avançar para a etapa 3".
  const index = controller.currentIndex;
  // Changes what is announced, not what a press does. On the first slide a press still calls
  // previous(), and the controller ignores the resulting index of -1.
  const first = index === 0;
  const last = controller.isLastSlide;
  const landscape = orientationOf(window) === 'landscape';
  // A window of 360 by 800 counts as a phone here, one of 800 by 1280 does not. On the phone the
  // start button fills the row; otherwise it takes the fixed width below.
  const phonePortrait = !landscape && shortestSide(window) < 600;
  // Used when the start button does not stretch: a landscape window 900 wide gives 270, an upright
  // tablet 800 wide gives 400.
  const startWidth = landscape ? window.width * 0.3 : window.width * 0.5;
  // The start button can fill the page's width only if this row does so first, which is why both
  // get flex 1 under the same condition. On the other slides the row keeps its natural width
  // beside the skip link.
  return (
    <View
      style={{
        height: ROW_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        ...(last && phonePortrait ? { flex: 1 } : {}),
      }}
    >
      <Pressable
        testID="onboarding-back"
        // The first slide has nowhere to go back to: the arrow is not announced there.
        accessible={!first}
        accessibilityRole={first ? undefined : 'button'}
        accessibilityLabel={first ? undefined : `Voltar etapa ${index}`}
        onPress={() => controller.previous()}
        style={{ width: 46, height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' }}
      >
        <KSIcon glyph={GLYPH_BACK} size={13} color={themed(theme, 'white', argb(0xff091e42))} />
      </Pressable>
      {last ? (
        <Pressable
          testID="onboarding-start"
          accessibilityRole="button"
          accessibilityLabel="Finalizar tela de boas-vindas"
          onPress={() => void controller.saveStatusOnboarding()}
          style={{
            height: ROW_HEIGHT,
            ...(phonePortrait ? { flex: 1 } : { width: startWidth }),
            borderRadius: BUTTON_RADIUS,
            backgroundColor: accent,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Text
            importantForAccessibility="no"
            accessibilityElementsHidden
            style={[theme.text.headlineSmall, { color: 'white' }]}
          >
            Começar
          </Text>
        </Pressable>
      ) : (
        <Pressable
          testID="onboarding-next"
          accessibilityRole="button"
          accessibilityLabel={`Avançar para a etapa ${index + 2}`}
          onPress={() => controller.next()}
          style={{
            width: ROW_HEIGHT,
            height: ROW_HEIGHT,
            borderRadius: BUTTON_RADIUS,
            backgroundColor: accent,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <KSIcon glyph={GLYPH_NEXT} size={13} color="white" />
        </Pressable>
      )}
    </View>
  );
});
