/** A phone has every page and the SQLite engine in its bundle: there is nothing to fetch. */
export function prefetchStartUp(): void {}
