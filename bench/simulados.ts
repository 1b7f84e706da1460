import { join } from 'node:path';

import { runBundled } from './support/run-bundled';

/**
 * Reads a month of 3,000 mock exams from a loopback server through the use case, its model and
 * the calendar controller, then filters every day of the month from it, beside a plain GET,
 * `JSON.parse` and a plain filter of the same month in the same process.
 */
runBundled(join(__dirname, 'simulados', 'simulados.entry.ts'));
