// Two hub processes on one PostgreSQL: whatever one is told, the other answers alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeStartLimit } from '../tools/testLimits.ts';
import { hashPassword } from './admin/auth.ts';
import { createHub, type Hub } from './server.ts';
import type { Store } from './store/store.ts';
import { appA, openSameDatabase, openTestStore, signedQuery, storeAvailable } from './testing.ts';

describe.skipIf(!storeAvailable('postgres'))('two hubs sharing one PostgreSQL', () => {
  let stores: Store[];
  let hubs: Hub[];
  beforeAll(async () => {
    const first = await openTestStore('postgres');
    stores = [first, await openSameDatabase(first)];
    await first.apps.add(appA);
    // Set before either hub is created, so both start on a store that already has its admin
    // password.
    await first.sessions.setFirstPassword(await hashPassword('shared password'));
    // With a minute between settings checks, neither hub is likely to pick up a change by itself
    // during the test; the explicit `refresh` below does it.
    hubs = await Promise.all(
      stores.map((store) => createHub({ store, refreshMs: 60_000, flushMs: 60_000 })),
    );
  }, storeStartLimit);
  afterAll(async () => {
    for (const hub of hubs) await hub.close();
    await stores[1]!.close();
    await stores[0]!.close();
  }, storeStartLimit);

  it("answer one's settings, share its sessions and refuse its reports' replays", async () => {
    const [one, two] = hubs as [Hub, Hub];
    const signIn = await one.server.inject({
      method: 'POST',
      url: '/admin/sign-in',
      payload: 'password=shared+password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Keeps only the name=value pair, as a browser sends it back, and drops the attributes after
    // the first semicolon.
    const cookie = String(signIn.headers['set-cookie']).split(';')[0]!;
    const page = await two.server.inject({ url: '/admin/', headers: { cookie } });
    // The token comes from the page that hub two serves for hub one's cookie. If the page has no
    // such field, the match is null and the test fails here.
    const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1]!;
    const saved = await two.server.inject({
      method: 'POST',
      url: `/admin/apps/${appA.appId}/settings`,
      payload: `csrf=${encodeURIComponent(csrf)}&interstitialDelay=5000`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    });
    expect(saved.statusCode).toBe(303);
    // Pings are answered from memory, so hub one would go on giving its old answer until it sees
    // that the settings version moved.
    await one.refresh();
    const ping = await one.server.inject({ url: `/v3/ping/?_v=3&a=${appA.appId}` });
    // No splash delays appear, because the ping answer includes them only when both are set.
    expect(ping.json()).toEqual({
      isEnabled: false,
      interstitialDelay: 5000,
      networks: { admob: false },
    });

    const query = new URLSearchParams(await signedQuery(appA, Date.now())).toString();
    expect((await one.server.inject({ url: `/v3/event/?${query}` })).statusCode).toBe(200);
    // Hub two has not seen this query before, so its 409 can only come from what hub one stored in
    // the shared database.
    expect((await two.server.inject({ url: `/v3/event/?${query}` })).statusCode).toBe(409);
  });
});
