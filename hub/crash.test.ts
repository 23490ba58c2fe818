// A hub killed outright while it takes reports loses none it answered 200, and stores none
// twice once it is back (the phones' reports of the same open interstitial are one).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { processLimit, storeStartLimit } from '../tools/testLimits.ts';
import { spawnHub, type HubProcess } from './hubProcess.ts';
import { openStore } from './store/store.ts';
import { interstitialOpened, reportKey } from '../src/hub/protocol.ts';
import { appA, signedQuery } from './testing.ts';

/** Reports answered 200 before the kill: enough for a lost one to show. */
const answeredBeforeKill = 200;

const started: HubProcess[] = [];
afterEach(async () => {
  // A failed run leaves no hub behind.
  await Promise.all(started.splice(0).map((hub) => hub.stop('SIGKILL')));
});

/** A hub on a port the system picks, so runs side by side on one machine never meet. */
async function startHub(dataDir: string): Promise<HubProcess> {
  const hub = await spawnHub(['--data', dataDir, '--event-rate', 'off', '--ping-rate', 'off']);
  started.push(hub);
  return hub;
}

describe('a hub killed with SIGKILL under load', () => {
  // Two hubs, and the store opened here before and after them.
  it(
    'keeps every report it answered 200, each once',
    { timeout: 2 * processLimit + 2 * storeStartLimit },
    async () => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'hub-crash-'));
      onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      const setup = await openStore({ dataDir });
      await setup.apps.add(appA);
      await setup.close();

      const first = await startHub(dataDir);
      const firstGone = first.exited();
      const answered = new Set<string>();
      let sent = 0;
      let t = Date.now() - 60_000;
      let killed = false;
      let enoughAnswered!: () => void;
      const killTime = new Promise<void>((resolve) => (enoughAnswered = resolve));
      const sender = async () => {
        while (!killed) {
          const time = ++t;
          const query = new URLSearchParams(await signedQuery(appA, time));
          sent += 1;
          try {
            const answer = await fetch(`${first.origin}/v3/event/?${query}`);
            if (answer.status === 200)
              answered.add(
                reportKey({ appId: appA.appId, t: String(time), ...interstitialOpened }),
              );
            if (answered.size >= answeredBeforeKill) enoughAnswered();
          } catch {
            // Cut off by the kill: the report may or may not be stored, and either is right.
          }
        }
      };
      const senders = Array.from({ length: 20 }, sender);
      // Killed with 20 reports in flight, however long the first ones took.
      await Promise.race([
        killTime,
        firstGone.then(() => {
          if (!killed) throw new Error('The hub exited before it was killed');
        }),
      ]);
      killed = true;
      first.child.kill('SIGKILL');
      await Promise.all(senders);
      await firstGone;

      // Back up: every replay of an answered report is a replay still.
      const second = await startHub(dataDir);
      const replays = [...answered].slice(0, 50).map(async (key) => {
        const time = key.split(':')[1]!;
        const answer = await fetch(
          `${second.origin}/v3/event/?${new URLSearchParams(await signedQuery(appA, time))}`,
        );
        return answer.status;
      });
      expect(new Set(await Promise.all(replays))).toEqual(new Set([409]));
      await second.stop();

      const store = await openStore({ dataDir });
      const stored = await store.reports.storedKeys();
      await store.close();
      expect(new Set(stored).size).toBe(stored.length);
      const missing = [...answered].filter((key) => !stored.includes(key));
      expect(missing).toEqual([]);
      expect(stored.length).toBeLessThanOrEqual(sent);
    },
  );
});
