import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_ANIMATION } from './splash-animation.asset';

export interface SplashAnimationViewProps {
  style: StyleProp<ViewStyle>;
  /** The animation could not be loaded or drawn: nothing is shown in its place. */
  onError(error: Error): void;
}

interface LottiePlayer {
  addEventListener(name: 'data_failed', callback: () => void): void;
  destroy(): void;
}

/**
 * The splash's animation in the browser: lottie-web's light (SVG) player, fetched right after
 * the splash's first frame (parsed any earlier, its 170 KB hold that frame back). The
 * wasm-based player the native package brings for the web weighs megabytes, which no student
 * should download for a splash.
 */
export function SplashAnimationView({ style, onError }: SplashAnimationViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let live = true;
    let player: LottiePlayer | undefined;
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        const container = host.current as unknown as HTMLElement | null;
        if (!live || !container) return;
        try {
          player = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData: SPLASH_ANIMATION,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          player.addEventListener('data_failed', () =>
            onError(new Error('A animação da abertura não carregou')),
          );
        } catch (error) {
          onError(error instanceof Error ? error : new Error(String(error)));
        }
      },
      (error: unknown) => {
        if (live) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      live = false;
      player?.destroy();
    };
    // One player for the page's life; a new callback must not restart the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View ref={host} testID="splash-animation" style={style} />;
}
