// npm run content:records: writes content/lumen-cards/records.json, the records this build's
// content compiles into, as content/lumen-cards/lumen-cards.test.ts pins them, formatted as the
// repository formats JSON. Run it only when a change to the records is meant, and read the diff.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as prettier from 'prettier';
import { compileContent } from '../../src/content/compile.ts';
import { recordsText } from '../../src/content/testing/recordsText.ts';
import { defaultContentDir, loadContentOrThrow, repoRoot } from './load.ts';

// The settings override content values (src/config/settings.ts); the pin holds the content's own.
const overrides = Object.keys(process.env).filter((name) => name.startsWith('VITE_'));
if (overrides.length > 0) {
  console.error(
    `content:records: unset ${overrides.join(', ')} first: the records pin the content's own values`,
  );
  process.exit(1);
}

const folder = join(repoRoot, defaultContentDir);
const file = join(folder, 'records.json');
const config = compileContent(loadContentOrThrow(folder)).buildAppConfig();
const options = await prettier.resolveConfig(file);
const text = await prettier.format(recordsText(config), { ...options, filepath: file });
const before = readFileSync(file, 'utf8');
writeFileSync(file, text);
console.log(
  `${defaultContentDir}/records.json: ${text === before ? 'up to date' : 'written (read the diff)'}`,
);
