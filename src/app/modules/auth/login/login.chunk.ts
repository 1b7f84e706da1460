// The sign-in pages (landing, e-mail, biometrics): the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
export { LoginPage } from './application/pages/login.page';
export { LoginEmailPage } from './application/pages/login.email.page';
export { LoginWithLocalAuthPage } from './application/pages/login-local-auth.page';
export { LoginBinding } from './login.binding';
