import { join } from 'node:path';

import { runBundled } from './support/run-bundled';

/**
 * The study planner's two costs that grow with data: wizard step 1's search over 3,000 courses,
 * beside a plain `includes` over names normalised once, and 100 pages of the schedule list read
 * by its strict model, beside `JSON.parse` of the same texts, in the same process.
 */
runBundled(join(__dirname, 'cronograma', 'cronograma.entry.ts'));
