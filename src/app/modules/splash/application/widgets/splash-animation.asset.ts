import type { AnimationObject } from 'lottie-react-native';

/** The splash's Lottie animation, a brand asset drawn by the project (assets/README.md). */
export const SPLASH_ANIMATION =
  require('../../../../../../assets/animations/splash.json') as AnimationObject;
