/*
 * Holds the hub's report check to the app's own signing code. hubSignature is compared with the
 * app's Web Crypto signature, and verifyReport is given queries from signedQuery that are left
 * alone, altered after signing, or signed for another time or with another key. The clock is
 * fixed, and keys come from a map of two registered apps, so a verdict depends on the query alone.
 */
import { describe, expect, it } from 'vitest';
import { reportWindowMs } from './contract.ts';
import { appA, appB, signedQuery } from './testing.ts';
import { webcrypto } from 'node:crypto';
import { seededRandom } from '../src/platform/seededRandom';
import { reportSignature } from '../src/hub/signature.ts';
import { hubSignature, verifyReport } from './verify.ts';

/**
 * 10:40 UTC on 1 January 2027, hence the day '2027-01-01' in the accepted report.
 */
const now = 1_798_800_000_000;
const keys = new Map([
  [appA.appId, appA.signingKey],
  [appB.appId, appB.signingKey],
]);
/**
 * An id outside the map gives undefined, which verifyReport takes as an unregistered app.
 */
const keyOf = (id: string) => keys.get(id);

describe('hubSignature', () => {
  it("is the app's Web Crypto signature for any key and message, non-ASCII ones too", async () => {
    const random = seededRandom(7);
    // Code points run from 32 to 798 (32 + 766), so characters take one or two bytes in UTF-8 and
    // no lone surrogate can arise.
    const text = (length: number) =>
      Array.from({ length }, () => String.fromCodePoint(32 + Math.floor(random() * 0x2ff))).join(
        '',
      );
    for (let i = 0; i < 200; i++) {
      // Keys have 1 to 70 characters: never empty, which Web Crypto refuses for HMAC, and at times
      // over 64 bytes, where HMAC hashes the key first.
      const key = text(1 + Math.floor(random() * 70));
      const message = text(Math.floor(random() * 120));
      const subtle = webcrypto.subtle as unknown as SubtleCrypto;
      expect(hubSignature(key, message)).toBe(await reportSignature(key, message, subtle));
    }
  });
});

describe('verifyReport', () => {
  it("accepts the app's own report, signed by the app's code, and files it under its UTC day", async () => {
    expect(verifyReport(await signedQuery(appA, now), keyOf, now, 'from-a')).toEqual({
      ok: true,
      report: {
        appId: appA.appId,
        t: String(now),
        network: 'admob',
        event: 'i',
        day: '2027-01-01',
        source: 'from-a',
      },
    });
  });

  // The last column is the app a refusal is counted under: empty unless the query names a
  // registered one. The version is judged before the app, so version 2 from an unknown app is
  // refused as 'version'.
  it.each([
    ['the version missing', (q: Q) => ({ ...q, _v: undefined }), 'malformed', appA.appId],
    ['version 2', (q: Q) => ({ ...q, _v: '2' }), 'version', appA.appId],
    [
      'version 2 from an unknown app',
      (q: Q) => ({ ...q, _v: '2', a: '00000000-0000-4000-8000-000000000000' }),
      'version',
      '',
    ],
    [
      'an unknown app',
      (q: Q) => ({ ...q, a: '00000000-0000-4000-8000-000000000000' }),
      'unknown-app',
      '',
    ],
    ['another network', (q: Q) => ({ ...q, n: 'facebook' }), 'malformed', appA.appId],
    ['another event', (q: Q) => ({ ...q, e: 'b' }), 'malformed', appA.appId],
    ['a time that is no number', (q: Q) => ({ ...q, t: '17988e9' }), 'malformed', appA.appId],
    ['a time with a leading zero', (q: Q) => ({ ...q, t: `0${q.t}` }), 'malformed', appA.appId],
    [
      'the signature upper-cased',
      (q: Q) => ({ ...q, _s: q._s.toUpperCase() }),
      'malformed',
      appA.appId,
    ],
    ['the signature cut short', (q: Q) => ({ ...q, _s: q._s.slice(1) }), 'malformed', appA.appId],
    ['another message signed', (q: Q) => ({ ...q, t: String(now + 1) }), 'signature', appA.appId],
    ['an array for a key', (q: Q) => ({ ...q, n: ['admob', 'admob'] }), 'malformed', appA.appId],
  ])('refuses %s', async (_name, change, reason, appId) => {
    // The change comes after signing, so the signature no longer fits an altered message. Only the
    // row with now + 1 passes the shape and time checks and gets as far as the comparison.
    const query = change((await signedQuery(appA, now)) as Q);
    expect(verifyReport(query, keyOf, now)).toEqual({ ok: false, reason, appId });
  });

  it("refuses a report signed with another app's key", async () => {
    // The query still names appA, so the signature is recomputed with appA's key and cannot match
    // one made with appB's.
    const foreign = await signedQuery(appA, now, appB.signingKey);
    expect(verifyReport(foreign, keyOf, now)).toMatchObject({ reason: 'signature' });
  });

  // The window includes both ends; one millisecond more is refused. The last row signs the time 1,
  // which is well formed, so it must fail as out of the window and not as malformed.
  it.each([
    [-reportWindowMs, true],
    [reportWindowMs, true],
    [-reportWindowMs - 1, false],
    [reportWindowMs + 1, false],
    [-now + 1, false],
  ])('takes a time %i ms from the clock: %s', async (offset, ok) => {
    const verdict = verifyReport(await signedQuery(appA, now + offset), keyOf, now);
    expect(verdict.ok ? true : verdict.reason).toBe(ok ? true : 'out-of-window');
  });
});

type Q = Record<string, string> & { t: string; _s: string };
