// One build reads its content once: the check, the pictures, the facts, the page and the app's
// module all work from that one read (tools/build/loadBuild.ts).

import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureContent } from '../content/fixtureContent.ts';
import { repoRoot } from '../content/load.ts';
import { limitFor, processLimit } from '../testLimits.ts';

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

let content = '';
beforeAll(async () => {
  ({ dir: content } = await makeFixtureContent());
  made.push(join(content, '..'));
}, limitFor(1));

/** Runs one of our commands with every read of the content's manifest files logged. */
function logged(args: string[]): { status: number | null; output: string; reads: string[] } {
  const log = join(content, '..', `reads-${basename(args[0]!)}-${args[1]}.log`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', join(repoRoot, 'tools/build/contentReadLog.ts'), ...args],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        CONTENT_READ_LOG: log,
        CONTENT_READ_DIR: content,
        DERIVED_DIR: join(content, '..', 'derived'),
        INIT_CWD: repoRoot,
      },
    },
  );
  let lines: string[] = [];
  try {
    lines = readFileSync(log, 'utf8').trim().split('\n').filter(Boolean);
  } catch {
    // nothing was read
  }
  return { status: run.status, output: run.stdout + run.stderr, reads: lines };
}

/** How often each file was read, and by how many processes. */
function tally(reads: readonly string[]) {
  const files: Record<string, number> = {};
  for (const line of reads) {
    const file = line.split(' ')[2]!;
    files[file] = (files[file] ?? 0) + 1;
  }
  return { files, processes: new Set(reads.map((line) => line.split(' ')[0])).size };
}

describe('the content of one build', { timeout: 4 * processLimit }, () => {
  it('is read once, in one process, for a whole build of the app', () => {
    const out = join(content, '..', 'out');
    const run = logged(['tools/cli/run.ts', 'build', '--content', content, '--out', out]);
    expect([run.status, run.output]).toEqual([0, expect.stringContaining('Built ')]);
    expect(tally(run.reads)).toEqual({
      files: { 'app.json': 1, 'screens.json': 1, 'galleries.json': 1 },
      processes: 1,
    });
    // What the app got from that read: its page names the content's app.
    const app = JSON.parse(readFileSync(join(content, 'app.json'), 'utf8')) as { title: string };
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(`<title>${app.title}`);
  });

  it('is read once by check-content too', () => {
    const run = logged(['tools/content/cli.ts', 'check-content', content]);
    expect([run.status, run.output]).toEqual([0, expect.stringContaining(': valid')]);
    expect(tally(run.reads).files).toEqual({
      'app.json': 1,
      'screens.json': 1,
      'galleries.json': 1,
    });
  });
});
