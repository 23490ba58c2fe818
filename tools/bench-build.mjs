// The build's own figures: for a drawn content of N pictures (5 galleries), a cold build (its own
// empty DERIVED_DIR), then a rebuild after one gallery's and one picture's title change, which
// must encode nothing. Prints the table and the growth from the smallest N to the largest, and
// writes bench-results/build.json. Everything happens in a temporary folder, removed at the end.
// Usage: npm run bench:build   (BENCH_BUILD_SIZES=100,500 picks N, BENCH_BUILD_PICTURE=540x720
// the drawn pictures' size, BENCH_BUILD_KEEP=1 keeps the temporary folder, BENCH_BUILD=0 skips
// it when run from npm run bench).
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as bench from './buildBench.ts';
import { drawPictureFolder } from './pictures/folder.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const GALLERIES = 5;
const MARK = 'retitled';

/**
 * Runs a command from the repository, its output kept (and shown when it fails); `marks` are
 * patterns of lines whose arrival times are returned, in seconds from the start.
 * @param {string[]} args @param {NodeJS.ProcessEnv} env @param {RegExp[]} marks
 */
function run(args, env, marks = []) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(process.execPath, args, { cwd: root, env });
    /** @type {(number | undefined)[]} */
    const at = marks.map(() => undefined);
    let output = '';
    let pending = '';
    const take = (/** @type {Buffer} */ chunk) => {
      const now = (performance.now() - started) / 1000;
      output += chunk;
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        marks.forEach((mark, i) => {
          if (at[i] === undefined && mark.test(line)) at[i] = now;
        });
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = (performance.now() - started) / 1000;
      if (code === 0) resolve({ output, seconds, at });
      else reject(new Error(`${args.join(' ')} exited with ${code}:\n${output}`));
    });
  });
}

/** Files and bytes under `dir`, leaving out the folders named in `skip`. */
async function folderSize(/** @type {string} */ dir, skip = new Set()) {
  let files = 0;
  let bytes = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (skip.has(entry.name)) continue;
      const inner = await folderSize(path);
      files += inner.files;
      bytes += inner.bytes;
    } else {
      files++;
      bytes += (await stat(path)).size;
    }
  }
  return { files, bytes };
}

/** The text files of the built app, searched for the new titles. */
async function builtText(/** @type {string} */ dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = entries
    .filter((e) => e.isFile() && /\.(js|html|json)$/.test(e.name))
    .map((e) => readFile(join(e.parentPath, e.name), 'utf8'));
  return (await Promise.all(texts)).join('\n');
}

// The check's summary may go on to say the app has no hub; derive-images' own last line, not
// its progress lines, marks its end.
const checkLine = /: \d+ screens, \d+ galleries, \d+ pictures: valid(;|$)/;
const deriveMark = /^derive-images: \d+ files in /;

/** One `npm run build` of the content, its steps timed by when each one's last line arrives. */
async function build(/** @type {string} */ content, /** @type {string} */ out, env) {
  const args = ['--import', 'tsx', 'tools/cli/run.ts', 'build', '--content', content, '--out', out];
  const { output, seconds, at } = await run(args, env, [checkLine, deriveMark]);
  const [checked, derived] = at;
  if (checked === undefined || derived === undefined) {
    throw new Error(`the build's output lacks the check's or derive-images' line:\n${output}`);
  }
  const derive = bench.deriveLine(output);
  console.log(`  ${output.split('\n').find((line) => deriveMark.test(line))}`);
  return {
    seconds: { check: checked, derive: derived - checked, vite: seconds - derived, total: seconds },
    derive,
  };
}

/** Draws, makes, builds and rebuilds a content of `pictures` pictures in `work`. */
async function measure(/** @type {number} */ pictures, /** @type {string} */ work, size) {
  const dir = join(work, String(pictures));
  const picturesDir = join(dir, 'pictures');
  const content = join(dir, `bench${pictures}`);
  const out = join(dir, 'out');
  const derivedDir = join(dir, 'derived');
  const env = { ...process.env, DERIVED_DIR: derivedDir, INIT_CWD: root };
  delete env.CONTENT_DIR;

  console.log(`${pictures} pictures: drawing ${size.width}x${size.height} pictures…`);
  await drawPictureFolder(picturesDir, bench.splitPictures(pictures, GALLERIES), size);
  await run(['--import', 'tsx', 'tools/content/cli.ts', 'new-app', picturesDir, content], env);

  console.log(`${pictures} pictures: cold build`);
  const cold = await build(content, out, env);
  const outSize = await folderSize(out);
  const derivedSize = await folderSize(derivedDir, new Set(['cache']));

  const [screensPath, galleriesPath] = ['screens.json', 'galleries.json'].map((f) =>
    join(content, f),
  );
  const edit = bench.retitle(
    JSON.parse(await readFile(screensPath, 'utf8')),
    JSON.parse(await readFile(galleriesPath, 'utf8')),
    MARK,
  );
  await writeFile(screensPath, `${JSON.stringify(edit.screens, null, 2)}\n`);
  await writeFile(galleriesPath, `${JSON.stringify(edit.galleries, null, 2)}\n`);

  console.log(`${pictures} pictures: rebuild after two title changes`);
  const rebuild = await build(content, out, env);
  const text = await builtText(out);
  const missing = edit.titles.filter((title) => !text.includes(title));
  if (missing.length > 0) {
    throw new Error(`the rebuilt app lacks the new titles: ${missing.join(', ')}`);
  }
  return { pictures, cold, rebuild, out: outSize, derived: derivedSize };
}

async function main() {
  if (process.env.BENCH_BUILD === '0') return;
  const sizes = bench.parseSizes(process.env.BENCH_BUILD_SIZES, [100, 500]);
  const [width, height] = (process.env.BENCH_BUILD_PICTURE ?? '540x720').split('x').map(Number);
  if (!(width > 0 && height > 0)) throw new Error('BENCH_BUILD_PICTURE: expected <width>x<height>');
  const work = await mkdtemp(join(tmpdir(), 'lumen-bench-build-'));
  const runs = [];
  try {
    for (const pictures of sizes) runs.push(await measure(pictures, work, { width, height }));
  } finally {
    if (process.env.BENCH_BUILD_KEEP === '1') console.log(`kept ${work}`);
    else await rm(work, { recursive: true, force: true });
  }

  console.log(`Build of a drawn content (${GALLERIES} galleries, ${width}x${height} pictures):`);
  console.table(bench.tableRows(runs));
  const grown = bench.growth(runs);
  if (grown) {
    console.log(
      `${grown.to}/${grown.from} pictures: cold build ×${grown.cold}, rebuild ×${grown.rebuild}, ` +
        `out bytes ×${grown.outBytes}, out files ×${grown.outFiles} (linear: ×${grown.linear})`,
    );
  }
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(
    join(root, 'bench-results/build.json'),
    JSON.stringify(
      { picture: { width, height }, galleries: GALLERIES, runs, growth: grown },
      null,
      2,
    ),
  );
  const problems = bench.runProblems(runs);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exitCode = 1;
}

await main();
