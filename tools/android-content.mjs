// Writes what the Android project takes from the build's content (env CONTENT_DIR): the app's
// name, scheme, version and colours (tools/content/android.ts), then its launcher icons and
// splash pictures (tools/generate-android-resources.mjs). Run by `npm run android:sync`; for
// this repository's own content it leaves the committed files as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const android = join(root, 'android');

const { module } = await runnerImport(join(root, 'tools/content/android.ts'), {
  configFile: false,
  logLevel: 'silent',
});
const facts = module.androidFacts();
const files = module.androidFiles(facts, {
  colors: readFileSync(join(android, 'app/src/main/res/values/colors.xml'), 'utf8'),
  manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
});
for (const [path, text] of Object.entries(files)) writeFileSync(join(android, path), text);
console.log(
  `android: ${facts.name} (${facts.applicationId}) ${facts.version}, links ${facts.scheme}://`,
);
