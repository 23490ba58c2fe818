// `npm run bench:hub`: pings and reports against one hub process on loopback, on the embedded
// store and on PostgreSQL (DATABASE_URL, or a throwaway cluster when PostgreSQL is installed),
// with 1, 10 and 1,000 registered apps. Ports: BENCH_PORT (hub) and BENCH_PORT + 1 (cluster).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import {
  eventPath,
  interstitialOpened,
  pingPath,
  pingQuery,
  reportMessage,
  signedEventQuery,
} from '../../src/hub/protocol.ts';
import { spawnHub, type HubProcess } from '../hubProcess.ts';
import { openStore } from '../store/store.ts';
import { hubSignature } from '../verify.ts';
import { startTempPostgres, type TempPostgres } from './tempPostgres.ts';

const port = Number(process.env.BENCH_PORT ?? 5690);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const origin = `http://127.0.0.1:${port}`;
const appCounts = [1, 10, 1000];
const benchPassword = 'bench-only-password';

/**
 * One line of the results: one store at one app count. The two p99 figures are in milliseconds.
 * `stored` is counted in the store after the hub has stopped, so it can be held against
 * `answered200`, which the load generator counted on its side.
 */
interface Row {
  store: string;
  apps: number;
  pingMax: number;
  pingP99At5k: number;
  reportMax: number;
  reportP99At5k: number;
  stored: number;
  answered200: number;
  /** Requests still in flight when a run stopped: stored, but their 200 never counted. */
  inFlight: number;
}

/**
 * The number is padded to 12 digits so that the id keeps the shape of a UUID: 10 gives
 * 00000000-0000-4000-8000-000000000010.
 */
const appId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const keyOf = (n: number) => `k${String(n).padStart(7, '0')}`;

/**
 * Writes the apps straight into the store, without going through a hub. Callers run it before
 * `startHub` with the same folder or database, and the store is closed before the hub opens it.
 */
async function register(options: { dataDir: string; databaseUrl?: string }, count: number) {
  const store = await openStore(options);
  for (let n = 0; n < count; n++) {
    await store.apps.add({
      appId: appId(n),
      signingKey: keyOf(n),
      applicationId: `com.bench.a${n}`,
      title: `Bench ${n}`,
      version: '1',
    });
  }
  await store.close();
}

/**
 * Both rate limits are off because the whole load comes from this one machine; with a limit on,
 * the figures would show the limiter and not the hub.
 */
function startHub(dataDir: string, databaseUrl: string | undefined): Promise<HubProcess> {
  return spawnHub(['--data', dataDir, '--ping-rate', 'off', '--event-rate', 'off'], {
    port,
    env: { DATABASE_URL: databaseUrl ?? '', HUB_ADMIN_PASSWORD: benchPassword },
  });
}

const maxConnections = 64;
const rateConnections = 20;

/**
 * Report times start 12 hours back and rise by one millisecond per report across all runs, so no
 * two reports carry the same time. Reports are accepted within 24 hours of the hub's clock, which
 * leaves 12 hours of room on the old side.
 */
let t = Date.now() - 12 * 3600_000;
/**
 * Shared by pings and reports, and never reset between runs; taken modulo the app count it deals
 * requests to the apps in turn. With 10 apps, a count of 23 goes to app 3.
 */
let next = 0;

/** A fresh report of one of the apps, signed as the app signs it. */
function reportPath(apps: number): string {
  // The same `n` must pick both the id and the key, as `register` stored them in pairs; a
  // signature made with another app's key would not match.
  const n = next++ % apps;
  const report = { appId: appId(n), t: String(++t), ...interstitialOpened };
  const signature = hubSignature(keyOf(n), reportMessage(report));
  return `${eventPath}?${signedEventQuery(report, signature)}`;
}

function ping(apps: number): string {
  const query = pingQuery({
    appId: appId(next++ % apps),
    launch: false,
    resume: false,
    now: Date.now(),
  });
  return `${pingPath}?${query}`;
}

/**
 * Runs one load for `seconds`. Without a rate, 64 connections each send the next request as soon
 * as the last is answered, which finds the maximum. With a rate, 20 connections share that many
 * requests per second, so the latency is that of a steady load. `make` is called for each request,
 * so each report gets its own time and signature.
 */
async function load(make: () => string, rate?: number) {
  const result = await autocannon({
    url: origin,
    connections: rate ? rateConnections : maxConnections,
    pipelining: 1,
    duration: seconds,
    ...(rate ? { overallRate: rate } : {}),
    requests: [{ setupRequest: (request) => ({ ...request, path: make() }) }],
  });
  // Only 2xx answers count, divided by the configured duration: 60,000 of them in 3 seconds are
  // 20,000 per second.
  return {
    perSecond: Math.round(result['2xx'] / seconds),
    p99: result.latency.p99,
    ok: result['2xx'],
    bad: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Takes one store and app count from empty to measured: fill the store, start a hub on it, run the
 * loads one after another, stop the hub, then count what was stored. Without a `databaseUrl` the
 * embedded store in the temporary folder is used.
 */
async function measure(store: string, apps: number, databaseUrl: string | undefined): Promise<Row> {
  const dir = mkdtempSync(path.join(tmpdir(), 'hub-bench-'));
  const dataDir = path.join(dir, 'data');
  // The name carries the app count and the time, as in bench_10_ followed by the milliseconds, so
  // a run in an existing database starts with empty tables of its own.
  const schema = databaseUrl ? `bench_${apps}_${Date.now()}` : undefined;
  let url = databaseUrl;
  if (databaseUrl && schema) {
    const pg = (await import('pg')).default;
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(`CREATE SCHEMA ${schema}`);
    await client.end();
    const u = new URL(databaseUrl);
    // Sets the search path on each connection opened with this URL, so the tables of both this
    // process and the hub land in the new schema without their statements naming it.
    u.searchParams.set('options', `-c search_path=${schema}`);
    url = u.toString();
  }
  await register({ dataDir, ...(url ? { databaseUrl: url } : {}) }, apps);
  const hub = await startHub(dataDir, url);
  try {
    await load(() => ping(apps)); // warm-up
    const pingMax = await load(() => ping(apps));
    const ping5k = await load(() => ping(apps), 5000);
    const reportMax = await load(() => reportPath(apps));
    const report5k = await load(() => reportPath(apps), 5000);
    // The hub stops before the count, so no report can be added while it is taken. The `finally`
    // block stops it again, which covers a run that threw earlier; `stop` therefore has to bear a
    // second call.
    await hub.stop();
    const check = await openStore({ dataDir, ...(url ? { databaseUrl: url } : {}) });
    const stored = await check.reports.count();
    await check.close();
    // With a pipelining of 1, a connection has at most one request open when a run ends. The two
    // report runs can thus leave 64 + 20 = 84 reports that were stored without their 200 being
    // counted.
    return {
      store,
      apps,
      pingMax: pingMax.perSecond,
      pingP99At5k: ping5k.p99,
      reportMax: reportMax.perSecond,
      reportP99At5k: report5k.p99,
      stored,
      answered200: reportMax.ok + report5k.ok,
      inFlight: maxConnections + rateConnections,
    };
  } finally {
    await hub.stop();
    rmSync(dir, { recursive: true, force: true });
    if (databaseUrl && schema) {
      // The schema is dropped over the plain URL, as it was created, and only after the hub has
      // let go of it. CASCADE takes the tables along.
      const pg = (await import('pg')).default;
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      await client.query(`DROP SCHEMA ${schema} CASCADE`);
      await client.end();
    }
  }
}

// The admin page beside the pings: one app's page viewed every second while pings run at full
// speed, over a store of a million reports (BENCH_ADMIN_REPORTS).
const adminReports = Number(process.env.BENCH_ADMIN_REPORTS ?? 1_000_000);

/** Stores `count` reports of app 0 over the last 30 days straight in SQL, and their day counts. */
async function fillReports(dataDir: string, count: number) {
  const store = await openStore({ dataDir });
  const chunk = 100_000;
  const start = Date.now() - 30 * 86_400_000;
  // Spreads the reports evenly: a million over 30 days (2,592,000,000 ms) are 2,592 ms apart. The
  // lower bound of 1 keeps the times distinct when the count exceeds the milliseconds.
  const step = Math.max(1, Math.floor((30 * 86_400_000) / count));
  for (let done = 0; done < count; done += chunk) {
    // `generate_series` includes both ends, hence the - 1: the first statement covers 0 to 99,999,
    // the second starts at 100,000, and the last one ends at `count` - 1.
    await store.db.query(
      `INSERT INTO reports (app_id, t, network, event, day)
       SELECT $1, t, $6, $7, to_timestamp(t / 1000.0)::date
       FROM (SELECT $2::bigint + g * $5::bigint AS t
             FROM generate_series($3::bigint, $4::bigint) g) s`,
      [
        appId(0),
        start,
        done,
        Math.min(count, done + chunk) - 1,
        step,
        interstitialOpened.network,
        interstitialOpened.event,
      ],
    );
  }
  // A store that counts impressions per day has them counted, as storing each report would.
  const counted = await store.db.query(
    `SELECT 1 FROM information_schema.columns
     WHERE table_name = 'daily_counts' AND column_name = 'impressions'`,
  );
  if (counted.length > 0) {
    // The count covers the whole reports table, so on a conflict it replaces the stored figure;
    // adding to it would count reports twice.
    await store.db.query(
      `INSERT INTO daily_counts (app_id, day, impressions)
       SELECT app_id, day, count(*) FROM reports GROUP BY app_id, day
       ON CONFLICT (app_id, day) DO UPDATE SET impressions = excluded.impressions`,
    );
  }
  await store.close();
}

async function signIn(): Promise<string> {
  // Redirects are not followed, because the cookie is read from the headers of this very answer,
  // not from those of a page it may lead to.
  const answer = await fetch(`${origin}/admin/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `password=${benchPassword}`,
    redirect: 'manual',
  });
  // Keeps only the name=value pair before the first semicolon; attributes such as Path do not
  // belong in the Cookie header sent back.
  const cookie = answer.headers.get('set-cookie')?.split(';')[0];
  if (!cookie) throw new Error(`Sign-in failed: ${answer.status}`);
  return cookie;
}

interface AdminRow {
  reports: number;
  pingsAlone: number;
  pingsWithViews: number;
  views: number;
  slowestViewMs: number;
}

/**
 * Measures pings twice on the same hub, first alone and then with page views beside them, so that
 * the difference between the two figures is the cost of the views. It uses the embedded store with
 * one app.
 */
async function measureAdminViews(): Promise<AdminRow> {
  const dir = mkdtempSync(path.join(tmpdir(), 'hub-bench-admin-'));
  const dataDir = path.join(dir, 'data');
  await register({ dataDir }, 1);
  await fillReports(dataDir, adminReports);
  const hub = await startHub(dataDir, undefined);
  try {
    const cookie = await signIn();
    await load(() => ping(1)); // warm-up
    // A second warm-up: the first runs after a start over a million rows swing widely.
    await load(() => ping(1));
    const alone = await load(() => ping(1));
    const times: number[] = [];
    // The time includes reading the whole body, and is recorded only for a page answered with 200.
    const view = async () => {
      const at = performance.now();
      const page = await fetch(`${origin}/admin/apps/${appId(0)}`, { headers: { cookie } });
      await page.text();
      if (page.status !== 200) throw new Error(`Admin page: ${page.status}`);
      times.push(performance.now() - at);
    };
    const pending: Promise<void>[] = [];
    const timer = setInterval(() => pending.push(view()), 1000);
    const withViews = await load(() => ping(1));
    clearInterval(timer);
    // Views begun before the timer was cleared may still be running; waiting for them gets their
    // times, which are likely the slowest, into the result.
    await Promise.all(pending);
    return {
      reports: adminReports,
      pingsAlone: alone.perSecond,
      pingsWithViews: withViews.perSecond,
      views: times.length,
      slowestViewMs: Math.round(Math.max(...times)),
    };
  } finally {
    await hub.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

let cluster: TempPostgres | undefined;
let databaseUrl = process.env.DATABASE_URL || undefined;
if (!databaseUrl) {
  // Returns undefined where PostgreSQL is not installed; `databaseUrl` then stays undefined and
  // only the embedded store is measured.
  cluster = startTempPostgres(port + 1);
  databaseUrl = cluster?.url;
}
try {
  const rows: Row[] = [];
  const admin = await measureAdminViews();
  // The runs must follow one another, since each starts its hub on the same port.
  for (const apps of process.env.BENCH_ADMIN_ONLY ? [] : appCounts) {
    rows.push(await measure('embedded', apps, undefined));
    if (databaseUrl) rows.push(await measure('postgres', apps, databaseUrl));
    else console.log('No PostgreSQL here (no DATABASE_URL, no initdb): embedded store only.');
  }
  console.log(
    `\nHub on one process, loopback, ${seconds} s a run (goals: pings >= 20000/s, p99 < 10 ms at 5000/s; reports >= 5000/s stored, p99 < 20 ms at 5000/s)\n`,
  );
  console.log(
    [
      'store',
      'apps',
      'pings/s',
      'ping p99 @5k/s',
      'reports/s',
      'report p99 @5k/s',
      'stored (200s + in flight)',
    ].join('\t'),
  );
  for (const r of rows) {
    console.log(
      [
        r.store,
        r.apps,
        r.pingMax,
        `${r.pingP99At5k} ms`,
        r.reportMax,
        `${r.reportP99At5k} ms`,
        `${r.stored} (${r.answered200} + ${r.stored - r.answered200})`,
      ].join('\t'),
    );
  }
  console.log(
    `\nAdmin page viewed every second, embedded store of ${admin.reports} reports: pings/s ${admin.pingsAlone} without views, ${admin.pingsWithViews} with ${admin.views} views (slowest view ${admin.slowestViewMs} ms)`,
  );
  // Fewer stored reports than 200s means an acknowledged report was lost; more than 84 extra means
  // some were stored that open requests cannot explain. With 40,000 answered, 40,000 to 40,084
  // stored passes. A missed goal is only printed and does not change the exit code.
  const failed = rows.filter(
    (r) =>
      r.pingMax < 20000 ||
      r.pingP99At5k >= 10 ||
      r.reportMax < 5000 ||
      r.reportP99At5k >= 20 ||
      r.stored < r.answered200 ||
      r.stored > r.answered200 + r.inFlight,
  );
  if (failed.length > 0)
    console.log(`\nBelow a goal: ${failed.map((r) => `${r.store}/${r.apps}`).join(', ')}`);
} finally {
  // Runs after a failed measurement too, so the server and its folder do not outlive the
  // benchmark. With DATABASE_URL set there is no cluster to stop.
  cluster?.stop();
}
