// npm run content:fields: writes the manifest's field table into README.md (see fieldTable.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./fieldTable.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
const readme = new URL('../../README.md', import.meta.url);
const text = readFileSync(readme, 'utf8');
const next = module.withFieldTable(text);
writeFileSync(readme, next);
console.log(
  next === text ? 'README.md: the field table was up to date' : 'README.md: field table written',
);
