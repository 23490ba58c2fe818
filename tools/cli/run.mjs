// `npm run build`, `npm start` and `npm run android:sync`, each for one content folder:
//   node tools/cli/run.mjs build|start|android-sync [--content <dir>] [--out <dir>] [--port <n>] [vite options]
// The content folder reaches every step as CONTENT_DIR (the default is content/lumen-cards).
import { spawnSync } from 'node:child_process';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pickOptions } from './options.mjs';
import { buildAside } from './outFolder.mjs';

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

function run(bin, args) {
  return spawnSync(bin, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}
function step(bin, args) {
  const status = run(bin, args);
  if (status !== 0) process.exit(status);
}
const node = process.execPath;
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

// The output folder: --out, or Vite's own --outDir (from the repository), or dist/.
let out = values.out;
const viteArgs = [];
for (let i = 0; i < rest.length; i++) {
  const [flag, inline] = rest[i].split(/=(.*)/s, 2);
  if (flag === '--outDir') out ??= resolve(root, inline ?? rest[++i] ?? '');
  // Every build writes into a fresh folder: there is nothing to empty.
  else if (flag !== '--emptyOutDir') viteArgs.push(rest[i]);
}
out ??= join(root, 'dist');

/** vite build into a fresh folder that takes the place of `out` only when the build passed. */
function build(args = []) {
  const status = buildAside(out, (fresh) =>
    run(node, [vite, 'build', '--outDir', fresh, '--emptyOutDir', ...args]),
  );
  if (status !== 0) {
    const shown = relative(process.env.INIT_CWD ?? process.cwd(), out) || '.';
    console.error(`The build failed; ${shown} was left as it was.`);
    process.exit(status);
  }
}

// The content first: nothing is derived or built from one that is not valid.
step(node, [join(root, 'tools', 'content', 'check-content.mjs')]);
step(node, [join(root, 'tools', 'derive-images.mjs')]);
if (command === 'build') {
  build(viteArgs);
} else if (command === 'start') {
  build();
  const port = values.port ? ['--port', values.port] : [];
  step(node, [vite, 'preview', '--outDir', out, ...port, ...viteArgs]);
} else {
  build();
  step(node, [join(root, 'tools', 'cap.mjs'), 'sync', 'android', ...viteArgs]);
  // The app's name, scheme, version, colours and icons from the content.
  step(node, [join(root, 'tools', 'android-content.mjs')]);
  step(node, [join(root, 'tools', 'generate-android-resources.mjs')]);
}
