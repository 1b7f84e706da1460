import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

/**
 * Reads a content-organised discipline reply (40 disciplines × 25 contents × 20 lesson ids)
 * from a loopback server through the content datasource and its models, beside a plain GET
 * and `JSON.parse` of the same reply in the same process. The app's modules are bundled first,
 * so Node can load them.
 */
async function run(): Promise<void> {
  // Inside the project, so that the bundle finds the packages it leaves out.
  const cache = join(__dirname, '..', 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'velmora-bench-'));
  try {
    const outfile = join(dir, 'bench.cjs');
    await build({
      entryPoints: [join(__dirname, 'curso-detalhe', 'disciplinas.entry.ts')],
      outfile,
      bundle: true,
      format: 'cjs',
      platform: 'node',
      jsx: 'automatic',
      logLevel: 'error',
      tsconfig: join(__dirname, '..', 'tsconfig.json'),
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      loader: { '.png': 'dataurl', '.ttf': 'dataurl', '.js': 'jsx' },
      define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
      external: ['axios'],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const entry = require(outfile) as { main: () => Promise<void> };
    await entry.main();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
