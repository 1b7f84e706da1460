import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '..', '..');

/**
 * Bundles a benchmark entry with the app's modules (react-native resolved to react-native-web),
 * so Node can load controllers and views, then runs its `main`.
 */
export function runBundled(entry: string): void {
  run(entry).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

async function run(entry: string): Promise<void> {
  // Inside the project, so that the bundle finds the packages it leaves out.
  const cache = join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'velmora-bench-'));
  try {
    const outfile = join(dir, 'bench.cjs');
    await build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      format: 'cjs',
      platform: 'node',
      jsx: 'automatic',
      logLevel: 'error',
      tsconfig: join(root, 'tsconfig.json'),
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      loader: {
        '.png': 'dataurl',
        '.svg': 'dataurl',
        '.gif': 'dataurl',
        '.ttf': 'dataurl',
        '.js': 'jsx',
      },
      define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
      external: ['axios'],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bundled = require(outfile) as { main: () => Promise<void> };
    await bundled.main();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
