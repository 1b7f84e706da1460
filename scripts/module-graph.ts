// The import rules of the app's own code, checked on one pass over the module graph: layers
// import one way, no runtime import cycle exists in any platform's build, and no ring of imports,
// `import()` followed, ties two features together. ESLint's cycle
// rule walked the graph again from every file and cost most of the lint; this builds the graph
// once (TypeScript's parser, no type check) and finds every cycle with Tarjan's algorithm.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

export interface Zone {
  /** Folders (from the root) whose files may not import from `from`. */
  readonly target: readonly string[];
  readonly from: readonly string[];
  readonly message: string;
}

// The same table ESLint reads, so an editor and `npm test` refuse the same imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LAYERS: readonly Zone[] = require('./module-layers').LAYERS;

const SOURCE_ROOTS = ['src', 'packages'];
const SOURCE = /\.(ts|tsx)$/;

/**
 * Tests and their fixtures may wire any layers together, and the app module is the one place
 * that names every feature module: their imports are not held to the layers, and a cycle made
 * of such files alone is not reported.
 */
export function isHeldToRules(file: string): boolean {
  return !(
    /\.test\.tsx?$/.test(file) ||
    /\.fixture\.tsx?$/.test(file) ||
    /\.harness\.tsx$/.test(file) ||
    file.split('/').includes('testing') ||
    file === 'src/app/core/app.module.ts'
  );
}

/** Each build resolves `./x` to the first of these suffixes that exists (then `x/index`). */
const PLATFORMS: Record<string, readonly string[]> = {
  typescript: [''],
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};

type Kind = 'static' | 'type' | 'lazy';

interface ImportSite {
  readonly specifier: string;
  readonly kind: Kind;
  readonly line: number;
}

/**
 * `import type`, imports whose every name is a type, and their `export … from` twins leave
 * nothing at run time. `import()` and a `require` inside a function run after every module of
 * a cycle has loaded (routes' chunks, late loads that keep code out of the first load).
 */
export function importsOf(path: string, text = readFileSync(path, 'utf8')): ImportSite[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const sites: ImportSite[] = [];
  const add = (node: ts.Node, specifier: ts.Expression | undefined, kind: Kind) => {
    if (!specifier || !ts.isStringLiteralLike(specifier)) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    sites.push({ specifier: specifier.text, kind, line });
  };
  const onlyTypes = (elements: readonly { isTypeOnly: boolean }[] | undefined) =>
    elements !== undefined && elements.length > 0 && elements.every((e) => e.isTypeOnly);

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            onlyTypes(named.elements)));
      add(statement, statement.moduleSpecifier, typeOnly ? 'type' : 'static');
    } else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      const typeOnly =
        statement.isTypeOnly ||
        (clause !== undefined && ts.isNamedExports(clause) && onlyTypes(clause.elements));
      add(statement, statement.moduleSpecifier, typeOnly ? 'type' : 'static');
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference)
    ) {
      add(
        statement,
        statement.moduleReference.expression,
        statement.isTypeOnly ? 'type' : 'static',
      );
    }
  }

  const visit = (node: ts.Node, depth: number) => {
    if (ts.isCallExpression(node)) {
      const [argument] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node, argument, 'lazy');
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        add(node, argument, depth === 0 ? 'static' : 'lazy');
      }
    }
    const inner = ts.isFunctionLike(node) ? depth + 1 : depth;
    ts.forEachChild(node, (child) => visit(child, inner));
  };
  visit(source, 0);
  return sites;
}

export interface Violation {
  readonly file: string;
  readonly line: number;
  readonly imported: string;
  readonly message: string;
}

export interface GraphReport {
  readonly files: number;
  /** Each cycle as a closed chain of files, the first file again at its end. */
  readonly cycles: string[][];
  /**
   * Each cycle that ties two or more features together once `import()` is followed, as a
   * closed chain; a runtime cycle of `cycles` is not repeated here.
   */
  readonly featureCycles: string[][];
  readonly upward: Violation[];
}

function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
    }
  };
  for (const top of SOURCE_ROOTS) if (existsSync(join(root, top))) walk(join(root, top));
  return found.map((path) => relative(root, path).split(sep).join('/')).sort();
}

/** The repository file a specifier names in one platform's build, or none (a package, an asset). */
function resolver(root: string, files: ReadonlySet<string>, suffixes: readonly string[]) {
  const isFile = (path: string) => files.has(path);
  return (importer: string, specifier: string): string | undefined => {
    let base: string;
    if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
    else if (specifier.startsWith('.')) {
      base = relative(root, resolve(root, importer, '..', specifier))
        .split(sep)
        .join('/');
    } else return undefined;
    if (isFile(base)) return base;
    for (const stem of [base, `${base}/index`]) {
      for (const suffix of suffixes) {
        for (const extension of ['.ts', '.tsx']) {
          const path = `${stem}${suffix}${extension}`;
          if (isFile(path)) return path;
        }
      }
    }
    return undefined;
  };
}

const within = (file: string, folder: string) => file === folder || file.startsWith(`${folder}/`);

const MODULES = 'src/app/modules/';

/** The feature folder a file belongs to (`src/app/modules/<feature>`), or the file itself. */
export function featureOf(file: string): string {
  if (!file.startsWith(MODULES)) return file;
  const [feature] = file.slice(MODULES.length).split('/');
  return MODULES + feature;
}

const crossesFeatures = (component: readonly string[]) =>
  new Set(component.map(featureOf)).size > 1;

/** Strongly connected components of two or more files, or of one file importing itself. */
function cyclesOf(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  // Iterative, so a long import chain cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: [string, Iterator<string>][] = [];
    const open = (node: string) => {
      index.set(node, counter);
      low.set(node, counter++);
      stack.push(node);
      onStack.add(node);
      work.push([node, (graph.get(node) ?? new Set<string>()).values()]);
    };
    open(start);
    while (work.length > 0) {
      const [node, next] = work[work.length - 1]!;
      const step = next.next();
      if (!step.done) {
        const to = step.value;
        if (!index.has(to)) open(to);
        else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) === index.get(node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1 || graph.get(node)?.has(node)) components.push(component);
      }
    }
  }
  return components;
}

/** One closed chain through a component, for the message: a → b → … → a. */
function chainThrough(
  component: string[],
  graph: ReadonlyMap<string, ReadonlySet<string>>,
  start = [...component].sort()[0]!,
) {
  const members = new Set(component);
  const previous = new Map<string, string>([[start, start]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (to === start) {
        const chain = [start];
        for (let at = node; at !== start; at = previous.get(at)!) chain.splice(1, 0, at);
        return [...chain, start];
      }
      if (members.has(to) && !previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** The shortest path from `from` to `to` inside `members`, both ends included, or none. */
function pathWithin(
  from: string,
  to: string,
  members: ReadonlySet<string>,
  graph: ReadonlyMap<string, ReadonlySet<string>>,
): string[] | undefined {
  const previous = new Map<string, string>([[from, from]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift()!;
    if (node === to) {
      const path = [to];
      for (let at = to; at !== from; at = previous.get(at)!) path.unshift(previous.get(at)!);
      return path;
    }
    for (const next of graph.get(node) ?? []) {
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/**
 * The shortest closed chain through a component that runs over an import from one feature into
 * another, so the message names an edge to cut.
 */
function chainAcross(component: string[], graph: ReadonlyMap<string, ReadonlySet<string>>) {
  const members = new Set(component);
  let best: string[] | undefined;
  for (const from of [...component].sort()) {
    for (const to of [...(graph.get(from) ?? [])].sort()) {
      if (!members.has(to) || featureOf(to) === featureOf(from)) continue;
      const back = pathWithin(to, from, members, graph);
      if (back && (!best || back.length + 1 < best.length)) best = [from, ...back];
    }
  }
  return best ?? chainThrough(component, graph);
}

export function checkModuleGraph(root: string, layers: readonly Zone[] = LAYERS): GraphReport {
  const files = sourceFiles(root);
  const known = new Set(files);
  const sites = new Map(files.map((file) => [file, importsOf(join(root, file))]));
  const upward = new Map<string, Violation>();
  const cycles = new Map<string, string[]>();
  const featureCycles = new Map<string, string[]>();

  for (const suffixes of Object.values(PLATFORMS)) {
    const resolveIn = resolver(root, known, suffixes);
    const graph = new Map<string, Set<string>>();
    // The same graph with the late loads followed too: a late load does not break the start-up,
    // but a ring of features through it still means that none of them stands on its own.
    const loadGraph = new Map<string, Set<string>>();
    for (const [file, imports] of sites) {
      const edges = new Set<string>();
      const loads = new Set<string>();
      graph.set(file, edges);
      loadGraph.set(file, loads);
      for (const site of imports) {
        const imported = resolveIn(file, site.specifier);
        if (!imported) continue;
        if (site.kind === 'static') edges.add(imported);
        if (site.kind !== 'type') loads.add(imported);
        if (!isHeldToRules(file)) continue;
        // A type-only or late import across a layer still ties the lower layer to the upper one.
        for (const zone of layers) {
          if (!zone.target.some((folder) => within(file, folder))) continue;
          if (!zone.from.some((folder) => within(imported, folder))) continue;
          const key = `${file}:${site.line}:${imported}`;
          upward.set(key, { file, line: site.line, imported, message: zone.message });
        }
      }
    }
    for (const component of cyclesOf(graph)) {
      if (!component.some(isHeldToRules)) continue;
      const key = [...component].sort().join('\n');
      if (!cycles.has(key)) cycles.set(key, chainThrough(component, graph));
    }
    // A feature's own chunk loads close cycles inside its folder, which is allowed.
    for (const component of cyclesOf(loadGraph)) {
      const held = component.filter(isHeldToRules);
      if (!crossesFeatures(held)) continue;
      const key = [...component].sort().join('\n');
      if (cycles.has(key) || featureCycles.has(key)) continue;
      featureCycles.set(key, chainAcross(component, loadGraph));
    }
  }
  return {
    files: files.length,
    cycles: [...cycles.values()],
    featureCycles: [...featureCycles.values()],
    upward: [...upward.values()],
  };
}

export function describeReport(report: GraphReport): string[] {
  return [
    ...report.upward.map(
      (v) => `${v.file}:${v.line}: upward import of ${v.imported}. ${v.message}`,
    ),
    ...report.cycles.map((chain) => `runtime import cycle: ${chain.join(' → ')}`),
    ...report.featureCycles.map(
      (chain) =>
        `import cycle across features (import() followed): ${chain.join(' → ')}. Import a feature's route file, not its module file, and keep its chunk loads inside its own folder.`,
    ),
  ];
}

if (require.main === module) {
  // Another root only for its own test.
  const root = resolve(process.argv[2] ?? join(__dirname, '..'));
  const started = process.hrtime.bigint();
  const report = checkModuleGraph(root);
  const problems = describeReport(report);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`module graph: ${problems.length} problem(s) in ${report.files} files`);
    process.exit(1);
  }
  console.log(
    `module graph: ${report.files} files, layers one way, no runtime import cycle, no features in a ring (${ms.toFixed(0)} ms)`,
  );
}
