// `npm run build`, `npm start` and `npm run android:sync`, each for one content folder:
//   node tools/cli/run.mjs build|start|android-sync [--content <dir>] [--out <dir>] [--port <n>] [vite options]
// The content folder reaches every step as CONTENT_DIR (the default is content/lumen-cards).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pickOptions } from './options.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const [command, ...argv] = process.argv.slice(2);
const ours = {
  build: ['content', 'out'],
  start: ['content', 'out', 'port'],
  'android-sync': ['content'],
};
if (!command || !(command in ours)) {
  console.error(`usage: node tools/cli/run.mjs ${Object.keys(ours).join('|')} [options]`);
  process.exit(2);
}
const { values, rest, problems } = pickOptions(argv, {
  cwd: process.env.INIT_CWD ?? process.cwd(),
  ours: ours[command],
});
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(2);
}

const env = { ...process.env };
// Vite notes at length that the configuration's imports (the app's own modules, read by the
// build's plugins) would not suit a loader it may make the default one day; the one it uses
// takes them as they are. Kept out of every build's output.
env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
if (values.content) env.CONTENT_DIR = values.content;

function step(bin, args) {
  const result = spawnSync(bin, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const node = process.execPath;
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const outArgs = values.out ? ['--outDir', values.out, '--emptyOutDir'] : [];

// The content first: nothing is derived or built from one that is not valid.
step(node, [join(root, 'tools', 'content', 'check-content.mjs')]);
step(node, [join(root, 'tools', 'derive-images.mjs')]);
if (command === 'build') {
  step(node, [vite, 'build', ...outArgs, ...rest]);
} else if (command === 'start') {
  step(node, [vite, 'build', ...outArgs]);
  const port = values.port ? ['--port', values.port] : [];
  step(node, [vite, 'preview', ...outArgs.slice(0, 2), ...port, ...rest]);
} else {
  step(node, [vite, 'build']);
  step(node, [join(root, 'tools', 'cap.mjs'), 'sync', 'android', ...rest]);
  // The app's name, scheme, version, colours and icons from the content.
  step(node, [join(root, 'tools', 'android-content.mjs')]);
  step(node, [join(root, 'tools', 'generate-android-resources.mjs')]);
}
