/*
 * Checks the import-graph rules against small source trees written to a temporary folder, then
 * runs the checker once as a command. Each test gets a fresh root from the hooks, fills it through
 * tree, usually with the sound tree plus a few planted files, and passes that root to
 * checkModuleGraph. The planted sources are only read as text for their imports. Many expectations
 * compare whole messages, so a change of wording in the checker has to be repeated here.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkModuleGraph, describeReport } from './module-graph';
import { removeTempFolder } from '../test/temp-folder';

/**
 * Shared by the hooks, tree and every test. It is replaced before each test, so no planted file
 * carries over to the next.
 */
let root: string;
beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'velmora-graph-'))));
afterEach(() => removeTempFolder(root));

/**
 * Paths are relative to the current root, and missing folders are created. In a merged object a
 * later entry with the same path replaces the earlier one, which lets a test swap out a file of
 * the sound tree.
 */
function tree(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * One small file for each layer, importing strictly downward: module to core, core to shared,
 * shared to a platform type. The package stands alone. Tests spread this first so that their
 * planted imports have real targets.
 */
const SOUND = {
  'src/platform/clock/types.ts': 'export interface Clock { now(): number }\n',
  'src/app/shared/utils/wait.ts':
    "import type { Clock } from '@/platform/clock/types';\nexport const wait = (c: Clock) => c.now();\n",
  'src/app/core/app.ts': "import { wait } from '../shared/utils/wait';\nexport const app = wait;\n",
  'src/app/modules/home/home.page.tsx':
    "import { app } from '@/app/core/app';\nexport const page = () => app;\n",
  'packages/player/index.ts': 'export const player = 1;\n',
};

describe('checkModuleGraph', () => {
  // The baseline for the rest: all five files are counted and none of the three lists holds
  // anything, so a problem found in another test comes from what that test planted.
  it('passes a tree whose layers import downward', () => {
    tree(SOUND);
    expect(checkModuleGraph(root)).toEqual({ files: 5, cycles: [], featureCycles: [], upward: [] });
  });

  // Each row plants one file that imports from a layer it may not reach, and every row uses a
  // different form: type-only import, import(), re-export and plain import. All of them count as
  // upward. The message gives the importer with its line, then the target resolved to a real file
  // with its extension.
  it.each<[string, Record<string, string>, string]>([
    [
      'the shared layer reaching a module, even for a type',
      {
        'src/app/shared/utils/late.ts':
          "import type { page } from '@/app/modules/home/home.page';\nexport type P = typeof page;\n",
      },
      'src/app/shared/utils/late.ts:1: upward import of src/app/modules/home/home.page.tsx. The shared layer imports neither the app core nor a module: declare a contract here and register it from above.',
    ],
    [
      'the platform layer reaching the app through a late import',
      {
        'src/platform/clock/clock.web.ts':
          "export const load = () => import('../../app/core/app');\n",
      },
      'src/platform/clock/clock.web.ts:1: upward import of src/app/core/app.ts. The platform layer imports nothing of the app.',
    ],
    [
      'a package reaching src/',
      {
        'packages/player/src/view.tsx':
          "export { wait } from '../../../src/app/shared/utils/wait';\n",
      },
      'packages/player/src/view.tsx:1: upward import of src/app/shared/utils/wait.ts. A package imports nothing of src/.',
    ],
    [
      'the core naming a module',
      {
        'src/app/core/routes.ts':
          "import { page } from '@/app/modules/home/home.page';\nexport const routes = [page];\n",
      },
      'src/app/core/routes.ts:1: upward import of src/app/modules/home/home.page.tsx. The app core imports no module: declare a contract in the core or the shared layer and let the module register it.',
    ],
  ])('refuses %s', (_case, planted, problem) => {
    // Comparing the whole list also proves that the planted file causes no second problem, such as
    // a cycle.
    tree({ ...SOUND, ...planted });
    expect(describeReport(checkModuleGraph(root))).toEqual([problem]);
  });

  // The same import of a module goes into three places that are exempt: a test, a fixture and
  // app.module.ts. The last one sits in the core folder, where routes.ts was refused above, so the
  // exemption hangs on the file and not on its folder.
  it('lets tests, fixtures and the app module wire any layers', () => {
    const reach = "import { page } from '@/app/modules/home/home.page';\nexport const x = page;\n";
    tree({
      ...SOUND,
      'src/app/shared/utils/wait.test.ts': reach,
      'src/app/shared/testing/shell.fixture.ts': reach,
      'src/app/core/app.module.ts': reach,
    });
    expect(checkModuleGraph(root).upward).toEqual([]);
  });

  // The first ring closes through an export * line, so re-exports must count as runtime edges. A
  // chain repeats its first file at the end, which makes a file importing itself a chain of two
  // equal names.
  it('refuses a runtime cycle, naming its chain, and a module that imports itself', () => {
    tree({
      ...SOUND,
      'src/app/modules/home/home.controller.ts':
        "import { store } from './home.store';\nexport const c = store;\n",
      'src/app/modules/home/home.store.ts':
        "import { r } from './home.repository';\nexport const store = r;\n",
      'src/app/modules/home/home.repository.ts':
        "export * from './home.controller';\nexport const r = 1;\n",
      'src/app/modules/home/self.ts': "import { a } from './self';\nexport const a = 1; void a;\n",
    });
    // Sorted because the order in which cycles are found is not part of what is checked.
    expect(describeReport(checkModuleGraph(root)).sort()).toEqual([
      'runtime import cycle: src/app/modules/home/home.controller.ts → src/app/modules/home/home.store.ts → src/app/modules/home/home.repository.ts → src/app/modules/home/home.controller.ts',
      'runtime import cycle: src/app/modules/home/self.ts → src/app/modules/home/self.ts',
    ]);
  });

  // './save' can mean save.ts or save.web.ts, and only the web file imports the index back. The
  // ring is found only if the checker follows every platform variant of an import, not just the
  // plain file.
  it('refuses a cycle that only one platform builds', () => {
    tree({
      ...SOUND,
      'src/app/shared/store/index.ts': "export { save } from './save';\n",
      'src/app/shared/store/save.ts': 'export const save = 1;\n',
      'src/app/shared/store/save.web.ts':
        "import { save as s } from '.';\nexport const save = s;\n",
    });
    expect(checkModuleGraph(root).cycles).toEqual([
      [
        'src/app/shared/store/index.ts',
        'src/app/shared/store/save.web.ts',
        'src/app/shared/store/index.ts',
      ],
    ]);
  });

  // Two pairs, each with a plain import one way. In the first, the way back uses the three
  // type-only forms, which are erased and load nothing. In the second it is an import() and a
  // require inside functions, which run only when called, after both modules have loaded.
  it('allows a cycle closed by type-only imports, a late import or a require inside a function', () => {
    tree({
      ...SOUND,
      'src/app/modules/a/a.ts':
        "import { b } from './b';\nexport const a = b;\nexport interface A { n: number }\n",
      'src/app/modules/a/b.ts':
        "import type { A } from './a';\nimport { type A as B } from './a';\nexport type { A as C } from './a';\nexport const b = (x: A, y: B) => x.n + y.n;\n",
      'src/app/modules/a/c.ts': "import { d } from './d';\nexport const c = d;\n",
      'src/app/modules/a/d.ts':
        "export const d = () => import('./c');\nexport const e = () => require('./c');\n",
    });
    expect(checkModuleGraph(root).cycles).toEqual([]);
  });

  // A home module that loads its chunk late, and a shell service that builds a home path.
  const RING = {
    'src/app/modules/home/home.route.ts': "export const HOME = '/home';\n",
    'src/app/modules/home/home.module.ts':
      "export { HOME } from './home.route';\nexport const load = () => import('./home.chunk');\n",
    'src/app/modules/home/home.chunk.ts':
      "import { go } from '@/app/modules/navigation/shell.service';\nexport { page } from './home.page';\nexport const shell = go;\n",
  };

  // The chunk imports the shell service, which imports the home module, which loads the chunk
  // through import(). The late load keeps this out of the runtime cycles, so only the search that
  // follows import() across feature folders can report it.
  it('refuses a ring of features closed through import(), naming the import that crosses', () => {
    tree({
      ...SOUND,
      ...RING,
      'src/app/modules/navigation/shell.service.ts':
        "import { HOME } from '@/app/modules/home/home.module';\nexport const go = () => HOME;\n",
    });
    const report = checkModuleGraph(root);
    // Shows that the ring lands in the feature list alone and is not reported twice.
    expect(report.cycles).toEqual([]);
    expect(describeReport(report)).toEqual([
      "import cycle across features (import() followed): src/app/modules/home/home.chunk.ts → src/app/modules/navigation/shell.service.ts → src/app/modules/home/home.module.ts → src/app/modules/home/home.chunk.ts. Import a feature's route file, not its module file, and keep its chunk loads inside its own folder.",
    ]);
  });

  // Two ways to break that ring: the route file imports nothing, so the path ends there, and a
  // type-only import is no edge at all.
  it.each<[string, string]>([
    ['the route file', "import { HOME } from '@/app/modules/home/home.route';\n"],
    [
      'the module file for a type alone',
      "import type { HOME } from '@/app/modules/home/home.module';\n",
    ],
  ])('allows the shell to import %s, and a feature its own chunk loads', (_case, line) => {
    // This home.page.tsx replaces the one in the sound tree. It makes a ring of page, module and
    // chunk that stays inside one feature, which must pass even though import() is followed.
    tree({
      ...SOUND,
      ...RING,
      // The chunk's page reaches its own module again: a ring inside one feature.
      'src/app/modules/home/home.page.tsx':
        "import { load } from './home.module';\nexport const page = load;\n",
      'src/app/modules/navigation/shell.service.ts': `${line}export const go = () => '/home';\n`,
    });
    // Compares only the two cycle lists and leaves the file count and the upward list out.
    expect(checkModuleGraph(root)).toMatchObject({ cycles: [], featureCycles: [] });
  });

  // The counterpart of the require inside a function: at the top level it runs while the module
  // loads, so it closes the ring. The length of 1 also shows that the pair is reported once, not
  // once from each end.
  it('counts a require at the top of a module as a runtime import', () => {
    tree({
      ...SOUND,
      'src/app/modules/a/c.ts': "import { d } from './d';\nexport const c = d;\n",
      'src/app/modules/a/d.ts': "const c = require('./c');\nexport const d = c;\n",
    });
    expect(checkModuleGraph(root).cycles).toHaveLength(1);
  });

  // Both imports are plain runtime ones, so only the fixture file names keep this ring out of the
  // report.
  it('does not report a cycle among test helpers alone', () => {
    tree({
      ...SOUND,
      'src/app/shared/testing/a.fixture.ts':
        "import { b } from './b.fixture';\nexport const a = b;\n",
      'src/app/shared/testing/b.fixture.ts':
        "import { a } from './a.fixture';\nexport const b = a;\n",
    });
    expect(checkModuleGraph(root).cycles).toEqual([]);
  });
});

// Stands outside the describe block but still gets its own root, as the hooks are set for the
// whole file.
it('fails the command, naming each problem', () => {
  tree({
    ...SOUND,
    'src/platform/clock/clock.ts':
      "import { app } from '../../app/core/app';\nexport const c = app;\n",
  });
  // Starts the script in a separate Node process, with tsx loaded so that it can run TypeScript
  // directly, and names the tree to check as its argument. Only this way are the exit code and the
  // printed text covered.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'module-graph.ts'), root],
    { encoding: 'utf8' },
  );
  // A non-zero exit is what makes a build step stop. The problems go to stderr one per line,
  // followed by a summary; six files are the five sound ones and the planted clock.ts.
  expect(run.status).toBe(1);
  expect(run.stderr.trim().split('\n')).toEqual([
    'src/platform/clock/clock.ts:1: upward import of src/app/core/app.ts. The platform layer imports nothing of the app.',
    'module graph: 1 problem(s) in 6 files',
  ]);
});
