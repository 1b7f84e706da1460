export { isLazyBinding, lazyBinding, type LazyBinding } from './lazy-binding';
export { lazyPage, placeholderPage, preloadPage, type LazyPageComponent } from './lazy-page';
export { Module } from './module';
export {
  flattenRoutes,
  joinPath,
  normalizePath,
  resolveRoute,
  type BranchEntry,
  type ResolvedRoute,
  type RouteEntry,
} from './route-table';
