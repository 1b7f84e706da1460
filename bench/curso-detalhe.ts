import { join } from 'node:path';

import { runBundled } from './support/run-bundled';

/**
 * Reads a content-organised discipline reply (40 disciplines × 25 contents × 20 lesson ids)
 * from a loopback server through the content datasource and its models, beside a plain GET
 * and `JSON.parse` of the same reply in the same process.
 */
runBundled(join(__dirname, 'curso-detalhe', 'disciplinas.entry.ts'));
