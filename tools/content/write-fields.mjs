// npm run content:fields: writes the manifest's field table into its page (see fieldTable.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./fieldTable.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
const page = new URL(`../../${module.fieldsFile}`, import.meta.url);
const text = readFileSync(page, 'utf8');
const next = module.withFieldTable(text);
writeFileSync(page, next);
console.log(
  next === text
    ? `${module.fieldsFile}: the field table was up to date`
    : `${module.fieldsFile}: field table written`,
);
