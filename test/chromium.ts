import { readFileSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';
import ts from 'typescript';

import { CHROMIUM_ARGS, locateChromium } from '../e2e/browser';

/** Debian's Chromium when this machine has it; the browser suites skip themselves without it. */
export const chromiumPath = locateChromium();

export const describeInBrowser: jest.Describe = chromiumPath ? describe : describe.skip;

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
