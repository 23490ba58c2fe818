// `npm run build`, `npm start` and `npm run android:sync`, each for one content folder:
//   node tools/cli/run.mjs build|start|android-sync [--content <dir>] [--out <dir>] [--port <n>] [--verbose] [vite options]
// The content folder reaches every step as CONTENT_DIR (the default is content/lumen-cards).
// Builds of different contents run side by side; a second build of one content stops at once,
// naming the first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { derivedFolderOf } from '../content/derivedFolder.mjs';
import { lockBuild } from './buildLock.mjs';
import { pickOptions } from './options.mjs';
import { buildAside, folderSize } from './outFolder.mjs';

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
const verbose = argv.includes('--verbose');
const { values, rest, problems } = pickOptions(
  argv.filter((a) => a !== '--verbose'),
  {
    cwd: process.env.INIT_CWD ?? process.cwd(),
    ours: ours[command],
  },
);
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
const content = resolve(root, env.CONTENT_DIR || 'content/lumen-cards');
/** A path as the user would type it, from where they ran npm. */
const shown = (path) => relative(process.env.INIT_CWD ?? process.cwd(), path) || '.';

function run(bin, args, extraEnv = {}) {
  return (
    spawnSync(bin, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1
  );
}
function step(bin, args, extraEnv) {
  const status = run(bin, args, extraEnv);
  if (status !== 0) process.exit(status);
}
const node = process.execPath;
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

// The output folder: --out, or Vite's own --outDir (from the repository), or dist/; npm start
// serves one of each content's own, so a build of another content, or android:sync, never
// swaps what a running preview serves.
let out = values.out;
const viteArgs = [];
for (let i = 0; i < rest.length; i++) {
  const [flag, inline] = rest[i].split(/=(.*)/s, 2);
  if (flag === '--outDir') out ??= resolve(root, inline ?? rest[++i] ?? '');
  // Every build writes into a fresh folder: there is nothing to empty.
  else if (flag !== '--emptyOutDir') viteArgs.push(rest[i]);
}
out ??=
  command === 'start'
    ? join(root, 'dist-start', basename(derivedFolderOf(content)))
    : join(root, 'dist');

/** vite build into a fresh folder that takes the place of `out` only when the build passed. */
function build(args = []) {
  const status = buildAside(out, (fresh) =>
    run(node, [
      vite,
      'build',
      '--outDir',
      fresh,
      '--emptyOutDir',
      // Builds of other contents run beside this one; the lock below keeps one per content.
      '--bypass-lock',
      // Vite's list of every file written, only when asked for.
      ...(verbose || args.some((a) => a.startsWith('--logLevel')) ? [] : ['--logLevel', 'warn']),
      ...args,
    ]),
  );
  if (status !== 0) {
    console.error(`The build failed; ${shown(out)} was left as it was.`);
    process.exit(status);
  }
}

const lock = lockBuild(`${derivedFolderOf(content)}.lock`, {
  content: shown(content),
  command,
  out: shown(out),
});
if ('busy' in lock) {
  console.error(lock.busy);
  process.exit(1);
}

/** What was built, and where to open it. */
function summary(address) {
  const mib = (folderSize(out) / 1048576).toFixed(1);
  const { galleries } = JSON.parse(readFileSync(join(content, 'galleries.json'), 'utf8'));
  const pictures = Object.values(galleries).reduce((sum, list) => sum + list.length, 0);
  const open = address ? `; open ${address}` : '';
  console.log(`Built ${shown(content)}: ${pictures} pictures, ${mib} MiB in ${shown(out)}${open}`);
}

// The content first: nothing is derived or built from one that is not valid.
step(node, [join(root, 'tools', 'content', 'check-content.mjs')]);
step(node, [join(root, 'tools', 'derive-images.mjs')]);
if (command === 'build') {
  build(viteArgs);
  lock.release();
  summary(undefined);
} else if (command === 'start') {
  build();
  lock.release();
  const port = values.port ?? (Number(process.env.PORT) || 4173);
  summary(`http://127.0.0.1:${port}/`);
  step(node, [
    vite,
    'preview',
    '--outDir',
    out,
    '--port',
    String(port),
    // Previews of other contents run beside this one.
    '--bypass-lock',
    ...viteArgs,
  ]);
} else {
  build();
  step(node, [join(root, 'tools', 'cap.mjs'), 'sync', 'android', ...viteArgs]);
  // The app's name, scheme, version, colours and icons from the content.
  step(node, [join(root, 'tools', 'android-content.mjs')]);
  step(node, [join(root, 'tools', 'generate-android-resources.mjs')]);
}
