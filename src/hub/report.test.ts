/*
 * Checks the hub's event report from the client's `report()` down to the bytes of its signature.
 * The client tests build a fresh client on fakes through `rig`, which lets the start-up ping
 * finish and wipes its traces, so the addresses and log lines they read come from the report
 * alone. The expected signature is computed separately with Node's crypto, while the code under
 * test signs through Web Crypto. The last group calls the signing and encoding functions directly,
 * without a client.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { InterstitialAdManager } from '../ads/interstitialManager';
import { captureLogLines } from '../platform/testing';
import { HubClient, type HubClientDeps } from './hubClient';
import { base64UrlNoPadding } from './protocol';
import { reportSignature } from './signature';
import {
  FakeHttp,
  FakeLifecycle,
  FakeTimers,
  jsonResponse,
  settle,
  testHubSettings,
  testSigningKey,
} from './testFakes';

const logged = captureLogLines();

const settings = testHubSettings();
const now = 1700000000123;

/** What the hub computes, with Node's own crypto. */
const expectedSignature = (appId: string, t: string, key = testSigningKey) =>
  createHmac('sha1', key).update(`${appId}:${t}:admob:i`).digest('base64url').toLowerCase();

/**
 * `deps` is spread last, so a test can replace any fake. A test that passes its own `http` must
 * not read the returned one, which then receives nothing.
 */
async function rig(deps: Partial<HubClientDeps> = {}, hub = settings) {
  // An empty object is a valid ping answer that sets nothing, so the client keeps its default
  // switches and the manager its interval.
  const http = new FakeHttp(() => jsonResponse({}));
  const interstitials = new InterstitialAdManager();
  const timers = new FakeTimers();
  const client = HubClient.create(interstitials, hub, {
    http,
    now: () => now,
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    subscribeLifecycle: new FakeLifecycle().subscribe,
    ...deps,
  });
  // Creating the client pings at once without being awaited. The ping has to end before the arrays
  // are cleared, or its address and log lines would mix with the report's.
  await settle();
  http.urls.length = 0;
  logged.lines.length = 0;
  // Each call takes a new snapshot, copying the switches out of the map, so one taken before a
  // report can be compared with one taken after it.
  const state = () => ({
    adsEnabled: client.adsEnabled,
    intervalMs: interstitials.intervalMs,
    launchPending: client.launchPending,
    resumePending: client.resumePending,
    timers: timers.delays(),
    switches: [...client.networkSwitches],
  });
  return { client, http, interstitials, state };
}

describe('event report', () => {
  it('requests /v3/event/ with the keys in order and a signature the hub can check', async () => {
    const { client, http } = await rig();
    await client.report();
    const t = String(now);
    const signature = expectedSignature(settings.appId, t);
    expect(http.urls).toEqual([
      `https://hub.example.test/v3/event/?_v=3&a=${settings.appId}&n=admob&e=i&t=${t}&_s=${signature}`,
    ]);
    expect([...new URL(http.urls[0]!).searchParams.keys()]).toEqual([
      '_v',
      'a',
      'n',
      'e',
      't',
      '_s',
    ]);
  });

  // The loopback address keeps its http scheme, while the same scheme on another host becomes
  // https. The port survives in both cases.
  it.each([
    ['http://127.0.0.1:5870', 'http://127.0.0.1:5870'],
    ['http://hub.example.test:5870', 'https://hub.example.test:5870'],
  ])('goes to a hub at %s on %s, as the ping does', async (baseAddress, origin) => {
    const { client, http } = await rig({}, testHubSettings(baseAddress));
    await client.report();
    // The dots and the question mark are escaped because this is a pattern; the log check below
    // passes a string, which is matched literally as a substring.
    expect(http.urls[0]).toMatch(new RegExp(`^${origin.replace(/\./g, '\\.')}/v3/event/\\?_v=3&`));
    expect(logged.lines[0]).toMatch(`Report url -> ${origin}/v3/event/?_v=3&`);
  });

  it('logs the address without its signature, and never the key', async () => {
    const { client } = await rig();
    await client.report();
    expect(logged.lines).toEqual([
      `Report url -> https://hub.example.test/v3/event/?_v=3&a=${settings.appId}&n=admob&e=i&t=${now}`,
    ]);
    expect(logged.lines.join('\n')).not.toContain(testSigningKey);
    expect(logged.lines.join('\n')).not.toContain('_s=');
  });

  it('takes only the host of the base address', async () => {
    const { client, http } = await rig();
    // `readonly` holds only for the type checker, so the settings can be swapped on the live
    // client. Of the new address the host and port 8443 remain, and /x/y?z is dropped.
    Object.assign(client, { settings: testHubSettings('https://hub.example.test:8443/x/y?z') });
    await client.report();
    expect(http.urls[0]).toMatch(/^https:\/\/hub\.example\.test:8443\/v3\/event\/\?_v=3&/);
  });

  // These replacements are in place during the start-up ping too. The two failing HTTP fakes
  // therefore also make that ping fail, but it still schedules the next one before the first
  // snapshot is taken.
  it.each<[string, Partial<HubClientDeps>]>([
    [
      'the request fails',
      {
        http: new FakeHttp(() => {
          throw new Error('fetch failed');
        }),
      },
    ],
    [
      'the hub answers with an error',
      { http: new FakeHttp(() => ({ status: 500, contentType: null, body: new Uint8Array([1]) })) },
    ],
    ['there is no Web Crypto (not a secure context)', { subtle: () => undefined }],
    [
      'signing throws',
      {
        // Only `importKey` is needed, since its rejection ends the signing before `sign` would be
        // called; hence the cast.
        subtle: () =>
          ({
            importKey: () => Promise.reject(new Error('unsupported')),
          }) as unknown as SubtleCrypto,
      },
    ],
  ])('when %s it resolves, logs and changes nothing else', async (_name, deps) => {
    const { client, state } = await rig(deps);
    const before = state();
    await expect(client.report()).resolves.toBeUndefined();
    expect(state()).toEqual(before);
    expect(logged.lines.length).toBeGreaterThan(0);
    expect(logged.lines.join('\n')).not.toContain(testSigningKey);
  });

  it('says plainly why nothing was sent without Web Crypto', async () => {
    const { client, http } = await rig({ subtle: () => undefined });
    await client.report();
    // Signing comes before the address is logged and requested, so a failure there leaves no
    // request and a single log line.
    expect(http.urls).toEqual([]);
    expect(logged.lines).toEqual([
      'NoWebCryptoError: Event report not sent: Web Crypto is unavailable here (it needs a secure context)',
    ]);
  });
});

describe('report signature', () => {
  const subtle = globalThis.crypto.subtle;

  it('is reproducible, agrees with Node crypto, and uses only lower-case URL-safe characters', async () => {
    // The times run in steps of 7919 ms from 1600000000000 to 1600001575881, giving 200 different
    // messages and so a wide spread of digests to encode.
    for (let i = 0; i < 200; i++) {
      const t = String(1600000000000 + i * 7919);
      const message = `${settings.appId}:${t}:admob:i`;
      const first = await reportSignature(testSigningKey, message, subtle);
      expect(await reportSignature(testSigningKey, message, subtle)).toBe(first);
      expect(first).toBe(expectedSignature(settings.appId, t));
      // 20 bytes are 27 characters of Base64 once the padding is gone.
      expect(first).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  it('depends on the key', async () => {
    const message = `${settings.appId}:1:admob:i`;
    expect(await reportSignature('5c0f9b71', message, subtle)).not.toBe(
      await reportSignature(testSigningKey, message, subtle),
    );
  });

  // Worked through, 0xfb is 11111011, which splits into 111110 (62, "-") and 110000 (48, "w"),
  // with the "==" dropped. 0xfb 0xef 0xbe is four times 62, hence "----". The last row keeps its
  // capitals because lower-casing happens later, in `signatureText`.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0x00, 0x10, 0x83, 0x10, 0x51], 'ABCDEFE'],
  ])('encodes %j as URL-safe Base64 without "=": %s', (bytes, text) => {
    expect(base64UrlNoPadding(new Uint8Array(bytes))).toBe(text);
  });
});
