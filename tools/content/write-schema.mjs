// npm run content:schema: writes content/manifest.schema.json from the zod schema.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

/**
 * Vite runs the TypeScript module for this plain script, without loading the project's Vite
 * config.
 */
const { module } = await runnerImport(fileURLToPath(new URL('schema.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'silent',
});
const text = await module.manifestJsonSchema();
// `schemaFile` is relative to the repository root, two folders up.
writeFileSync(fileURLToPath(new URL(`../../${module.schemaFile}`, import.meta.url)), text);
console.log(`${module.schemaFile}: ${text.length} characters`);
