import { join } from 'node:path';

import { runBundled } from './support/run-bundled';

/**
 * Reads 2,000 course rows in pages of 20 from a loopback server through the course-list use
 * case, its model and the page controller's merge, beside plain GETs and `JSON.parse` of the
 * same pages in the same process.
 */
runBundled(join(__dirname, 'meus-cursos', 'meus-cursos.entry.ts'));
