import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';
import ts from 'typescript';

import { CHROMIUM_ARGS, locateChromium } from '../e2e/browser';

/** Debian's Chromium when this machine has it; the browser suites skip themselves without it. */
export const chromiumPath = locateChromium();

export const describeInBrowser: jest.Describe = chromiumPath ? describe : describe.skip;

// A case that drives Chromium waits on a browser process, which a loaded machine slows down
// well past the suite's default room; slow there is not wrong.
jest.setTimeout(120_000);

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
}

/**
 * A source file without runtime imports, transpiled to run in a page as it is: its exports
 * land on the `exports` object the page script provides.
 */
export function transpileForPage(file: string): string {
  return ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
}

const ROOT = join(__dirname, '..');

/**
 * A harness module bundled for Chromium the way the web build resolves the app's code
 * (react-native-web, ".web" files first), as one script's text.
 */
export async function bundleForBrowser(
  entry: string,
  options: { format?: 'iife' | 'esm'; banner?: string } = {},
): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    tsconfig: join(ROOT, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs'],
    loader: { '.png': 'dataurl', '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', global: 'window', __DEV__: 'false' },
    jsx: 'automatic',
    format: options.format ?? 'iife',
    banner: options.banner === undefined ? undefined : { js: options.banner },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}
