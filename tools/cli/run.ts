// `npm run build`, `npm start` and `npm run android:sync`, each for one content folder:
//   node --import tsx tools/cli/run.ts build|start|android-sync [--content <dir>] [--out <dir>] [--port <n>] [--verbose] [vite options]
// One process does it all: the content (env CONTENT_DIR, or --content; the default is
// content/lumen-cards) is read and checked once (tools/build/loadBuild.ts), its pictures' sizes
// are derived, and Vite builds with what was loaded. Builds of different contents run side by
// side; a second build of one content stops at once, naming the first.
import { spawnSync } from 'node:child_process';
import { basename, join, relative, resolve } from 'node:path';
import { build, preview, type InlineConfig, type LogLevel } from 'vite';
import { derivePictures } from '../build/derivePictures.ts';
import { tryLoadBuild, type LoadedBuild } from '../build/loadBuild.ts';
import { appViteConfig, previewViteConfig } from '../build/viteConfig.ts';
import { androidFactsOf, writeAndroidFiles } from '../content/android.ts';
import { summaryLine } from '../content/check.ts';
import { derivedFolderOf } from '../content/derivedFolder.ts';
import { contentDir, formatProblem, repoRoot as root } from '../content/load.ts';
import { writeAndroidResources } from '../generate-android-resources.ts';
import { lockBuild } from './buildLock.ts';
import { pickOptions } from './options.ts';
import { buildAside, folderSize } from './outFolder.ts';
import { viteOptions, type ViteOptions } from './viteOptions.ts';

// The environment as the user gave it: Vite's build sets NODE_ENV for the process, and npm then
// leaves devDependencies out of the installs that Capacitor's door makes (tools/cap.mjs).
const givenEnv = { ...process.env };

const commands = {
  build: ['content', 'out'],
  start: ['content', 'out', 'port'],
  'android-sync': ['content'],
} as const;
type Command = keyof typeof commands;

/** A path as the user would type it, from where they ran npm. */
const shown = (path: string) => relative(process.env.INIT_CWD ?? process.cwd(), path) || '.';
/** A path as the checker names it: from the repository, where npm runs scripts. */
const fromRoot = (path: string) => {
  const near = relative(root, path);
  return near === '' ? '.' : near.startsWith('..') ? path : near;
};

function fail(lines: readonly string[], status: number): never {
  for (const line of lines) console.error(line);
  process.exit(status);
}

async function main(): Promise<void> {
  const [name, ...argv] = process.argv.slice(2);
  if (!name || !(name in commands)) {
    fail(
      [`usage: node --import tsx tools/cli/run.ts ${Object.keys(commands).join('|')} [options]`],
      2,
    );
  }
  const command = name as Command;
  const verbose = argv.includes('--verbose');
  const { values, rest, problems } = pickOptions(
    argv.filter((a) => a !== '--verbose'),
    { cwd: process.env.INIT_CWD ?? process.cwd(), ours: commands[command] },
  );
  if (problems.length > 0) fail(problems, 2);
  // Everything after here reads the content folder from the environment, as Vite's own
  // configuration (vite.config.ts) does.
  if (values.content) process.env.CONTENT_DIR = values.content;
  const content = contentDir();

  // What is Vite's: its options for a build or a preview; Capacitor's CLI takes the rest of
  // android:sync's.
  let vite: ViteOptions = {};
  if (command !== 'android-sync') {
    vite = viteOptions(rest);
    if (vite.problems?.length) fail(vite.problems, 2);
  }
  // The output folder: --out, or Vite's own --outDir, or dist/; npm start serves one of each
  // content's own, so a build of another content, or android:sync, never swaps what a running
  // preview serves.
  const out =
    values.out ??
    (vite.outDir !== undefined ? resolve(root, vite.outDir) : undefined) ??
    (command === 'start'
      ? join(root, 'dist-start', basename(derivedFolderOf(content)))
      : join(root, 'dist'));

  const lock = lockBuild(`${derivedFolderOf(content)}.lock`, {
    content: shown(content),
    command,
    out: shown(out),
  });
  if ('busy' in lock) fail([lock.busy], 1);

  // The content first, read once: nothing is derived or built from one that is not valid.
  const result = await tryLoadBuild();
  if (!('build' in result)) {
    const count = result.problems.length;
    fail(
      [
        `${fromRoot(content)}: ${count} problem${count === 1 ? '' : 's'}`,
        ...result.problems.map((p) => `  ${formatProblem(p)}`),
      ],
      1,
    );
  }
  const loaded = result.build;
  console.log(summaryLine(fromRoot(content), loaded.summary));
  try {
    console.log(await derivePictures(loaded.dir, loaded.manifest, loaded.content.imageSizes));
  } catch (error) {
    fail([`derive-images: ${error instanceof Error ? error.message : String(error)}`], 1);
  }

  const logLevel: LogLevel = vite.logLevel ?? (verbose ? 'info' : 'warn');
  const status = await buildAside(out, (fresh) => viteBuild(loaded, vite, fresh, logLevel));
  if (status !== 0) fail([`The build failed; ${shown(out)} was left as it was.`], status);

  const mib = (folderSize(out) / 1048576).toFixed(1);
  const built = `Built ${shown(content)}: ${loaded.summary.pictures} pictures, ${mib} MiB in ${shown(out)}`;
  if (command === 'build') {
    lock.release();
    console.log(built);
  } else if (command === 'start') {
    lock.release();
    const port = Number(values.port ?? process.env.PORT) || 4173;
    console.log(`${built}; open http://127.0.0.1:${port}/`);
    const config = previewViteConfig();
    const server = await preview({
      ...config,
      configFile: false,
      logLevel: vite.logLevel ?? 'info',
      build: { outDir: out },
      preview: { ...config.preview, port, host: vite.host ?? '127.0.0.1', open: vite.open },
    });
    server.printUrls();
  } else {
    const cap = spawnSync(
      process.execPath,
      [join(root, 'tools', 'cap.mjs'), 'sync', 'android', ...rest],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...givenEnv, CONTENT_DIR: content },
      },
    );
    if (cap.status !== 0) process.exit(cap.status ?? 1);
    // The app's name, scheme, version, colours and icons from the content.
    const facts = androidFactsOf(loaded.content);
    console.log(writeAndroidFiles(facts));
    console.log(await writeAndroidResources(loaded.dir, facts.appBar));
  }
}

/** Vite's build of the loaded content into `outDir`; 0 when it passed. */
async function viteBuild(
  loaded: LoadedBuild,
  vite: ViteOptions,
  outDir: string,
  logLevel: LogLevel,
): Promise<number> {
  // A configuration file of the user's takes the place of the app's (the tools' own tests
  // build tiny sites that way).
  const config: InlineConfig = vite.config
    ? { configFile: resolve(root, vite.config) }
    : { ...appViteConfig(loaded), configFile: false };
  try {
    await build({
      ...config,
      logLevel,
      ...(vite.mode !== undefined ? { mode: vite.mode } : {}),
      ...(vite.base !== undefined ? { base: vite.base } : {}),
      build: {
        ...config.build,
        outDir,
        // Every build writes into a fresh folder.
        emptyOutDir: true,
        ...(vite.sourcemap !== undefined ? { sourcemap: vite.sourcemap } : {}),
        ...(vite.minify !== undefined ? { minify: vite.minify } : {}),
      },
    });
    return 0;
  } catch (error) {
    console.error(`error during build:\n${error instanceof Error ? error.stack : String(error)}`);
    return 1;
  }
}

await main();
