// A seeded table of 10,000 requests, good and bad, against one hub: each must end in a 4xx or
// the right 200, and the store must hold exactly the reports that were answered 200.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../src/platform/seededRandom';
import { limitFor, storeStartLimit } from '../tools/testLimits.ts';
import { reportWindowMs, utcDay } from './contract.ts';
import { createHub, type Hub } from './server.ts';
import type { Store } from './store/store.ts';
import { interstitialOpened, reportKey } from '../src/hub/protocol.ts';
import { appA, appB, openTestStore, signedQuery, storeAvailable, storeKinds } from './testing.ts';

/**
 * The statuses each allows are checked in the test: 'stored' is 200, 'replay' is 409, 'refused' is
 * any 4xx, and 'ping' is 200 or 400.
 */
type Expect = 'stored' | 'replay' | 'refused' | 'ping';

interface Case {
  readonly kind: string;
  readonly url: string;
  readonly expect: Expect;
  /** The report's key when it should be stored. */
  readonly key?: string;
}

const apps = [appA, appB];
const now = Date.now();

function pairs(query: Record<string, string>): [string, string][] {
  return Object.entries(query);
}
/**
 * Takes pairs and not an object, because some cases need a key twice or an order of their own.
 */
const encode = (entries: [string, string][]) =>
  entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * Builds one chunk of requests with the answer each should get. The seed fixes the random numbers
 * drawn, but times and signatures follow `from`, so the URLs differ from run to run. `accepted` is
 * only read here; the test adds to it between chunks.
 */
async function generate(
  seed: number,
  count: number,
  accepted: [string, string][][],
  from: number,
): Promise<Case[]> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const cases: Case[] = [];
  // Times rise through every chunk (3 ms at most a case), so no two good reports are one.
  let t = from;
  for (let i = 0; i < count; i++) {
    const app = pick(apps);
    const time = (t += 1 + Math.floor(random() * 3));
    const query = await signedQuery(app, time);
    const entries = pairs(query);
    const stored = (entries_: [string, string][], kind: string): Case => ({
      kind,
      url: `/v3/event/?${encode(entries_)}`,
      expect: 'stored',
      key: reportKey({ appId: app.appId, t: String(time), ...interstitialOpened }),
    });
    const refused = (url: string, kind: string): Case => ({
      kind,
      url: `/v3/event/?${url}`,
      expect: 'refused',
    });
    // One number picks the kind, and the width of each band is its share: 30% plain good reports,
    // 10% shuffled ones, 5% for each kind from replay to junk, and the last 10% pings. A roll of
    // 0.62 is past 0.6 and below 0.65, so it gives bytes that are not UTF-8. While `accepted` is
    // empty, the replay band falls through to 'missing key'.
    const roll = random();
    if (roll < 0.3) cases.push(stored(entries, 'good'));
    else if (roll < 0.4) {
      // The order of the keys is no part of the report's key, so a shuffled query still has to be
      // stored under the same one.
      const shuffled = [...entries].sort(() => random() - 0.5);
      cases.push(stored(shuffled, 'keys out of order'));
    } else if (roll < 0.45 && accepted.length > 0) {
      // Drawn from earlier chunks, whose answers are all in. A report of this chunk could still be
      // on its way when its replay arrived.
      cases.push({ kind: 'replay', url: `/v3/event/?${encode(pick(accepted))}`, expect: 'replay' });
    } else if (roll < 0.5) {
      const drop = Math.floor(random() * entries.length);
      cases.push(refused(encode(entries.filter((_, at) => at !== drop)), 'missing key'));
    } else if (roll < 0.55) {
      const twice = pick(entries);
      // A repeated key is refused whether the second value agrees with the first or not.
      const value = random() < 0.5 ? twice[1] : `${twice[1]}x`;
      cases.push(refused(encode([...entries, [twice[0], value]]), 'repeated key'));
    } else if (roll < 0.6) {
      const at = Math.floor(random() * entries.length);
      // One value is repeated 2,000 times, so a 13-digit time alone grows to 26,000 characters.
      const huge = entries.map(([k, v], n): [string, string] => [k, n === at ? v.repeat(2000) : v]);
      cases.push(refused(encode(huge), 'huge query'));
    } else if (roll < 0.65) {
      const at = Math.floor(random() * entries.length);
      // The bad bytes are added after encoding, since encodeURIComponent would turn their `%` into
      // `%25` and make them plain text. `%00` does decode, to a NUL character, and must be refused
      // as well.
      const raw = encode(entries).split('&');
      raw[at] = `${raw[at]}${pick(['%FF', '%C3%28', '%E2%82', '%ED%A0%80', '%00'])}`;
      cases.push(refused(raw.join('&'), 'bytes that are not UTF-8'));
    } else if (roll < 0.7) {
      const upper = query._s!.toUpperCase();
      // A signature without a lowercase letter is unchanged by toUpperCase, so the query is still
      // a good one and has to be stored.
      if (upper === query._s) cases.push(stored(entries, 'good'));
      else cases.push(refused(encode(pairs({ ...query, _s: upper })), 'wrong-case signature'));
    } else if (roll < 0.75) {
      // The query names `app` but is signed with the other app's key.
      const other = app === appA ? appB : appA;
      cases.push(
        refused(
          encode(pairs(await signedQuery(app, time, other.signingKey))),
          "another app's signature",
        ),
      );
    } else if (roll < 0.8) {
      const far =
        time + (random() < 0.5 ? -1 : 1) * (reportWindowMs + 1 + Math.floor(random() * 1e12));
      cases.push(refused(encode(pairs(await signedQuery(app, Math.max(1, far)))), 't far off'));
    } else if (roll < 0.85) {
      // '3 ' and '03' would both read as the number 3, so refusing them means `_v` is compared as
      // text.
      cases.push(
        refused(encode(pairs({ ...query, _v: pick(['2', '4', '', '3 ', '03']) })), 'unknown _v'),
      );
    } else if (roll < 0.9) {
      const junk = pick(['', '%', '&&&', '_v=3&a', `a=${app.appId}&_s=`, '=&=', 'a[b]=1&_v[]=3']);
      cases.push(refused(junk, 'junk query'));
    } else {
      // The mix may be valid or not, and the case does not record which; the test accepts 200 or
      // 400 and leaves pings out of the refusal count.
      const l = pick(['0', '1', '2', '']);
      const f = pick(['0', '1', 'x']);
      cases.push({
        kind: 'ping',
        url: `/v3/ping/?_v=3&a=${pick([app.appId, 'nobody'])}&l=${l}&f=${f}&_cb=${time}`,
        expect: 'ping',
      });
    }
  }
  return cases;
}

describe.for(storeKinds)('10,000 generated requests on the %s store', (kind) => {
  // Without its database this kind registers a single skipped test, and the hooks below are not
  // set up.
  if (!storeAvailable(kind)) return void it.skip('needs DATABASE_URL');
  let store: Store;
  let hub: Hub;
  beforeAll(async () => {
    store = await openTestStore(kind);
    for (const app of apps) await store.apps.add(app);
    hub = await createHub({
      store,
      rateLimits: { pings: undefined, events: undefined, signIn: undefined },
      refreshMs: 60_000,
      flushMs: 60_000,
    });
  }, storeStartLimit);
  afterAll(async () => {
    // The hub goes first, because it works on the store until it is closed.
    await hub.close();
    await store.close();
  }, storeStartLimit);

  // About 4 s on an idle machine.
  it(
    'each ends in a 4xx or the right 200, and the store holds exactly what was answered 200',
    async () => {
      const storedKeys = new Set<string>();
      const accepted: [string, string][][] = [];
      let refusals = 0;
      const failures: string[] = [];
      // Chunks run concurrently, so reports share the store's batches; replays name earlier chunks.
      for (let chunk = 0; chunk < 100; chunk++) {
        // A chunk spans at most 300 ms (100 cases of up to 3 ms) and chunks start 400 ms apart, so
        // times never meet across chunks: chunk 3 ends by +1,500 and chunk 4 starts at +1,600. The
        // last starts at +39,600, so every time lies within the hour before `now`.
        const cases = await generate(1000 + chunk, 100, accepted, now - 3_600_000 + chunk * 400);
        // Promise.all keeps the order of its input, so `answers[at]` belongs to `cases[at]`
        // whichever finished first.
        const answers = await Promise.all(
          cases.map((c) => hub.server.inject({ method: 'GET', url: c.url })),
        );
        cases.forEach((c, at) => {
          const code = answers[at]!.statusCode;
          const ok =
            c.expect === 'stored'
              ? code === 200
              : c.expect === 'replay'
                ? code === 409
                : c.expect === 'ping'
                  ? code === 200 || code === 400
                  : code >= 400 && code < 500;
          // Gathered and not thrown at once, so a failing run shows up to ten cases together. The
          // URL is cut because a huge query would flood the message.
          if (!ok) failures.push(`${c.kind}: ${code} for ${c.url.slice(0, 200)}`);
          if (c.expect === 'stored' && code === 200) {
            storedKeys.add(c.key!);
            accepted.push([...new URLSearchParams(c.url.split('?')[1])]);
          }
          // Replays answered 409 count here along with the refused requests; the store's own
          // reject counts must add up to the same total.
          if (c.expect !== 'ping' && code >= 400) refusals += 1;
          if (c.expect === 'ping' && code === 200) {
            expect(answers[at]!.json()).toHaveProperty('isEnabled');
          }
        });
      }
      expect(failures.slice(0, 10)).toEqual([]);
      await hub.flush();
      expect(new Set(await store.reports.storedKeys())).toEqual(storedKeys);
      // The comparison of sets above would hide a report stored twice; the plain count shows it.
      expect(await store.reports.count()).toBe(storedKeys.size);
      const day = utcDay(Date.now());
      let counted = 0;
      for (const appId of ['', ...apps.map((a) => a.appId)]) {
        // Adds up the counts of all reasons for one app, so { a: 2, b: 3 } gives 5. Starting from
        // 0 lets an app without rejects add nothing.
        counted += Object.values(await store.counts.rejectsByReason(appId, day)).reduce(
          (a, b) => a + b,
          0,
        );
      }
      expect(counted).toBe(refusals);
    },
    limitFor(5),
  );
});
