/*
 * Exercises buildAside on real temporary folders, first directly with small callbacks and then
 * through the command line with a tiny Vite site. Each case starts from an output folder with
 * known files, runs a build that passes, fails or throws, and compares the files afterwards.
 * Folders made on the way are collected in one list and removed after the last test.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureContent } from '../content/fixtureContent.ts';
import { repoRoot } from '../content/load.ts';
import { buildAside } from './outFolder.ts';

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A folder holding `out/` with an app of its own in it. */
function withOutput(): { base: string; out: string } {
  // The output sits one level down, so its parent holds nothing else and a test can list whatever
  // a build leaves beside it.
  const base = mkdtempSync(join(tmpdir(), 'out-folder-'));
  made.push(base);
  const out = join(base, 'out');
  mkdirSync(join(out, 'assets'), { recursive: true });
  writeFileSync(join(out, 'index.html'), 'the app that works');
  writeFileSync(join(out, 'sw.js'), 'its worker');
  writeFileSync(join(out, 'assets', 'app.js'), 'its script');
  return { base, out };
}

/**
 * Sorted because the order of a directory listing is not fixed; contents are included so that a
 * changed file shows up as well as a missing one.
 */
const filesOf = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .sort()
    .map((name) => {
      try {
        return `${name}: ${readFileSync(join(dir, name), 'utf8')}`;
      } catch {
        // Reading a directory as a file throws, which is how folders are told apart: assets
        // becomes "assets/".
        return `${name}/`;
      }
    });

describe('a build into a fresh folder beside the output', () => {
  // The throwing case has status 0, which is never returned, so only the exception can keep the
  // output from being replaced.
  it.each([
    ['fails after writing part of it', 1, false],
    ['throws after writing part of it', 0, true],
  ])(
    'that %s leaves the output as it was, and nothing beside it',
    async (_name, status, throws) => {
      const { base, out } = withOutput();
      const before = filesOf(out);
      const build = (fresh: string) => {
        mkdirSync(fresh, { recursive: true });
        // The same name as a file in the old output, so a build writing straight into out would
        // change what filesOf reports.
        writeFileSync(join(fresh, 'sw.js'), 'a worker of no app');
        if (throws) throw new Error('EISDIR');
        return status;
      };
      if (throws) await expect(buildAside(out, build)).rejects.toThrow('EISDIR');
      else expect(await buildAside(out, build)).toBe(1);
      expect(filesOf(out)).toEqual(before);
      // The fresh folder is a sibling of out, so a listing of just out shows it was removed.
      expect(readdirSync(base)).toEqual(['out']);
    },
  );

  it('that passes takes the place of the output, whole', async () => {
    const { base, out } = withOutput();
    const status = await buildAside(out, (fresh) => {
      // Not recursive, so this throws if the fresh folder already exists: the callback has to
      // create it itself.
      mkdirSync(fresh);
      writeFileSync(join(fresh, 'index.html'), 'the new app');
      return 0;
    });
    expect(status).toBe(0);
    // The old sw.js and assets are gone: the folder is swapped, not merged into.
    expect(filesOf(out)).toEqual(['index.html: the new app']);
    expect(readdirSync(base)).toEqual(['out']);
  });

  it('removes what killed builds left beside the output, not what running ones write', async () => {
    const { base, out } = withOutput();
    // spawnSync returns only after the child has ended, so this is the pid of a process that no
    // longer runs.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid!;
    // The interval keeps this child running until it is killed below, so its pid counts as live
    // throughout the build.
    const alive = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)']);
    try {
      mkdirSync(join(base, `.out.build-${gone}`));
      mkdirSync(join(base, `.out.old-${gone}`));
      mkdirSync(join(base, `.out.build-${alive.pid}`));
      // A failing build is enough, since leftovers are removed before the callback is called.
      await buildAside(out, () => 1);
      expect(readdirSync(base).sort()).toEqual([`.out.build-${alive.pid}`, 'out']);
    } finally {
      alive.kill();
    }
  });
});

describe('npm run build', () => {
  let content: string;
  let site: string;
  beforeAll(async () => {
    ({ dir: content } = await makeFixtureContent());
    // The fixture's parent is registered, as the site and the derived files are put beside the
    // content and go with it.
    made.push(join(content, '..'));
    // A tiny site of its own, with a step that fails after the bundle is written.
    site = join(content, '..', 'site');
    mkdirSync(site);
    writeFileSync(join(site, 'index.html'), '<!doctype html><p>new</p>');
    // writeBundle runs after Vite has written its files, so the failure comes when a
    // complete-looking bundle is already on disk.
    writeFileSync(
      join(site, 'fails.config.mjs'),
      `export default { root: ${JSON.stringify(site)}, logLevel: 'silent', plugins: [{ name: 'late', writeBundle() { throw new Error('late failure'); } }] };`,
    );
    writeFileSync(
      join(site, 'passes.config.mjs'),
      `export default { root: ${JSON.stringify(site)}, logLevel: 'silent' };`,
    );
  }, 60_000);

  // Runs the real command in a child process, since it ends by exiting; derived files go to a
  // temporary folder through DERIVED_DIR.
  const build = (out: string, config: string) =>
    spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'tools/cli/run.ts',
        'build',
        '--content',
        content,
        '--out',
        out,
        '--config',
        join(site, config),
      ],
      {
        cwd: repoRoot,
        encoding: 'utf8',
        env: { ...process.env, DERIVED_DIR: join(content, '..', 'derived') },
      },
    );

  it('that fails once its files are written leaves --out as it was', () => {
    const { out } = withOutput();
    const before = filesOf(out);
    const run = build(out, 'fails.config.mjs');
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('The build failed; ');
    expect(filesOf(out)).toEqual(before);
  }, 60_000);

  it('that passes replaces --out with what it built', () => {
    const { out } = withOutput();
    const run = build(out, 'passes.config.mjs');
    // Comparing stderr along with the status makes a failure print what the build complained
    // about.
    expect([run.status, run.stderr]).toEqual([0, '']);
    expect(filesOf(out)).toEqual(['index.html: <!doctype html><p>new</p>']);
  }, 60_000);
});
