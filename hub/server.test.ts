/*
 * Runs a whole hub over an embedded test store and sends it requests through Fastify's inject,
 * then compares the answers with what the store holds. The setup opens the store with two apps in
 * it; each test then calls start, which fills the shared `hub` that the ping and report helpers
 * use. Both timers are set to a minute, so tests call hub.refresh to bring in new settings and
 * hub.flush to bring counts to the store before reading them. Log lines gather in `lines` for the
 * tests that check them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildContent } from '../tools/content/build.ts';
import { storeStartLimit } from '../tools/testLimits.ts';
import { unknownAppAnswer, utcDay } from './contract.ts';
import { dropInInbox } from './inbox.ts';
import { createHub, defaultRateLimits, type Hub } from './server.ts';
import type { Store } from './store/store.ts';
import { appA, appB, openTestStore, signedQuery } from './testing.ts';

let store: Store;
let hub: Hub;
const lines: string[] = [];
/**
 * Read once at load and close to the hub's own clock, so reports signed with it fall inside the
 * accepted window. Tests add a few milliseconds to it to get distinct reports.
 */
const now = Date.now();

/**
 * Call it after the apps are in the store: createHub loads the registry before it returns, so the
 * first ping already knows them. The rateLimits object with undefined members keeps createHub from
 * falling back to defaultRateLimits. `options` is spread last, so a test can override any of
 * these.
 */
async function start(options: Partial<Parameters<typeof createHub>[0]> = {}) {
  hub = await createHub({
    store,
    rateLimits: { pings: undefined, events: undefined, signIn: undefined },
    logger: { level: 'debug', stream: { write: (line) => void lines.push(line) } },
    refreshMs: 60_000,
    flushMs: 60_000,
    ...options,
  });
}

beforeEach(async () => {
  lines.length = 0;
  store = await openTestStore('embedded');
  await store.apps.add(appA);
  await store.apps.add(appB);
}, storeStartLimit);
// The hub goes first: its close writes the remaining counters, which needs the store still open.
afterEach(async () => {
  await hub.close();
  await store.close();
}, storeStartLimit);

const ping = (query: string, headers: Record<string, string> = {}) =>
  hub.server.inject({ method: 'GET', url: `/v3/ping/?${query}`, headers });
const report = (query: Record<string, string>, headers: Record<string, string> = {}) =>
  hub.server.inject({ method: 'GET', url: `/v3/event/?${new URLSearchParams(query)}`, headers });

describe('the ping', () => {
  it("answers an app's settings as JSON any origin may read, never cached", async () => {
    await start();
    const answer = await ping(`_v=3&a=${appA.appId}&l=1&f=0&_cb=${now}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
  });

  it('answers an unknown app what the app does when the hub never answered', async () => {
    await start();
    // Ties the hub's answer for unknown apps to the interval built into the app's own content;
    // changing one without the other fails here.
    expect(unknownAppAnswer.interstitialDelay).toBe(
      buildContent().buildAppConfig().interstitialIntervalMs,
    );
    const answer = await ping('_v=3&a=00000000-0000-4000-8000-000000000000&l=1&f=0&_cb=1');
    expect(answer.json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
  });

  it('counts launches and resumes per app and day, unknown apps apart', async () => {
    await start();
    // Four pings: the first is a launch, the last two are resumes, and the second raises only the
    // ping total. Hence 4, 1 and 2 below.
    for (const query of ['l=1&f=0', 'l=0&f=0', 'l=0&f=1', 'l=0&f=1']) {
      await ping(`_v=3&a=${appA.appId}&${query}&_cb=1`);
    }
    // At 13 characters this id passes the schema's limit of 64, so it is counted, under ''.
    await ping('_v=3&a=somebody-else&l=1&f=0&_cb=1');
    await hub.flush();
    const day = utcDay(Date.now());
    expect(await store.counts.pings(appA.appId)).toEqual([
      { appId: appA.appId, day, pings: 4, launches: 1, resumes: 2 },
    ]);
    expect(await store.counts.pings('')).toEqual([
      { appId: '', day, pings: 1, launches: 1, resumes: 0 },
    ]);
    // An app nobody pinged has no row at all, not a row of zeros.
    expect(await store.counts.pings(appB.appId)).toEqual([]);
  });

  // Each query breaks the schema in one way. The repeated app parses to an array of two where a
  // string is required, and 20,000 characters exceed the limit of 64.
  it.each([
    ['no version', `a=${appA.appId}&l=1&f=0`],
    ['version 2', `_v=2&a=${appA.appId}&l=1&f=0`],
    ['no app', '_v=3&l=1&f=0'],
    ['a repeated app', `_v=3&a=${appA.appId}&a=${appB.appId}`],
    ['a launch flag of 2', `_v=3&a=${appA.appId}&l=2`],
    ['a huge app id', `_v=3&a=${'x'.repeat(20_000)}`],
  ])('refuses %s with a 400 the app can still read', async (_name, query) => {
    await start();
    const answer = await ping(query);
    expect(answer.statusCode).toBe(400);
    // The header is set in onRequest, which runs before validation. Set in the handler, it would
    // be missing here and a web build could not read the refusal.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers new settings at the next ping, and an app another process added at the next check', async () => {
    await start();
    await store.apps.updateSettings(appA.appId, {
      enabled: false,
      interstitialDelay: 45000,
      splashDelayMin: 500,
      splashDelayMax: 1500,
      networks: { admob: false },
    });
    const other = { ...appA, appId: '22222222-2222-4222-8222-222222222222' };
    await store.apps.add(other);
    // Still the old answer: pings are served from the registry's memory, which has not looked at
    // the store since the update. The splash delays and networks are absent until a publisher sets
    // them.
    expect((await ping(`_v=3&a=${appA.appId}`)).json()).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
    await hub.refresh();
    expect((await ping(`_v=3&a=${appA.appId}`)).json()).toEqual({
      isEnabled: false,
      interstitialDelay: 45000,
      splashDelayMin: 500,
      splashDelayMax: 1500,
      networks: { admob: false },
    });
    expect(hub.registry.get(other.appId)).toBeDefined();
  });

  it('takes apps that add-app left in the inbox of its data folder', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'hub-inbox-'));
    // Started while the inbox is still empty, so the import checked below is the work of the later
    // refresh, not of the one createHub runs.
    await start({ dataDir });
    const incoming = { ...appA, appId: '33333333-3333-4333-8333-333333333333' };
    const file = dropInInbox(dataDir, incoming);
    mkdirSync(path.join(dataDir, 'inbox'), { recursive: true });
    // Cut-off JSON beside a good file: it must be dropped with a log line and must not keep the
    // good app from being registered.
    writeFileSync(path.join(dataDir, 'inbox', 'broken.json'), '{"hub":');
    await hub.refresh();
    expect(existsSync(file)).toBe(false);
    expect((await store.apps.get(incoming.appId))?.signingKey).toBe(appA.signingKey);
    expect(hub.registry.get(incoming.appId)).toBeDefined();
    expect(lines.join('')).toContain('Inbox broken.json dropped');
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('registering many apps', () => {
  it('answers pings between the batches of a large inbox, and stores every app', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'hub-inbox-'));
    await start({ dataDir });
    // Padding gives each app its own id of the right length: n = 7 ends in 000000000007.
    const many = Array.from({ length: 2000 }, (_, n) => ({
      ...appA,
      appId: `44444444-4444-4444-8444-${String(n).padStart(12, '0')}`,
    }));
    for (const app of many) dropInInbox(dataDir, app);
    let imported = false;
    // Not awaited, so the ping below is sent while the import is under way. `imported` turns true
    // only once the refresh has finished.
    const importing = hub.refresh().then(() => {
      imported = true;
    });
    const answer = await ping(`_v=3&a=${appA.appId}`);
    // `false` is the point of the test: the ping was answered before the import ended. An import
    // that held the event loop throughout would make it true.
    expect([answer.statusCode, imported]).toEqual([200, false]);
    await importing;
    // The 2 are appA and appB from the setup.
    expect(hub.registry.size).toBe(many.length + 2);
    expect((await store.apps.all()).length).toBe(many.length + 2);
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('the event report', () => {
  it('stores a signed report before its 200, and a replay once (409)', async () => {
    await start();
    const query = await signedQuery(appA, now);
    const first = await report(query);
    expect(first.statusCode).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe('*');
    expect(await store.reports.count(appA.appId)).toBe(1);
    // The report is already stored when these two arrive, so the store finds both to be replays,
    // even though they may share a batch.
    const [again, concurrent] = await Promise.all([report(query), report(query)]);
    expect([again.statusCode, concurrent.statusCode]).toEqual([409, 409]);
    expect(await store.reports.count()).toBe(1);
    // Copies that arrive together share one write: one of them is the report, the rest replays.
    const fresh = await signedQuery(appA, now + 1);
    const copies = await Promise.all([report(fresh), report(fresh), report(fresh)]);
    // Sorted because the test does not care which copy gets the 200.
    expect(copies.map((a) => a.statusCode).sort()).toEqual([200, 409, 409]);
    expect(await store.reports.count()).toBe(2);
  });

  it('stores nothing it refuses, and counts the refusals by reason and app', async () => {
    await start();
    // In order: signed with another app's key (signature), three days old (out-of-window),
    // protocol 4 (version), a network named 'other' (malformed), and an id nobody registered
    // (unknown-app).
    const refused = [
      [await signedQuery(appA, now, appB.signingKey), 403],
      [await signedQuery(appA, now - 3 * 86_400_000), 403],
      [{ ...(await signedQuery(appA, now)), _v: '4' }, 400],
      [{ ...(await signedQuery(appB, now)), n: 'other' }, 400],
      [await signedQuery({ ...appA, appId: '00000000-0000-4000-8000-000000000000' }, now), 403],
    ] as const;
    for (const [query, code] of refused) expect((await report(query)).statusCode).toBe(code);
    await hub.flush();
    expect(await store.reports.count()).toBe(0);
    const day = utcDay(Date.now());
    // The three-day-old report appears under today because a refusal is counted on the day it
    // arrives, not the day the report claims.
    expect(await store.counts.rejectsByReason(appA.appId, day)).toEqual({
      'out-of-window': 1,
      signature: 1,
      version: 1,
    });
    expect(await store.counts.rejectsByReason(appB.appId, day)).toEqual({ malformed: 1 });
    expect(await store.counts.rejectsByReason('', day)).toEqual({ 'unknown-app': 1 });
  });

  it('limits reports per address; behind a proxy, per forwarded address', async () => {
    await start({
      trustProxy: true,
      rateLimits: { ...defaultRateLimits, events: { perSecond: 0.001, burst: 2 } },
    });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await report(await signedQuery(appA, now + i), from('10.0.0.1'))).statusCode);
    codes.push((await report(await signedQuery(appA, now + 9), from('10.0.0.2'))).statusCode);
    expect(codes).toEqual([200, 200, 429, 200]);
    await hub.flush();
    expect(await store.counts.rejectsByReason(appA.appId, utcDay(Date.now()))).toEqual({
      'rate-limited': 1,
    });
  });

  it('answers 503 when the store fails, and logs neither keys nor signatures', async () => {
    await start();
    const good = await signedQuery(appA, now);
    await report(good);
    // Signed with the wrong key, so the log check below covers a refused report as well as a
    // stored one and a failed one.
    await report(await signedQuery(appA, now + 1, appB.signingKey));
    // Replacing the method on the running hub works because ReportWriter looks up insert on the
    // store at each write. The next test opens another store, so nothing is put back.
    store.reports.insert = async () => {
      throw new Error('disk full');
    };
    const failed = await report(await signedQuery(appB, now + 2));
    expect(failed.statusCode).toBe(503);
    const log = lines.join('');
    expect(log).toContain('Report not stored');
    for (const secret of [appA.signingKey, appB.signingKey, good._s]) {
      expect(log).not.toContain(secret);
    }
  });
});
