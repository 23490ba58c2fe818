// Whatever a client sends, the hub answers it with a 4xx (or what the request deserves), never a
// 500, never with the database's own words, and a request that is no report stores nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from './admin/auth.ts';
import { utcDay } from './contract.ts';
import { createHub, type Hub } from './server.ts';
import { interstitialOpened, reportKey } from '../src/hub/protocol.ts';
import type { Store } from './store/store.ts';
import { appA, openTestStore, signedQuery, storeAvailable, storeKinds } from './testing.ts';

/**
 * Runs one hub per store kind and sends it odd requests through inject, without opening a port.
 * Setup stores an app and a password, signs in once, and keeps the session cookie and csrf token
 * for the cases that need them. The cases share that hub and its store, so the counting tests
 * compare a value before and after rather than with a fixed number. Counts are held in the process
 * first, which is why those tests flush the hub before reading the store.
 */
const password = 'correct horse battery';

describe.for(storeKinds)('bad input on the %s store', (kind) => {
  // A kind whose store isn't available is reported as skipped, not failed, and no hub is started
  // for it.
  if (!storeAvailable(kind)) return void it.skip('needs DATABASE_URL');
  let store: Store;
  let hub: Hub;
  let session: { cookie: string; csrf: string };
  // One hub for the table: each case reads what it changed, before and after.
  beforeAll(async () => {
    store = await openTestStore(kind);
    await store.apps.add(appA);
    await store.sessions.setFirstPassword(await hashPassword(password));
    // No rate limits, or the many requests of the table could be answered by a limiter instead of
    // the code under test.
    hub = await createHub({
      store,
      rateLimits: { pings: undefined, events: undefined, signIn: undefined },
      refreshMs: 60_000,
      flushMs: 60_000,
    });
    const answer = await hub.server.inject({
      method: 'POST',
      url: '/admin/sign-in',
      payload: new URLSearchParams({ password }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.statusCode).toBe(303);
    // Keeps just the name=value part, which is what a browser sends back.
    const cookie = String(answer.headers['set-cookie']).split(';')[0]!;
    const page = await hub.server.inject({ url: '/admin/', headers: { cookie } });
    // The sign-out form on the signed-in page carries the csrf token.
    session = { cookie, csrf: /name="csrf" value="([^"]+)"/.exec(page.body)![1]! };
  });
  afterAll(async () => {
    // The hub closes before the store it was given.
    await hub.close();
    await store.close();
  });

  // A NUL byte alone and inside text, broken percent escapes, names found on a plain object's
  // prototype, and a very long id.
  const odd = ['%00', 'a%00b', '%ZZ', '%E0%A4%A', 'constructor', '__proto__', 'x'.repeat(5000)];

  it.each([
    ...['constructor', '__proto__', 'toString', 'hasOwnProperty', '%00', '..%2fauth.ts'].map(
      (name) => ({ what: `the asset ${name}`, url: `/admin/assets/${name}`, signedIn: false }),
    ),
    ...odd.map((id) => ({
      what: `the app ${id.slice(0, 20)}`,
      url: `/admin/apps/${id}`,
      signedIn: true,
    })),
    ...odd.map((id) => ({
      what: `the app ${id.slice(0, 20)} signed out`,
      url: `/admin/apps/${id}`,
      signedIn: false,
    })),
  ])('answers a GET of $what with a 3xx or 4xx', async ({ url, signedIn }) => {
    const headers = signedIn ? { cookie: session.cookie } : {};
    const answer = await hub.server.inject({ url, headers });
    // A 200 would fail too: none of these names or ids may find anything.
    expect(answer.statusCode, answer.body).toBeGreaterThanOrEqual(300);
    expect(answer.statusCode, answer.body).toBeLessThan(500);
    // Words a database or its driver would use must not reach the client.
    expect(answer.body).not.toMatch(/byte sequence|encoding|syntax|postgres|pglite/i);
  });

  it.each(odd.map((id) => [id.slice(0, 20), id]))(
    'answers a settings form for the app %s with a 4xx',
    async (_name, id) => {
      const { cookie, csrf } = session;
      // The session, token and interval are all valid, so the refusal must come from the id
      // itself.
      const answer = await hub.server.inject({
        method: 'POST',
        url: `/admin/apps/${id}/settings`,
        payload: new URLSearchParams({ csrf, interstitialDelay: '5000' }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      });
      expect(answer.statusCode, answer.body).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode, answer.body).toBeLessThan(500);
    },
  );

  it('stores a report only from a GET: a HEAD of the same report stores nothing', async () => {
    // One t for the query and the key, so the key computed here is the one the GET must store.
    const t = Date.now();
    const query = new URLSearchParams(await signedQuery(appA, t)).toString();
    const key = reportKey({ appId: appA.appId, t: String(t), ...interstitialOpened });
    const head = await hub.server.inject({ method: 'HEAD', url: `/v3/event/?${query}` });
    expect(head.statusCode).toBe(405);
    expect(head.headers.allow).toBe('GET');
    expect(await store.reports.storedKeys()).not.toContain(key);
    // Not a replay either: the GET is the report.
    expect((await hub.server.inject({ url: `/v3/event/?${query}` })).statusCode).toBe(200);
    expect(await store.reports.storedKeys()).toContain(key);
  });

  it('counts a ping only from a GET', async () => {
    const counted = async () => {
      await hub.flush();
      const today = (await store.counts.pings(appA.appId)).find(
        (c) => c.day === utcDay(Date.now()),
      );
      return { pings: today?.pings ?? 0, launches: today?.launches ?? 0 };
    };
    // HEAD answers 200 like GET but must leave the counts alone; the GET then adds one ping and,
    // through l=1, one launch.
    const before = await counted();
    const url = `/v3/ping/?_v=3&a=${appA.appId}&l=1&f=0&_cb=1`;
    expect((await hub.server.inject({ method: 'HEAD', url })).statusCode).toBe(200);
    expect(await counted()).toEqual(before);
    expect((await hub.server.inject({ url })).statusCode).toBe(200);
    expect(await counted()).toEqual({ pings: before.pings + 1, launches: before.launches + 1 });
  });

  it.each([
    ['_v=4', { _v: '4' }, 'version'],
    ['_v=2', { _v: '2' }, 'version'],
    ['no _v', { _v: undefined }, 'malformed'],
  ])('counts a report with %s from a registered app under that app', async (_n, change, reason) => {
    const counted = async (appId: string) => {
      await hub.flush();
      return (await store.counts.rejectsByReason(appId, utcDay(Date.now())))[reason] ?? 0;
    };
    // The empty id collects rejects tied to no app; that count must stay as it was while the app's
    // own rises by one.
    const [mine, none] = [await counted(appA.appId), await counted('')];
    const query = { ...(await signedQuery(appA, Date.now())), ...change };
    // URLSearchParams would write undefined as text, so the field is dropped to make the case
    // without _v.
    const defined = Object.entries(query).filter(([, v]) => v !== undefined) as [string, string][];
    const answer = await hub.server.inject({ url: `/v3/event/?${new URLSearchParams(defined)}` });
    expect(answer.statusCode).toBe(400);
    expect([await counted(appA.appId), await counted('')]).toEqual([mine + 1, none]);
  });
});
