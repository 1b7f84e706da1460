// The home tab's page and its binding, which registers the home's controllers and data layers,
// come in one chunk of the web build.
export { HomePage } from './application/pages/home.page';
export { HomeBinding } from './application/home.binding';
