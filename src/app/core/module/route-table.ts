import type { RouteMiddleware, RouteParams, RoutePage } from '@/app/core/routes/route-page';

/** A page of the route table with what it takes from the pages it is nested in. */
export interface RouteEntry {
  readonly page: RoutePage;
  /** The page's path joined onto its ancestors' paths. */
  readonly fullPath: string;
  /** The ancestors' middlewares first, then the page's own. */
  readonly middlewares: readonly RouteMiddleware[];
}

/** One page of a name's branch, with the part of the name it matched. */
export interface BranchEntry extends RouteEntry {
  /** The prefix of the name this page matched, e.g. "/bottom-navbar/meus-cursos". */
  readonly location: string;
}

export interface ResolvedRoute extends BranchEntry {
  /** ":name" segments of the matched page, then the name's query parameters. */
  readonly params: RouteParams;
  /** The pages matched for "/", the first segment, the first two, ... in that order. */
  readonly branch: readonly BranchEntry[];
  /** Whether the matched page took every segment of the name (nothing was left over). */
  readonly exact: boolean;
}

/** Joins a child's path onto its parent's: "/login" + "/local-auth" gives "/login/local-auth". */
export function joinPath(parent: string, child: string): string {
  return normalizePath(`${parent}/${child}`);
}

/** Collapses doubled "/" and drops a trailing one; every path starts with "/". */
export function normalizePath(path: string): string {
  const collapsed = `/${path}`.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Every page of the table, parents before their children, with full paths and middlewares. */
export function flattenRoutes(
  table: readonly RoutePage[],
  parentPath = '',
  parentMiddlewares: readonly RouteMiddleware[] = [],
): RouteEntry[] {
  const entries: RouteEntry[] = [];
  for (const page of table) {
    const fullPath = joinPath(parentPath, page.path);
    const middlewares = [...parentMiddlewares, ...(page.middlewares ?? [])];
    entries.push({ page, fullPath, middlewares });
    if (page.children?.length) {
      entries.push(...flattenRoutes(page.children, fullPath, middlewares));
    }
  }
  return entries;
}

interface CompiledEntry {
  entry: RouteEntry;
  pattern: string[];
  literals: number;
}

const compiledTables = new WeakMap<readonly RoutePage[], CompiledEntry[]>();

function compile(table: readonly RoutePage[]): CompiledEntry[] {
  let compiled = compiledTables.get(table);
  if (!compiled) {
    compiled = flattenRoutes(table).map((entry) => {
      const pattern = segmentsOf(entry.fullPath);
      return {
        entry,
        pattern,
        literals: pattern.filter((segment) => !segment.startsWith(':')).length,
      };
    });
    compiledTables.set(table, compiled);
  }
  return compiled;
}

function matches(pattern: readonly string[], segments: readonly string[]): boolean {
  return (
    pattern.length === segments.length &&
    pattern.every((part, index) => part.startsWith(':') || part === segments[index])
  );
}

/** A literal segment beats a ":name" one; among equals the earlier page in the table wins. */
function bestMatch(compiled: readonly CompiledEntry[], segments: readonly string[]) {
  let best: CompiledEntry | undefined;
  for (const candidate of compiled) {
    if (!matches(candidate.pattern, segments)) continue;
    if (!best || candidate.literals > best.literals) best = candidate;
  }
  return best;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than failing the whole navigation.
    return text;
  }
}

function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    params[decode(key.replace(/\+/g, ' '))] = decode(value.replace(/\+/g, ' '));
  }
  return params;
}

/**
 * Matches a route name against the table segment by segment, so "login/local-auth" and
 * "/login/local-auth" reach the same page. The page returned is the deepest one whose path
 * matches a prefix of the name; undefined when not even "/" matches. The table is compiled
 * once per array and remembered: treat it as immutable (collect a new one to change it).
 */
export function resolveRoute(table: readonly RoutePage[], name: string): ResolvedRoute | undefined {
  const queryStart = name.indexOf('?');
  const path = queryStart < 0 ? name : name.slice(0, queryStart);
  const query = queryStart < 0 ? '' : name.slice(queryStart + 1);
  const segments = segmentsOf(path);
  const compiled = compile(table);

  const branch: BranchEntry[] = [];
  let deepest: CompiledEntry | undefined;
  let deepestLength = 0;
  for (let length = 0; length <= segments.length; length++) {
    const prefix = segments.slice(0, length);
    const found = bestMatch(compiled, prefix);
    if (!found) continue;
    branch.push({ ...found.entry, location: `/${prefix.join('/')}` });
    deepest = found;
    deepestLength = length;
  }
  if (!deepest) return undefined;

  const params: RouteParams = {};
  deepest.pattern.forEach((part, index) => {
    if (part.startsWith(':')) params[part.slice(1)] = decode(segments[index]!);
  });
  // Query parameters are added; they never overwrite a segment of the path itself.
  for (const [key, value] of Object.entries(parseQuery(query))) {
    if (!(key in params)) params[key] = value;
  }

  return {
    ...branch[branch.length - 1]!,
    params,
    branch,
    exact: deepestLength === segments.length,
  };
}
