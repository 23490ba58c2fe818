/*
 * Runs one set of store tests against each database kind, then checks the upgrade of an older
 * schema. Each test in the first suite gets a freshly migrated store before it starts and closes
 * it afterwards, so counts and version numbers begin from a known state. The last suite skips that
 * setup: it builds the first schema by hand on an embedded database, fills it, and only then calls
 * migrate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate, migrations } from './migrations.ts';
import { openEmbedded } from './pglite.ts';
import { Store } from './store.ts';
import { storeStartLimit } from '../../tools/testLimits.ts';
import { appA, appB, openTestStore, storeAvailable, storeKinds } from '../testing.ts';

describe.for(storeKinds)('the %s store', (kind) => {
  // Returning here keeps the hooks below from being registered, so no connection is tried. The
  // skipped test is there because Vitest fails a suite that holds no tests.
  if (!storeAvailable(kind)) return void it.skip('needs DATABASE_URL');
  let store: Store;
  beforeEach(async () => {
    store = await openTestStore(kind);
  }, storeStartLimit);
  afterEach(async () => {
    await store.close();
  }, storeStartLimit);

  it('migrates once: a second run changes nothing', async () => {
    await store.apps.add(appA);
    // openTestStore has already migrated, so both versions are recorded and skipped. Running the
    // first one again would fail on CREATE TABLE apps.
    await migrate(store.db);
    expect((await store.apps.all()).map((a) => a.appId)).toEqual([appA.appId]);
  });

  it('registers an app with the defaults, keeps its settings when it is registered again', async () => {
    const before = await store.apps.settingsVersion();
    expect(await store.apps.add(appA)).toBe(true);
    // These values match the column defaults of the apps table; the two splash delays have none
    // and stay null.
    expect((await store.apps.get(appA.appId))?.settings).toEqual({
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
    expect(await store.apps.updateSettings(appA.appId, settings)).toBe(true);
    // False means the app was already there; its version and key are still replaced.
    expect(await store.apps.add({ ...appA, version: '1.0.1', signingKey: 'ffffffff' })).toBe(false);
    const again = await store.apps.get(appA.appId);
    expect(again).toMatchObject({ version: '1.0.1', signingKey: 'ffffffff', settings });
    // Three changes, three bumps: the first add, the settings update and the second add.
    expect(await store.apps.settingsVersion()).toBe(before + 3);
    expect(await store.apps.updateSettings(appB.appId, settings)).toBe(false);
  });

  it('stores a report once however often it comes, alone or in one batch', async () => {
    await store.apps.add(appA);
    const row = {
      appId: appA.appId,
      t: '1798800000000',
      network: 'admob',
      event: 'i',
      day: '2026-12-31',
      source: '',
    };
    const other = { ...row, t: '1798800000001' };
    expect((await store.reports.insert([row, other])).size).toBe(2);
    // The conflicting row is not returned by the INSERT, so the key set is empty and the day's
    // impressions stay at 2.
    expect((await store.reports.insert([row])).size).toBe(0);
    expect(await store.reports.count(appA.appId)).toBe(2);
    // The same report from another sender is another phone's.
    expect(
      (
        await store.reports.insert([
          { ...row, source: 'b' },
          { ...row, source: 'b' },
        ])
      ).size,
    ).toBe(1);
    expect((await store.reports.insert([{ ...row, source: 'b' }])).size).toBe(0);
    expect(await store.reports.count(appA.appId)).toBe(3);
    // Only rows really stored are counted: 2 without a source plus 1 from 'b', out of six sent.
    expect(await store.counts.dayFigures(appA.appId, '2026-12-31')).toEqual([
      { day: '2026-12-31', impressions: 3, launches: 0, resumes: 0 },
    ]);
    // appB was never registered, so the foreign key on reports.app_id refuses the row and the
    // whole statement fails.
    await expect(store.reports.insert([{ ...row, appId: appB.appId }])).rejects.toThrow();
  });

  it('adds counts up per app and day, and gives the figures of each day', async () => {
    await store.apps.add(appA);
    const day = (d: string, pings: number, launches: number, resumes: number) => ({
      appId: appA.appId,
      day: d,
      pings,
      launches,
      resumes,
    });
    await store.counts.addPings([day('2026-12-30', 3, 1, 1), day('2026-12-31', 1, 1, 0)]);
    // Adds to the row of the 31st: launches 1 + 0 = 1, resumes 0 + 2 = 2. The empty app id is
    // accepted because daily_counts has no foreign key to apps.
    await store.counts.addPings([
      day('2026-12-31', 2, 0, 2),
      { ...day('2026-12-31', 5, 5, 0), appId: '' },
    ]);
    await store.reports.insert([
      { appId: appA.appId, t: '1', network: 'admob', event: 'i', day: '2026-12-31', source: '' },
      { appId: appA.appId, t: '2', network: 'admob', event: 'i', day: '2027-01-01', source: '' },
    ]);
    // The given day is included and earlier ones are left out. 2027-01-01 had no pings, so its row
    // comes from the report alone.
    expect(await store.counts.dayFigures(appA.appId, '2026-12-31')).toEqual([
      { day: '2026-12-31', impressions: 1, launches: 1, resumes: 2 },
      { day: '2027-01-01', impressions: 1, launches: 0, resumes: 0 },
    ]);
    expect((await store.counts.pings('')).map((c) => c.launches)).toEqual([5]);
    await store.counts.addRejects([
      { appId: '', day: '2026-12-31', reason: 'unknown-app', count: 2 },
      { appId: appA.appId, day: '2026-12-31', reason: 'signature', count: 1 },
    ]);
    await store.counts.addRejects([
      { appId: '', day: '2027-01-01', reason: 'unknown-app', count: 1 },
    ]);
    // Summed over both days: 2 + 1 = 3.
    expect(await store.counts.rejectsByReason('', '2026-01-01')).toEqual({ 'unknown-app': 3 });
    expect(await store.counts.rejectsByReason(appA.appId, '2026-01-01')).toEqual({ signature: 1 });
  });

  it('keeps the first admin password and finds sessions until they expire', async () => {
    expect(await store.sessions.setFirstPassword('one')).toBe(true);
    expect(await store.sessions.setFirstPassword('two')).toBe(false);
    expect(await store.sessions.passwordHash()).toBe('one');
    await store.sessions.add('live', 'c1', new Date(Date.now() + 60_000));
    await store.sessions.add('old', 'c2', new Date(Date.now() - 1));
    expect(await store.sessions.get('live')).toEqual({ csrf: 'c1' });
    // add clears expired sessions before it inserts, so this row is still in the table; the expiry
    // condition in get is what hides it.
    expect(await store.sessions.get('old')).toBeUndefined();
    await store.sessions.delete('live');
    expect(await store.sessions.get('live')).toBeUndefined();
  });
});

describe('a store made before impressions were counted per day', () => {
  it('counts the reports it holds when migrated, each still stored once', async () => {
    const db = await openEmbedded('memory://');
    try {
      // Only the first migration is run, one statement per query. The filter drops the blank piece
      // after the last semicolon.
      for (const statement of migrations[0]!.split(';').filter((part) => part.trim() !== '')) {
        await db.query(statement);
      }
      await db.query(
        'CREATE TABLE schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
      );
      // Marks version 1 as applied, so migrate runs only what follows it.
      await db.query('INSERT INTO schema_migrations (version) VALUES (1)');
      await db.query(
        "INSERT INTO apps (app_id, signing_key, application_id, title, version) VALUES ($1, 'k', 'a.b', 'T', '1')",
        [appA.appId],
      );
      await db.query(
        `INSERT INTO reports (app_id, t, network, event, day) VALUES
         ($1, 1, 'admob', 'i', '2026-12-30'), ($1, 2, 'admob', 'i', '2026-12-31'),
         ($1, 3, 'admob', 'i', '2026-12-31')`,
        [appA.appId],
      );
      // The 31st already has a row, so the migration must set its impressions to 2 and leave the 4
      // launches alone; the 30th has none and gets a new row.
      await db.query(
        "INSERT INTO daily_counts (app_id, day, launches) VALUES ($1, '2026-12-31', 4)",
        [appA.appId],
      );
      await migrate(db);
      const store = new Store(db);
      expect(await store.counts.dayFigures(appA.appId, '2026-12-01')).toEqual([
        { day: '2026-12-30', impressions: 1, launches: 0, resumes: 0 },
        { day: '2026-12-31', impressions: 2, launches: 4, resumes: 0 },
      ]);
      // Rows from before the source column take its default, the empty string, so this report has
      // the same primary key as the stored one.
      const old = {
        appId: appA.appId,
        t: '2',
        network: 'admob',
        event: 'i',
        day: '2026-12-31',
        source: '',
      };
      expect((await store.reports.insert([old])).size).toBe(0);
    } finally {
      await db.close();
    }
  });
});
