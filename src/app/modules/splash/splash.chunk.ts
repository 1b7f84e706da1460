// The splash: the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
import { loadSplashPlayer } from './application/widgets/splash-animation.player';

export { SplashPage } from './application/pages/splash.page';
export { SplashBinding } from './splash.binding';

// The animation's player is a chunk of its own: asked for as soon as this one arrives, not
// after the splash has drawn. A failed fetch is asked for again by the animation itself.
loadSplashPlayer().catch(() => undefined);
