import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate } from './migrations.ts';
import type { Store } from './store.ts';
import { storeStartLimit } from '../../tools/testLimits.ts';
import { appA, appB, openTestStore, storeAvailable, storeKinds } from '../testing.ts';

describe.for(storeKinds)('the %s store', (kind) => {
  if (!storeAvailable(kind)) return void it.skip('needs DATABASE_URL');
  let store: Store;
  beforeEach(async () => {
    store = await openTestStore(kind);
  }, storeStartLimit);
  afterEach(async () => {
    await store.close();
  }, storeStartLimit);

  it('migrates once: a second run changes nothing', async () => {
    await store.addApp(appA);
    await migrate(store.db);
    expect((await store.apps()).map((a) => a.appId)).toEqual([appA.appId]);
  });

  it('registers an app with the defaults, keeps its settings when it is registered again', async () => {
    const before = await store.settingsVersion();
    expect(await store.addApp(appA)).toBe(true);
    expect((await store.app(appA.appId))?.settings).toEqual({
      enabled: true,
      interstitialDelay: 120000,
      splashDelayMin: null,
      splashDelayMax: null,
      networks: {},
    });
    const settings = {
      enabled: false,
      interstitialDelay: 30000,
      splashDelayMin: 100,
      splashDelayMax: 900,
      networks: { admob: false },
    };
    expect(await store.updateSettings(appA.appId, settings)).toBe(true);
    expect(await store.addApp({ ...appA, version: '1.0.1', signingKey: 'ffffffff' })).toBe(false);
    const again = await store.app(appA.appId);
    expect(again).toMatchObject({ version: '1.0.1', signingKey: 'ffffffff', settings });
    expect(await store.settingsVersion()).toBe(before + 3);
    expect(await store.updateSettings(appB.appId, settings)).toBe(false);
  });

  it('stores a report once however often it comes, alone or in one batch', async () => {
    await store.addApp(appA);
    const row = {
      appId: appA.appId,
      t: '1798800000000',
      network: 'admob',
      event: 'i',
      day: '2026-12-31',
    };
    const other = { ...row, t: '1798800000001' };
    expect((await store.insertReports([row, other])).size).toBe(2);
    expect((await store.insertReports([row])).size).toBe(0);
    expect(await store.reportCount(appA.appId)).toBe(2);
    await expect(store.insertReports([{ ...row, appId: appB.appId }])).rejects.toThrow();
  });

  it('adds counts up per app and day, and gives the figures of each day', async () => {
    await store.addApp(appA);
    const day = (d: string, pings: number, launches: number, resumes: number) => ({
      appId: appA.appId,
      day: d,
      pings,
      launches,
      resumes,
    });
    await store.addPingCounts([day('2026-12-30', 3, 1, 1), day('2026-12-31', 1, 1, 0)]);
    await store.addPingCounts([
      day('2026-12-31', 2, 0, 2),
      { ...day('2026-12-31', 5, 5, 0), appId: '' },
    ]);
    await store.insertReports([
      { appId: appA.appId, t: '1', network: 'admob', event: 'i', day: '2026-12-31' },
      { appId: appA.appId, t: '2', network: 'admob', event: 'i', day: '2027-01-01' },
    ]);
    expect(await store.dayFigures(appA.appId, '2026-12-31')).toEqual([
      { day: '2026-12-31', impressions: 1, launches: 1, resumes: 2 },
      { day: '2027-01-01', impressions: 1, launches: 0, resumes: 0 },
    ]);
    expect((await store.pingCounts('')).map((c) => c.launches)).toEqual([5]);
    await store.addRejects([
      { appId: '', day: '2026-12-31', reason: 'unknown-app', count: 2 },
      { appId: appA.appId, day: '2026-12-31', reason: 'signature', count: 1 },
    ]);
    await store.addRejects([{ appId: '', day: '2027-01-01', reason: 'unknown-app', count: 1 }]);
    expect(await store.rejectsByReason('', '2026-01-01')).toEqual({ 'unknown-app': 3 });
    expect(await store.rejectsByReason(appA.appId, '2026-01-01')).toEqual({ signature: 1 });
  });

  it('keeps the first admin password and finds sessions until they expire', async () => {
    expect(await store.setFirstAdminPassword('one')).toBe(true);
    expect(await store.setFirstAdminPassword('two')).toBe(false);
    expect(await store.adminPasswordHash()).toBe('one');
    await store.addSession('live', 'c1', new Date(Date.now() + 60_000));
    await store.addSession('old', 'c2', new Date(Date.now() - 1));
    expect(await store.session('live')).toEqual({ csrf: 'c1' });
    expect(await store.session('old')).toBeUndefined();
    await store.deleteSession('live');
    expect(await store.session('live')).toBeUndefined();
  });
});
