import { join } from 'node:path';

import { runBundled } from './support/run-bundled';

/**
 * The dashboard's course lists: 5,000 discipline and 5,000 history entries read by their strict
 * models (dates converted) and the disciplines sorted, beside `JSON.parse` of the same texts in
 * the same process.
 */
runBundled(join(__dirname, 'dashboard', 'dashboard.entry.ts'));
