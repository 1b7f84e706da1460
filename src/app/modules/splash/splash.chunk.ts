// The splash: the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
export { SplashPage } from './application/pages/splash.page';
export { SplashBinding } from './splash.binding';
