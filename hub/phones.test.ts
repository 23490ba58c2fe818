// Many phones of one app report the same interstitial in the same millisecond: their requests
// are identical (the signature covers a:t:n:e), and only the sender tells them apart.
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { limitFor, storeStartLimit } from '../tools/testLimits.ts';
import { createHub, defaultRateLimits, type Hub } from './server.ts';
import type { Store } from './store/store.ts';
import { appA, openTestStore, signedQuery, storeAvailable, storeKinds } from './testing.ts';

/** A GET from a loopback address of its own (Linux answers all of 127.0.0.0/8). */
function getFrom(port: number, localAddress: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a new connection for each request, so none goes out on a kept-alive
    // socket bound to another phone's address.
    const req = request({ host: '127.0.0.1', port, path, localAddress, agent: false }, (res) => {
      // The body has to be drained even though nobody reads it: without this 'end' never fires and
      // the promise stays pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The n-th phone's own loopback address, 127.0.1.1 and on. */
const phone = (n: number) => `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`;

describe.for(storeKinds)('reports of many phones on the %s store', (kind) => {
  // Returns before the hooks below are registered, so a missing database skips this kind instead
  // of failing in `beforeEach`.
  if (!storeAvailable(kind)) return void it.skip('needs DATABASE_URL');
  let store: Store;
  let hub: Hub;
  let port: number;
  const now = Date.now();

  // Each test calls this itself, because the options differ; `afterEach` closes whatever hub it
  // made, so a test that skips it has no hub of its own to close. The one-minute periods keep the
  // timers out of a short test.
  const start = async (options: { trustProxy?: boolean } = {}) => {
    hub = await createHub({
      store,
      rateLimits: defaultRateLimits,
      refreshMs: 60_000,
      flushMs: 60_000,
      ...options,
    });
    await hub.server.listen({ host: '127.0.0.1', port: 0 });
    const address = hub.server.addresses()[0];
    port = typeof address === 'object' ? address.port : 0;
  };
  const path = async (t: number) => `/v3/event/?${new URLSearchParams(await signedQuery(appA, t))}`;

  beforeEach(async () => {
    store = await openTestStore(kind);
    await store.apps.add(appA);
  }, storeStartLimit);
  afterEach(async () => {
    await hub.close();
    await store.close();
  }, storeStartLimit);

  it.each([
    ['two phones, one millisecond', [phone(0), phone(1)], [200, 200], 2],
    ['one phone, its report again', [phone(0), phone(0)], [200, 409], 1],
    ['a third phone after a replay', [phone(0), phone(0), phone(2)], [200, 409, 200], 2],
  ])('%s: stored as each sender sent it', async (_name, senders, codes, stored) => {
    await start();
    const same = await path(now);
    const answers: number[] = [];
    // One at a time, since the expected codes depend on order: the first report from an address
    // must be stored before its replay arrives.
    for (const sender of senders) answers.push(await getFrom(port, sender, same));
    expect(answers).toEqual(codes);
    expect(await store.reports.count(appA.appId)).toBe(stored);
  });

  it(
    'loses none of 1,000 phones reporting four to a millisecond, and stores a replay of each once',
    async () => {
      await start();
      // 1,000 phones, four of them in each millisecond of a quarter second.
      const times = Array.from({ length: 1000 }, (_, n) => now + ((n * 7919) % 250));
      // 7919 leaves 169 over a multiple of 250 and shares no factor with it, so n = 0, 1, 2 give
      // offsets 0, 169, 88, and any 250 phones in a row cover each millisecond once. Phones n, n +
      // 250, n + 500 and n + 750 thus send the same path.
      const paths = await Promise.all(times.map(path));
      const answers = await Promise.all(paths.map((p, n) => getFrom(port, phone(n), p)));
      expect(answers.filter((code) => code !== 200)).toEqual([]);
      expect(await store.reports.count(appA.appId)).toBe(1000);
      // Each path goes out again from the same phone(n). Pairing it with another address could
      // make it a first report, answered 200, instead of a replay.
      const replays = await Promise.all(paths.map((p, n) => getFrom(port, phone(n), p)));
      expect(replays.filter((code) => code !== 409)).toEqual([]);
      expect(await store.reports.count(appA.appId)).toBe(1000);
    },
    limitFor(3.5),
  );

  it('behind a proxy, tells phones apart by their forwarded address', async () => {
    await start({ trustProxy: true });
    const same = await path(now);
    // All the requests are injected with no real connection, so the forwarded header is the only
    // thing that differs between them.
    const from = (address: string) =>
      hub.server.inject({ method: 'GET', url: same, headers: { 'x-forwarded-for': address } });
    const codes = [];
    for (const address of ['203.0.113.5', '203.0.113.6', '203.0.113.5', '2001:db8::1']) {
      codes.push((await from(address)).statusCode);
    }
    // Only the third is refused: it repeats the first address. The IPv6 address counts as one more
    // sender.
    expect(codes).toEqual([200, 200, 409, 200]);
  });
});
