export { lazyPage, placeholderPage } from './lazy-page';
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
