// A hub on PostgreSQL outlives its database: connections ended under it, and the server
// stopped and started again while phones keep pinging and reporting. It needs a PostgreSQL
// cluster of its own (it stops it), so it runs where PostgreSQL is installed, as in CI.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresBin, startTempPostgres, type TempPostgres } from './bench/tempPostgres.ts';
import { freePort, spawnHub, type HubProcess } from './hubProcess.ts';
import { interstitialOpened, reportKey } from '../src/hub/protocol.ts';
import { openStore } from './store/store.ts';
import { appA, signedQuery } from './testing.ts';

const installed = postgresBin() !== undefined;
if (process.env.CI && !installed) {
  throw new Error('CI runs the database outage tests: install PostgreSQL (.ci/run does)');
}
if (!installed) {
  console.warn('Skipping the database outage tests: no initdb/pg_ctl under /usr/lib/postgresql');
}

const appSettings = {
  enabled: false,
  interstitialDelay: 5000,
  splashDelayMin: null,
  splashDelayMax: null,
  networks: {},
};
const appAnswer = { isEnabled: false, interstitialDelay: 5000 };

type Phase = 'up' | 'stopping' | 'down' | 'starting' | 'back';

interface Answer {
  readonly kind: 'report' | 'ping';
  /** The phase when it was sent and when its answer came. */
  readonly sent: Phase;
  readonly came: Phase;
  readonly status: number | 'no answer';
  readonly body: string;
  readonly key?: string;
}

/** Phones pinging and reporting as fast as the hub answers, until told to stop. */
class Phones {
  phase: Phase = 'up';
  readonly answers: Answer[] = [];
  private stopped = false;
  private t = Date.now() - 3_600_000;
  private waiters: { test: (a: Answer) => boolean; resolve: () => void }[] = [];
  private running: Promise<void>[] = [];

  constructor(private readonly origin: string) {}

  start(reporters: number, pingers: number): void {
    // Bounded: a run that goes wrong stops by itself.
    const limit = Date.now() + 150_000;
    const loop = async (send: () => Promise<void>) => {
      while (!this.stopped && Date.now() < limit) await send();
    };
    for (let i = 0; i < reporters; i += 1) this.running.push(loop(() => this.report()));
    for (let i = 0; i < pingers; i += 1) this.running.push(loop(() => this.ping()));
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await Promise.all(this.running);
  }

  /** Resolves at the first answer, from now on, that passes `test`. */
  next(test: (a: Answer) => boolean): Promise<void> {
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  /** Resolves once `count` more answers passed `test`. */
  async nextMany(count: number, test: (a: Answer) => boolean): Promise<void> {
    for (let i = 0; i < count; i += 1) await this.next(test);
  }

  private record(answer: Answer): void {
    this.answers.push(answer);
    const ready = this.waiters.filter((w) => w.test(answer));
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    for (const w of ready) w.resolve();
  }

  private async send(kind: Answer['kind'], address: string, key?: string): Promise<void> {
    const sent = this.phase;
    let status: Answer['status'] = 'no answer';
    let body = '';
    try {
      const response = await fetch(address);
      status = response.status;
      body = await response.text();
    } catch {
      // Recorded as no answer: the hub went away or cut the connection.
    }
    this.record({ kind, sent, came: this.phase, status, body, ...(key ? { key } : {}) });
  }

  private async report(): Promise<void> {
    const time = String((this.t += 1));
    const query = new URLSearchParams(await signedQuery(appA, time));
    await this.send(
      'report',
      `${this.origin}/v3/event/?${query}`,
      reportKey({ appId: appA.appId, t: time, ...interstitialOpened }),
    );
  }

  private async ping(): Promise<void> {
    await this.send('ping', `${this.origin}/v3/ping/?_v=3&a=${appA.appId}&l=1&f=0&_cb=1`);
  }
}

const statuses = (answers: readonly Answer[]) => [...new Set(answers.map((a) => a.status))];

describe.skipIf(!installed)('a hub whose PostgreSQL goes away under load', () => {
  let cluster: TempPostgres;
  let hub: HubProcess | undefined;
  let phones: Phones | undefined;

  beforeAll(async () => {
    cluster = startTempPostgres(await freePort())!;
    const store = await openStore({ dataDir: 'memory://', databaseUrl: cluster.url });
    await store.apps.add(appA);
    await store.apps.updateSettings(appA.appId, appSettings);
    await store.close();
  }, 120_000);

  afterAll(async () => {
    await phones?.stop();
    if (hub && hub.child.exitCode === null) {
      hub.child.kill('SIGKILL');
      await hub.exited();
    }
    cluster?.stop();
  }, 60_000);

  it('answers 503 while it is down, pings from memory, and serves again once it is back, in the same process', async () => {
    hub = await spawnHub(['--event-rate', 'off', '--ping-rate', 'off'], {
      env: { DATABASE_URL: cluster.url },
    });
    const pid = hub.child.pid;
    const running = hub;
    // Each wait ends with the hub, should it exit: that is the fault looked for.
    const alive = <T>(waiting: Promise<T>) =>
      Promise.race([
        waiting,
        running.exited().then(() => {
          throw new Error(`The hub exited: ${running.output()}`);
        }),
      ]);
    phones = new Phones(hub.origin);
    const stored = (a: Answer) => a.kind === 'report' && a.status === 200;
    const firstStored = phones.nextMany(50, stored);
    phones.start(8, 2);
    await alive(firstStored);

    // Its connections ended under it (a failover, an idle timeout, an administrator).
    const admin = new pg.Client({ connectionString: cluster.url });
    admin.on('error', () => undefined);
    await admin.connect();
    for (let round = 0; round < 3; round += 1) {
      const ended = await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE pid <> pg_backend_pid() AND backend_type = 'client backend'`,
      );
      expect(ended.rowCount).toBeGreaterThan(0);
      await alive(phones.nextMany(20, stored));
    }
    await admin.end();

    // The server stopped, then started again. Down long enough for the settings check and the
    // counter flush to fail too: each says so once, maybe before the stop has returned.
    const timersFailed = Promise.all([
      running.prints('Settings check failed'),
      running.prints('Counter flush failed'),
    ]);
    phones.phase = 'stopping';
    await alive(cluster.stopServer());
    phones.phase = 'down';
    const downReport = phones.nextMany(20, (a) => a.kind === 'report' && a.sent === 'down');
    const downPing = phones.nextMany(20, (a) => a.kind === 'ping' && a.sent === 'down');
    await alive(Promise.all([downReport, downPing, timersFailed]));
    const adminPage = await fetch(`${hub.origin}/admin/`);
    expect(adminPage.status).toBe(503);
    phones.phase = 'starting';
    await alive(cluster.startServer());
    phones.phase = 'back';
    await alive(phones.nextMany(50, (a) => stored(a) && a.sent === 'back'));
    await phones.stop();

    expect(hub.child.exitCode).toBeNull();
    expect(hub.child.pid).toBe(pid);
    const down = phones.answers.filter((a) => a.sent === 'down' && a.came === 'down');
    expect(statuses(down.filter((a) => a.kind === 'report'))).toEqual([503]);
    expect(statuses(down.filter((a) => a.kind === 'ping'))).toEqual([200]);
    for (const ping of down.filter((a) => a.kind === 'ping')) {
      expect(JSON.parse(ping.body)).toEqual(appAnswer);
    }
    // Whatever happened to a connection, a report is answered 200, 409 (never here) or 503.
    expect(statuses(phones.answers.filter((a) => a.kind === 'report')).sort()).toEqual([200, 503]);
    expect(statuses(phones.answers.filter((a) => a.kind === 'ping'))).toEqual([200]);

    hub.child.kill('SIGTERM');
    await hub.exited();
    expect(hub.child.exitCode).toBe(0);

    const store = await openStore({ dataDir: 'memory://', databaseUrl: cluster.url });
    const keys = new Set(await store.reports.storedKeys());
    const counted = (await store.counts.pings(appA.appId)).reduce((sum, c) => sum + c.pings, 0);
    await store.close();
    // Never a 200 for a report that is not stored.
    const answered = phones.answers.filter(stored).map((a) => a.key!);
    expect(answered.filter((key) => !keys.has(key))).toEqual([]);
    // The pings answered while it was down reached the store once it was back.
    const pings = phones.answers.filter((a) => a.kind === 'ping' && a.status === 200).length;
    expect(counted).toBeGreaterThanOrEqual(pings);
  }, 150_000);
});
