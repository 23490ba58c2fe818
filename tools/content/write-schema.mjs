// npm run content:schema: writes content/manifest.schema.json from the zod schema.
import { writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/content/schema.ts', {
  configFile: false,
  logLevel: 'silent',
});
const text = await module.manifestJsonSchema();
writeFileSync(module.schemaFile, text);
console.log(`${module.schemaFile}: ${text.length} characters`);
