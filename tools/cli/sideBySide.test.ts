// Builds of different contents run side by side; a second build of one content stops before
// it checks or encodes anything, naming the first.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyContent, makeFixtureContent } from '../content/fixtureContent.ts';
import { repoRoot } from '../content/load.ts';
import { limitFor, processLimit } from '../testLimits.ts';
import { lockBuild } from './buildLock.ts';

const made: string[] = [];
const children: ChildProcess[] = [];
// Children are stopped first, so none is still writing into a folder while it is removed.
afterAll(() => {
  for (const child of children) child.kill();
  made.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

let base = '';
/**
 * The first two are built side by side; the third is kept for the lock test, so its derived folder
 * does not exist beforehand.
 */
let contents: [string, string, string];
beforeAll(async () => {
  const { dir } = await makeFixtureContent();
  base = join(dir, '..');
  made.push(base);
  const [other, third] = [await copyContent(dir), await copyContent(dir)];
  made.push(join(other, '..'), join(third, '..'));
  contents = [dir, other, third];
  // A tiny site whose build waits in its first hook until the other build is in its own, so
  // the two are under way at once.
  writeFileSync(join(base, 'index.html'), '<!doctype html><p>built</p>');
  // Each build leaves a marker file named after itself and polls for the other's. Run one after
  // the other, the first would wait for ever, so both finishing proves that they overlapped.
  writeFileSync(
    join(base, 'meet.config.mjs'),
    `import { existsSync, writeFileSync } from 'node:fs';
const base = ${JSON.stringify(base)};
const me = process.env.MEET_AS;
export default {
  root: base,
  logLevel: 'silent',
  plugins: [{ name: 'meet', async buildStart() {
    writeFileSync(base + '/' + me + '.started', '');
    const other = me === 'a' ? 'b' : 'a';
    while (!existsSync(base + '/' + other + '.started')) await new Promise((r) => setTimeout(r, 20));
  } }],
};
`,
  );
}, limitFor(1));

/**
 * Both builds share one configuration file and site; only the content, the output folder and
 * MEET_AS differ.
 */
const runArgs = (content: string, out: string) => [
  '--import',
  'tsx',
  'tools/cli/run.ts',
  'build',
  '--content',
  content,
  '--out',
  out,
  '--config',
  join(base, 'meet.config.mjs'),
];
/**
 * DERIVED_DIR is the same for every child, so locks and derived pictures of different contents lie
 * side by side in one temporary folder. INIT_CWD is set because paths in messages are shown
 * relative to it.
 */
const envFor = (name: string) => ({
  ...process.env,
  DERIVED_DIR: join(base, 'derived'),
  MEET_AS: name,
  INIT_CWD: repoRoot,
});

/** Runs a build of `content` in the background; its exit status and output. */
function startBuild(name: string, content: string) {
  const child = spawn(process.execPath, runArgs(content, join(base, `out-${name}`)), {
    cwd: repoRoot,
    env: envFor(name),
  });
  // Registered at once, so a test that fails midway still has its child stopped at the end.
  children.push(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn, so an early exit is not missed; both streams are
  // joined in output for use in failure messages.
  const exited = once(child, 'exit').then(([status]) => ({ status: status as number, output }));
  return { child, exited };
}

// Several whole command-line processes run within one test, hence a multiple of the limit for one.
describe('two builds at once', { timeout: 4 * processLimit }, () => {
  it('of two contents both finish, each into its own folder', async () => {
    const a = startBuild('a', contents[0]);
    // b starts once a is building (Vite's own lock taken, if it takes one).
    const started = join(base, 'a.started');
    // Waits for a's marker, or for its exit if it fails before reaching the hook. Without the
    // second way out, a broken start would show only as a timeout.
    await new Promise<void>((done, fail) => {
      const watcher = setInterval(() => {
        if (existsSync(started)) {
          clearInterval(watcher);
          done();
        }
      }, 20);
      // a cannot finish before b has started, so an exit seen while polling is a failure. Later,
      // when a ends normally, the promise is already settled and this reject does nothing.
      void a.exited.then((result) => {
        clearInterval(watcher);
        fail(new Error(`a ended before it built: ${result.output}`));
      });
    });
    const b = startBuild('b', contents[1]);
    const second = await b.exited;
    // If b failed before writing its marker, a would poll for it without end, and the await below
    // would never return.
    if (second.status !== 0) a.child.kill();
    const first = await a.exited;
    // b is checked first: when a was killed on its account, b's output holds the cause.
    expect([second.status, second.output]).toEqual([0, expect.stringContaining('Built ')]);
    expect([first.status, first.output]).toEqual([0, expect.stringContaining('Built ')]);
    for (const name of ['a', 'b']) {
      expect(readdirSync(join(base, `out-${name}`))).toContain('index.html');
    }
  });

  it('of one content: the second stops at once, naming the first, and writes nothing', () => {
    const content = contents[2];
    // The first build, as another process holding the content's lock.
    const holder = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `import { derivedFolderOf } from ${JSON.stringify(join(repoRoot, 'tools/content/derivedFolder.ts'))};
console.log(derivedFolderOf(${JSON.stringify(content)}) + '.lock');`,
      ],
      { env: envFor('x'), encoding: 'utf8' },
    );
    // The lock's path is worked out in a child because it depends on DERIVED_DIR, which is set for
    // the children and not for this process.
    const file = holder.stdout.trim();
    expect(file).toMatch(/\.lock$/);
    // The holder takes the lock with made-up details, which the second build's message must
    // repeat, and then stays alive on an interval.
    const first = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `import { lockBuild } from ${JSON.stringify(join(repoRoot, 'tools/cli/buildLock.ts'))};
const held = lockBuild(${JSON.stringify(file)}, { content: 'my-cards', command: 'start', out: 'dist-start/my-cards' });
console.log('busy' in held ? held.busy : 'held');
setInterval(() => {}, 1000);`,
      ],
      { env: envFor('x') },
    );
    children.push(first);
    return new Promise<void>((done, fail) => {
      // The holder prints only after lockBuild has returned, so its first output means the lock is
      // taken and the second build can start.
      first.stdout.once('data', (chunk: Buffer) => {
        try {
          expect(chunk.toString()).toBe('held\n');
          const out = join(base, 'out-second');
          const second = spawnSync(process.execPath, runArgs(content, out), {
            cwd: repoRoot,
            env: envFor('c'),
            encoding: 'utf8',
          });
          // stdout must be empty: the summary line printed after a successful content check would
          // appear there, so the build stopped before that.
          expect([second.status, second.stdout, second.stderr]).toEqual([
            1,
            '',
            expect.stringMatching(
              new RegExp(
                `^Another build of \\S+ runs: pid ${first.pid}, npm start into dist-start/my-cards, since \\d\\d:\\d\\d:\\d\\d UTC\\. Wait for it to end, or stop it \\(kill ${first.pid}\\); nothing was built\\.\\n$`,
              ),
            ),
          ]);
          expect(existsSync(out)).toBe(false);
          // Nothing derived: it stopped before the pictures were encoded.
          expect(existsSync(file.replace(/\.lock$/, ''))).toBe(false);
          // Once the first has ended, however it ended, the content is free again.
          first.kill('SIGKILL');
          // SIGKILL leaves the holder no chance to run clean-up code, so the lock must come free
          // without its help. The exit is awaited because the process may still exist just after
          // kill returns.
          void once(first, 'exit').then(() => {
            const again = lockBuild(file, { content: 'x', command: 'build', out: 'dist' });
            expect('release' in again).toBe(true);
            // Released here because this process, the new holder, lives on after the test.
            if ('release' in again) again.release();
            done();
          }, fail);
        } catch (error) {
          fail(error as Error);
        }
      });
    });
  });
});
