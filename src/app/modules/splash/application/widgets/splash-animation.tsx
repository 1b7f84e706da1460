import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SPLASH_ANIMATION } from './splash-animation.asset';

export interface SplashAnimationViewProps {
  style: StyleProp<ViewStyle>;
  /** The animation could not be loaded or drawn: nothing is shown in its place. */
  onError(error: Error): void;
}

/** The splash's animation, played in a loop by the platform's Lottie renderer. */
export function SplashAnimationView({ style, onError }: SplashAnimationViewProps) {
  return (
    <LottieView
      testID="splash-animation"
      source={SPLASH_ANIMATION}
      autoPlay
      loop
      resizeMode="contain"
      style={style}
      onAnimationFailure={(message) => onError(new Error(message))}
    />
  );
}
