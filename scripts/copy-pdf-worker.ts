import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * The browser's PDF reader runs pdf.js in a worker that the page loads by address: the web
 * build serves it from public/, copied from the installed package so the two always match.
 */
export function copyPdfWorker(root = ROOT): string {
  const from = join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
  const to = join(root, 'public/pdf.worker.min.mjs');
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(from, to);
  return to;
}

if (require.main === module) copyPdfWorker();
