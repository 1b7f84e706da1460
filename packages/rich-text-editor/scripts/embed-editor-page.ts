/*
 * Regenerates the embedded page module from the HTML on disk.
 */
import { writeFileSync } from 'node:fs';

import { editorPageModule, MODULE_FILE } from './editor-page-module';

writeFileSync(MODULE_FILE, editorPageModule());
