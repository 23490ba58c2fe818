// A hub killed outright while it takes reports loses none it answered 200, and stores none
// twice once it is back (the phones' reports of the same open interstitial are one).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from './store/store.ts';
import { reportKey } from './store/store.ts';
import { appA, signedQuery } from './testing.ts';

const port = 5652;
const origin = `http://127.0.0.1:${port}`;

const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));

const started: ChildProcess[] = [];
afterEach(() => {
  // A failed run leaves no hub behind on the port.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

function startHub(dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'hub/main.ts',
      '--port',
      String(port),
      '--data',
      dataDir,
      '--event-rate',
      'off',
      '--ping-rate',
      'off',
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        HUB_ADMIN_PASSWORD: 'not-used-here',
        HUB_LOG_LEVEL: 'warn',
        DATABASE_URL: '',
      },
    },
  );
  started.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Hub listening on')) resolve(child);
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`hub exited ${code}: ${out}`)));
  });
}

describe('a hub killed with SIGKILL under load', () => {
  it('keeps every report it answered 200, each once', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'hub-crash-'));
    const setup = await openStore({ dataDir });
    await setup.addApp(appA);
    await setup.close();

    const first = await startHub(dataDir);
    const answered = new Set<string>();
    let sent = 0;
    let t = Date.now() - 60_000;
    let killed = false;
    const sender = async () => {
      while (!killed) {
        const time = ++t;
        const query = new URLSearchParams(await signedQuery(appA, time));
        sent += 1;
        try {
          const answer = await fetch(`${origin}/v3/event/?${query}`);
          if (answer.status === 200)
            answered.add(reportKey(appA.appId, String(time), 'admob', 'i'));
        } catch {
          // Cut off by the kill: the report may or may not be stored, and either is right.
        }
      }
    };
    const senders = Array.from({ length: 20 }, sender);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const firstGone = exited(first);
    first.kill('SIGKILL');
    killed = true;
    await Promise.all(senders);
    await firstGone;
    expect(answered.size).toBeGreaterThan(100);

    // Back up: every replay of an answered report is a replay still.
    const second = await startHub(dataDir);
    const replays = [...answered].slice(0, 50).map(async (key) => {
      const time = key.split(':')[1]!;
      const answer = await fetch(
        `${origin}/v3/event/?${new URLSearchParams(await signedQuery(appA, time))}`,
      );
      return answer.status;
    });
    expect(new Set(await Promise.all(replays))).toEqual(new Set([409]));
    const secondGone = exited(second);
    second.kill('SIGTERM');
    await secondGone;

    const store = await openStore({ dataDir });
    const stored = await store.storedReportKeys();
    await store.close();
    expect(new Set(stored).size).toBe(stored.length);
    const missing = [...answered].filter((key) => !stored.includes(key));
    expect(missing).toEqual([]);
    expect(stored.length).toBeLessThanOrEqual(sent);
    rmSync(dataDir, { recursive: true, force: true });
  }, 60_000);
});
