/*
 * Drives a real HubClient through fake HTTP, timers, lifecycle, clock and randomness, and checks
 * what it sends, schedules, logs and changes. startClient waits for the launch ping to settle, so
 * its callers begin with that request already recorded. Tests then swap the answer, move the
 * clock, fire timers or emit lifecycle states, and let pending promises settle before looking at
 * the outcome. Log checks read one shared capture, which is emptied in place where only later
 * lines matter. The last block replays thousands of seeded random answers against general rules
 * instead of fixed results.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { InterstitialAdManager } from '../ads/interstitialManager';
import {
  NoReadableAnswerError,
  RefusedByContentPolicyError,
  type HttpResponse,
} from '../platform/http';
import { captureLogLines, seededRandom } from '../platform/testing';
import { HubClient, pingIntervalMs, type HubClientDeps } from './hubClient';
import {
  FakeHttp,
  FakeLifecycle,
  FakeTimers,
  jsonResponse,
  settle,
  testHubSettings,
  testSigningKey,
} from './testFakes';

/**
 * The clock stands still unless a test adds to rig.clock, so the _cb query value can be compared
 * exactly.
 */
const startMs = 1700000000000;
const appId = testHubSettings().appId;

/**
 * Tests that compare the whole list count on lines from earlier tests being gone. To drop the
 * launch ping's lines, they set lines.length = 0, which keeps the same array in use.
 */
const logged = captureLogLines();

interface Rig {
  readonly client: HubClient;
  readonly http: FakeHttp;
  readonly timers: FakeTimers;
  readonly lifecycle: FakeLifecycle;
  readonly interstitials: InterstitialAdManager;
  readonly splashes: number[];
  clock: number;
}

/** A client whose launch ping has been answered with `launchAnswer` and has settled. */
async function startClient(
  options: {
    /**
     * Throwing from here plays a failed request; returning a promise keeps the request open until
     * the test resolves it.
     */
    answer?: (url: string) => HttpResponse | Promise<HttpResponse>;
    baseAddress?: string;
    random?: () => number;
  } = {},
): Promise<Rig> {
  const http = new FakeHttp(options.answer ?? (() => jsonResponse({})));
  const timers = new FakeTimers();
  const lifecycle = new FakeLifecycle();
  const interstitials = new InterstitialAdManager();
  const rig = { http, timers, lifecycle, interstitials, splashes: [] as number[], clock: startMs };
  const deps: Partial<HubClientDeps> = {
    http,
    // Reads the field at call time, so adding to rig.clock in a test changes the time the client
    // sees next.
    now: () => rig.clock,
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    random: options.random ?? (() => 0),
    subscribeLifecycle: lifecycle.subscribe,
  };
  const client = HubClient.create(interstitials, testHubSettings(options.baseAddress), deps);
  // The launch answer is handled asynchronously, so a listener added here, before settling, still
  // hears the splash delay that this answer leads to.
  client.splashDelays.listen((delay) => rig.splashes.push(delay));
  await settle();
  // Extends the same object instead of copying it. With a copy, tests would move a clock that the
  // now() closure above never reads.
  return Object.assign(rig, { client });
}

function query(url: string | undefined): Record<string, string> {
  // A missing request gives an empty address, for which URL throws, so the test fails instead of
  // comparing an empty query.
  return Object.fromEntries(new URL(url ?? '').searchParams);
}

describe('ping address', () => {
  it('is https, the hub host, /v3/ping/ and the query keys in order, and is logged', async () => {
    const { http } = await startClient();
    // Compared as one whole string because the order of the query keys matters, and parsing would
    // hide it.
    const expected = `https://hub.example.test/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${startMs}`;
    expect(http.urls).toEqual([expected]);
    expect(logged.lines[0]).toBe('Ping url -> ' + expected);
  });

  it.each([
    ['https://hub.example.test', 'hub.example.test'],
    ['https://hub.example.test:8443', 'hub.example.test:8443'],
    ['http://hub.example.test/ignored/path?x=1', 'hub.example.test'],
  ])('takes only the authority of %s', async (baseAddress, host) => {
    // The scheme, path and query of the base address are dropped and a port is kept: an http
    // address is still pinged over https.
    const { http } = await startClient({ baseAddress });
    expect(http.urls[0]).toMatch(new RegExp(`^https://${host}/v3/ping/\\?_v=3&`));
  });

  it('flags the launch ping, then nothing on the timer ping, then the return from background', async () => {
    const rig = await startClient();
    // Firing the fake timers does not move the clock, so the test advances it by hand. Before the
    // last firing it does not, which is why the last two rows below share one _cb value.
    rig.clock += pingIntervalMs;
    rig.timers.fireAll();
    await settle();
    rig.lifecycle.emit('paused');
    rig.clock += 5000;
    rig.lifecycle.emit('resumed');
    await settle();
    rig.timers.fireAll();
    await settle();

    // Both flags go out once: l is 1 only on the launch ping, f only on the first ping after the
    // return, and the timer ping after each sends 0 for both.
    expect(rig.http.urls.map((url) => [query(url).l, query(url).f, query(url)._cb])).toEqual([
      ['1', '0', String(startMs)],
      ['0', '0', String(startMs + pingIntervalMs)],
      ['0', '1', String(startMs + pingIntervalMs + 5000)],
      ['0', '0', String(startMs + pingIntervalMs + 5000)],
    ]);
  });
});

describe('ping timer', () => {
  it('leaves exactly one 30-minute timer after every ping, and firing it pings again', async () => {
    const rig = await startClient();
    // Written out as 30 × 60 × 1000 instead of using pingIntervalMs, so changing the constant by
    // mistake fails here.
    expect(rig.timers.delays()).toEqual([1800000]);
    rig.timers.fireAll();
    // Counted before settling: the request has to leave synchronously when the timer fires.
    expect(rig.http.urls).toHaveLength(2);
    await settle();
    expect(rig.timers.delays()).toEqual([1800000]);
    expect(rig.client.timer).toBeDefined();
  });

  it('still schedules the next ping when the request fails, after logging the error', async () => {
    const rig = await startClient({
      answer: () => {
        throw new TypeError('fetch failed');
      },
    });
    expect(logged.lines).toEqual(['Ping url -> ' + rig.http.urls[0], 'TypeError: fetch failed']);
    expect(rig.timers.delays()).toEqual([pingIntervalMs]);
  });

  // The two messages differ on purpose: a report may have arrived although its answer was
  // unreadable, so only that line says so.
  it.each([
    [
      'ping',
      (client: HubClient) => client.ping(),
      'Hub ping: no readable answer. The hub could not be reached, or it answered without ' +
        'Access-Control-Allow-Origin. A hub that serves the web build must send ' +
        'Access-Control-Allow-Origin: https://cards.example.test (or *)',
    ],
    [
      'report',
      (client: HubClient) => client.report(),
      'Event report: no readable answer. The hub could not be reached, or it answered without ' +
        'Access-Control-Allow-Origin (the report may then have arrived). A hub that serves the ' +
        'web build must send Access-Control-Allow-Origin: https://cards.example.test (or *)',
    ],
  ])(
    "logs a browser's unreadable answer to a %s as unreachable or withheld, naming the header",
    async (_name, send, line) => {
      const rig = await startClient({
        answer: (url) => {
          // The page origin passed here has to reappear in the logged advice as the header value
          // the hub must send.
          throw new NoReadableAnswerError(
            url,
            'https://cards.example.test',
            new TypeError('Failed to fetch'),
          );
        },
      });
      // The launch ping has already failed in the same way. Without clearing, a ping that logged
      // nothing would still find the expected line at the end.
      logged.lines.length = 0;
      await send(rig.client);
      expect(logged.lines.at(-1)).toBe(line);
    },
  );

  it.each([
    ['ping', (client: HubClient) => client.ping(), 'Hub ping'],
    ['report', (client: HubClient) => client.report(), 'Event report'],
  ])(
    "logs a %s the page's content policy refused as not sent, naming the policy",
    async (_name, send, what) => {
      const rig = await startClient({
        answer: (url) => {
          throw new RefusedByContentPolicyError(
            url,
            "connect-src 'self' https://check.example.test",
            new TypeError('Failed to fetch'),
          );
        },
      });
      logged.lines.length = 0;
      await send(rig.client);
      // Taken from the request just made, so the line must name the origin that was refused for
      // that call, whether ping or report.
      const origin = new URL(rig.http.urls.at(-1)!).origin;
      expect(logged.lines.at(-1)).toBe(
        `${what}: not sent. The page's content policy (Content-Security-Policy) does not allow ` +
          `${origin}: connect-src 'self' https://check.example.test. The policy the page is ` +
          `served with must list ${origin} in connect-src`,
      );
    },
  );

  it('is cancelled by a pause, and a resume pings at once and schedules again', async () => {
    const rig = await startClient();
    rig.lifecycle.emit('paused');
    expect(rig.timers.delays()).toEqual([]);
    expect(rig.client.timer).toBeUndefined();
    expect(rig.client.resumePending).toBe(true);

    // The request, its flag and the cleared resumePending are checked before settling, so a resume
    // must do all of this without waiting for the answer.
    rig.lifecycle.emit('resumed');
    expect(rig.http.urls).toHaveLength(2);
    expect(query(rig.http.urls[1]).f).toBe('1');
    expect(rig.client.resumePending).toBe(false);
    await settle();
    expect(rig.timers.delays()).toEqual([pingIntervalMs]);
  });

  // The const assertion keeps the two names as literal types, which emit needs for its state
  // argument.
  it.each(['inactive', 'detached'] as const)('ignores the %s state', async (state) => {
    const rig = await startClient();
    rig.lifecycle.emit(state);
    await settle();
    expect(rig.http.urls).toHaveLength(1);
    expect(rig.timers.delays()).toEqual([pingIntervalMs]);
    expect(rig.client.resumePending).toBe(false);
  });

  it('keeps a single pending timer when two pings overlap, each replacing the one before', async () => {
    // Holds one release function per open request, in sending order, so the test decides when each
    // ping finishes.
    const gates: (() => void)[] = [];
    const rig = await startClient();
    // Replaced only after the launch ping has settled, so one timer is already pending when the
    // two overlapping pings start.
    rig.http.answer = () =>
      new Promise<HttpResponse>((resolve) => gates.push(() => resolve(jsonResponse({}))));
    // Not awaited, because neither ping can finish before its gate is opened below.
    void rig.client.ping();
    void rig.client.ping();
    gates[0]?.();
    await settle();
    expect(rig.timers.delays()).toEqual([pingIntervalMs]);
    gates[1]?.();
    await settle();
    expect(rig.timers.delays()).toEqual([pingIntervalMs]);
  });

  it('schedules nothing for a ping that ends in the background; the resume ping does', async () => {
    let release: (() => void) | undefined;
    const rig = await startClient();
    rig.http.answer = () =>
      new Promise<HttpResponse>((resolve) => (release = () => resolve(jsonResponse({}))));
    // The order matters: the timer ping goes out, the pause arrives while it is open, and only
    // then does its answer come. Scheduling on completion without regard to the pause would leave
    // a timer running in the background.
    rig.timers.fireAll();
    rig.lifecycle.emit('paused');
    release?.();
    await settle();
    expect(rig.timers.delays()).toEqual([]);

    // Without this, the resume ping would hang on the gated answer and never reach the point of
    // scheduling.
    rig.http.answer = () => jsonResponse({});
    rig.lifecycle.emit('resumed');
    await settle();
    expect(query(rig.http.urls.at(-1)).f).toBe('1');
    expect(rig.timers.delays()).toEqual([pingIntervalMs]);
  });
});

describe('ping timer of the platform', () => {
  it('pings again 30 minutes after a ping, and not after a pause', async () => {
    // Installed before the client is created, so a client that takes hold of setTimeout on
    // creation also gets the fake. Only these two functions are replaced; Date and the other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const http = new FakeHttp(() => jsonResponse({}));
    const lifecycle = new FakeLifecycle();
    // No clock, timers or random source are passed, so this also covers what the client uses by
    // default.
    HubClient.create(new InterstitialAdManager(), testHubSettings(), {
      http,
      subscribeLifecycle: lifecycle.subscribe,
    });
    await settle();
    // Stops one millisecond short, at 1,799,999 ms, where nothing may have been sent; the next
    // single millisecond must trigger the ping.
    vi.advanceTimersByTime(30 * 60 * 1000 - 1);
    expect(http.urls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(http.urls).toHaveLength(2);
    await settle();

    lifecycle.emit('paused');
    // Two full intervals pass, so a timer that survived the pause would show up as a further
    // request.
    vi.advanceTimersByTime(2 * 30 * 60 * 1000);
    expect(http.urls).toHaveLength(2);
  });
});

describe('ping answer', () => {
  interface Outcome {
    adsEnabled: boolean;
    intervalMs: number;
    splashes: number[];
    /** A substring of the error line; undefined when no error may be logged. */
    error?: string;
  }
  // A row states only how it differs from this. The interval of 120000 is the one set at the start
  // of the test below.
  const defaults: Outcome = { adsEnabled: true, intervalMs: 120000, splashes: [] };

  // The answers are typed unknown because many are wrong on purpose. Null counts as an absent key,
  // other wrong types are errors, and keys are handled in order: a faulty interstitialDelay leaves
  // an earlier isEnabled applied but stops the splash draw that would follow.
  it.each<[string, unknown, Partial<Outcome>]>([
    ['isEnabled false', { isEnabled: false }, { adsEnabled: false }],
    ['isEnabled true', { isEnabled: true }, {}],
    ['isEnabled null', { isEnabled: null }, {}],
    ['isEnabled as text', { isEnabled: 'false' }, { error: '"isEnabled" must be a boolean' }],
    ['isEnabled as 0', { isEnabled: 0 }, { error: '"isEnabled" must be a boolean' }],
    ['interstitialDelay', { interstitialDelay: 60000 }, { intervalMs: 60000 }],
    ['interstitialDelay null', { interstitialDelay: null }, {}],
    ['interstitialDelay 1.5', { interstitialDelay: 1.5 }, { error: '"interstitialDelay"' }],
    ['interstitialDelay 1e300', { interstitialDelay: 1e300 }, { error: '"interstitialDelay"' }],
    ['interstitialDelay as text', { interstitialDelay: '60000' }, { error: 'an integer' }],
    ['splash min only', { splashDelayMin: 1000 }, {}],
    ['splash max only', { splashDelayMax: 1000 }, {}],
    ['splash min null', { splashDelayMin: null, splashDelayMax: 1000 }, {}],
    ['splash min = max', { splashDelayMin: 1500, splashDelayMax: 1500 }, { splashes: [1500] }],
    ['splash range', { splashDelayMin: 1000, splashDelayMax: 3000 }, { splashes: [2000] }],
    [
      'splash max < min',
      { splashDelayMin: 3000, splashDelayMax: 1000 },
      { error: 'Unusable splash delay range 3000..1000' },
    ],
    [
      'splash range wider than exact integers',
      { splashDelayMin: -9007199254740991, splashDelayMax: 9007199254740991 },
      { error: 'Unusable splash delay range' },
    ],
    [
      'splash max huge',
      { splashDelayMin: 0, splashDelayMax: 2 ** 60 },
      { error: '"splashDelayMax"' },
    ],
    ['other keys', { somethingElse: false, IsEnabled: false }, {}],
    [
      'earlier keys stay when a later one is wrong',
      { isEnabled: false, interstitialDelay: 'soon', splashDelayMin: 1, splashDelayMax: 1 },
      { adsEnabled: false, error: '"interstitialDelay"' },
    ],
    [
      'all three keys',
      { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 0, splashDelayMax: 0 },
      { adsEnabled: false, intervalMs: 5000, splashes: [0] },
    ],
    ['an array', [{ isEnabled: false }], { error: 'not a JSON object' }],
    ['null', null, { error: 'not a JSON object' }],
    ['a number', 42, { error: 'not a JSON object' }],
  ])('%s', async (_name, answer, expected) => {
    // The range 1000..3000 holds 2001 whole numbers; 0.5 × 2001 = 1000.5, rounded down to 1000,
    // gives the 2000 that the splash range row expects.
    const rig = await startClient({ random: () => 0.5 });
    rig.interstitials.setInterval(120000);
    rig.http.answer = () => jsonResponse(answer);
    // Cleared after the launch ping and the interval change, so that index 0 is this ping's
    // address line and index 1 the answer's text.
    logged.lines.length = 0;
    await rig.client.ping();

    const want = { ...defaults, ...expected };
    expect({
      adsEnabled: rig.client.adsEnabled,
      intervalMs: rig.interstitials.intervalMs,
      splashes: rig.splashes,
    }).toEqual({
      adsEnabled: want.adsEnabled,
      intervalMs: want.intervalMs,
      splashes: want.splashes,
    });
    expect(logged.lines[1]).toBe(JSON.stringify(answer));
    const rest = logged.lines.slice(2);
    // Assumes that an interval of 120000 means none was sent. A row sending exactly 120000 would
    // wrongly expect no line here, since the interval is logged even when it stays the same.
    const intervalLines =
      want.intervalMs === 120000 ? [] : ['setInterstitialInterval ' + want.intervalMs];
    // An error row must add exactly one line. This works because none of the error rows also
    // changes the interval.
    expect(rest).toEqual(
      want.error === undefined ? intervalLines : [expect.stringContaining(want.error)],
    );
    // A bad answer must not end the chain of pings, so this holds for the error rows too.
    expect(rig.timers.delays()).toEqual([pingIntervalMs]);
  });
});

describe('splash delay draw', () => {
  // With 2001 possible values, 0.25 × 2001 = 500.25 rounds down to 500 and gives 1500. The last
  // row checks that the upper end can be drawn but not passed.
  it.each([
    [0, 1000],
    [0.25, 1500],
    [1 - Number.EPSILON, 3000],
  ])('with random() = %d draws %d from 1000..3000, both ends included', async (r, delay) => {
    const rig = await startClient({
      answer: () => jsonResponse({ splashDelayMin: 1000, splashDelayMax: 3000 }),
      random: () => r,
    });
    expect(rig.splashes).toEqual([delay]);
  });

  it('stays inside the widest exact range even when random() is as close to 1 as it gets', async () => {
    // From 0 up to this maximum there are MAX_SAFE_INTEGER values, the largest count that is still
    // an exact safe integer. One more and the range would be refused as unusable.
    const max = Number.MAX_SAFE_INTEGER - 1;
    const rig = await startClient({
      answer: () => jsonResponse({ splashDelayMin: 0, splashDelayMax: max }),
      // This is 1 - 2^-53, the largest double below 1. Multiplied by the count 2^53 - 1 it rounds
      // to 2^53 - 2, which is the maximum itself and not one past it.
      random: () => 1 - Number.EPSILON / 2,
    });
    expect(rig.splashes).toEqual([max]);
  });
});

describe('adsAllowed', () => {
  // Columns: case name, the hub's switch, per-network switches, the network asked about, and the
  // expected result. The hub's switch overrides a network that is on, and a network without an
  // entry counts as on.
  it.each<[string, boolean, [string, boolean][], string, boolean]>([
    ['hub default', true, [], 'admob', true],
    ['hub switched ads off', false, [], 'admob', false],
    ['network switched off', true, [['admob', false]], 'admob', false],
    ['network switched on, hub off', false, [['admob', true]], 'admob', false],
    ['another network switched off', true, [['other', false]], 'admob', true],
  ])('%s', async (_name, adsEnabled, switches, network, allowed) => {
    const { client } = await startClient();
    client.adsEnabled = adsEnabled;
    for (const [name, on] of switches) client.networkSwitches.set(name, on);
    expect(client.adsAllowed(network)).toBe(allowed);
  });

  it('follows the hub: off after "isEnabled": false until "isEnabled": true arrives', async () => {
    const rig = await startClient({ answer: () => jsonResponse({ isEnabled: false }) });
    expect(rig.client.adsAllowed('admob')).toBe(false);
    // An answer without isEnabled keeps the last known state; it does not fall back to the default
    // of true.
    rig.http.answer = () => jsonResponse({ interstitialDelay: 1000 });
    await rig.client.ping();
    expect(rig.client.adsAllowed('admob')).toBe(false);
    rig.http.answer = () => jsonResponse({ isEnabled: true });
    await rig.client.ping();
    expect(rig.client.adsAllowed('admob')).toBe(true);
  });
});

describe('process-wide instance', () => {
  it('fails with "No initialized" before the client is created', async () => {
    // Earlier tests have already created clients in the loaded module. Resetting the registry
    // makes the import below evaluate a new copy, in which no client exists yet.
    vi.resetModules();
    const fresh = await import('./hubClient');
    expect(() => fresh.HubClient.instance()).toThrow(new Error('No initialized'));
  });

  it('is the client created last', async () => {
    const { client } = await startClient();
    expect(HubClient.instance()).toBe(client);
  });
});

it('never writes the signing key to the log', async () => {
  const rig = await startClient({
    answer: () => {
      throw new Error('fetch failed');
    },
  });
  // From here the test goes through several ways of logging: a mistyped key, a 500 answer with
  // cut-off JSON after a resume, and a report. The launch ping has already covered a failed
  // request.
  rig.http.answer = () => jsonResponse({ isEnabled: 'x' });
  await rig.client.ping();
  rig.http.answer = () => ({ status: 500, contentType: null, body: new Uint8Array([0x7b]) });
  rig.lifecycle.emit('paused');
  rig.lifecycle.emit('resumed');
  await settle();
  await rig.client.report();
  // Keeps the loop below from passing merely because hardly anything was logged.
  expect(logged.lines.length).toBeGreaterThan(4);
  for (const line of logged.lines) expect(line).not.toContain(testSigningKey);
});

// ---------------------------------------------------------------- generated bad input

// Raw JSON texts, so numbers JSON.stringify cannot write (1e400, 2^53 + 1) are in the mix.
const valueTexts = (
  'true false null 0 -0 1 -1 120000 1e3 1.5 1e21 1e400 -1e400 9007199254740991 ' +
  '9007199254740993 12345678901234567890 "true" "120000" "" "\\u00e9t\\u00e9" "日本" [] [true] {} ' +
  '{"isEnabled":false}'
).split(' ');
/**
 * IsEnabled differs from the real key only in case and must be ignored. JSON.parse turns __proto__
 * into an ordinary own property, so it must not affect the other keys.
 */
const keys =
  'isEnabled interstitialDelay splashDelayMin splashDelayMax __proto__ IsEnabled junk'.split(' ');
const anyContentTypes = [
  null,
  'application/json',
  'application/json; charset=utf-8',
  'text/plain; charset=UTF-16LE',
  'application/json; charset=x-no-such-charset',
  'application/json; charset=iso-8859-1',
  'charset=',
  ';;;=;',
  'application/json; charset="utf-8"; q=1',
];
/**
 * decodeBody reads all of these as Latin-1: no type, no charset, an unknown charset, and
 * ISO-8859-1 by name.
 */
const latin1ContentTypes = [
  null,
  'application/json',
  'text/plain; charset=x-unknown-7',
  'application/json; charset=ISO-8859-1',
];

/**
 * A missing value tells the test that no key may take effect and that an error line is due.
 */
interface GeneratedBody {
  readonly response: HttpResponse;
  /** The JSON value the body carries, when it is valid text in a charset it declares. */
  readonly value?: unknown;
}

/**
 * Takes its randomness only from the function passed in, so the same seed repeats the same
 * sequence of bodies.
 */
function generator(random: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Writes zero to five pairs as text, so a key can occur twice. JSON.parse keeps the last one,
  // for the client as well as for the expected value.
  const objectText = (): string => {
    const pairs = Array.from({ length: Math.floor(random() * 6) }, () => {
      const key = pick(keys);
      const value = random() < 0.15 ? objectTextShallow() : pick(valueTexts);
      return `${JSON.stringify(key)}:${value}`;
    });
    return `{${pairs.join(',')}}`;
  };
  const objectTextShallow = () => `{${JSON.stringify(pick(keys))}:${pick(valueTexts)}}`;
  const encode = (text: string): GeneratedBody => {
    const roll = random();
    let contentType: string | null;
    let body: Uint8Array;
    // Latin-1 can carry only characters below 256. A text with "日本" and a roll of 0.3 therefore
    // falls through to the UTF-16LE branch.
    if (roll < 0.4 && [...text].every((c) => c.charCodeAt(0) < 256)) {
      contentType = pick(latin1ContentTypes);
      body = Uint8Array.from(text, (c) => c.charCodeAt(0));
    } else if (roll < 0.55) {
      contentType = 'application/json; charset="UTF-16LE"';
      body = new Uint8Array(Buffer.from(text, 'utf16le'));
    } else {
      contentType = pick(['application/json; charset=utf-8', 'text/json;Charset=UTF-8']);
      body = new TextEncoder().encode(text);
    }
    // About one answer in five has status 503, yet its value is still expected to apply: the
    // checks do not look at the status.
    return {
      response: { status: random() < 0.8 ? 200 : 503, contentType, body },
      value: JSON.parse(text),
    };
  };

  return (): GeneratedBody => {
    // Shares of the cases: 20% random bytes, 15% cut-off JSON, 10% bare values, 5% arrays, 5%
    // objects nested under another key, and 45% flat objects.
    const kind = random();
    if (kind < 0.2) {
      const bytes = Uint8Array.from({ length: Math.floor(random() * 48) }, () =>
        Math.floor(random() * 256),
      );
      return { response: { status: 200, contentType: pick(anyContentTypes), body: bytes } };
    }
    if (kind < 0.35) {
      const text = objectText();
      // The cut is at most length - 1 characters long, so the closing brace is always lost and the
      // text never parses.
      const cut = text.slice(0, Math.floor(random() * text.length));
      return {
        response: {
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode(cut),
        },
      };
    }
    if (kind < 0.45) return encode(pick(valueTexts));
    if (kind < 0.5) return encode(`[${objectText()}]`);
    if (kind < 0.55) return encode(`{"nested":${objectText()}}`);
    return encode(objectText());
  };
}

/** An own, non-null value of a plain JSON object. */
function present(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // Inherited names must not count as sent; only a key the answer itself contains does.
  if (!Object.hasOwn(value, key)) return undefined;
  const v: unknown = (value as Record<string, unknown>)[key];
  return v === null ? undefined : v;
}

/**
 * Shuts out 1e400, which parses to Infinity, and 9007199254740993, which is rounded to 2^53 while
 * parsing and so is no longer exact.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

describe('generated bad input', () => {
  it('ends every ping with a log line and one next ping, and changes only what typed keys allow', async () => {
    const next = generator(seededRandom(20260101));
    let current: GeneratedBody = { response: jsonResponse({}) };
    // The answer closure reads current on each request, so assigning it is enough to set the next
    // answer. Splash draws have their own seed, so the number of draws cannot shift the generated
    // cases.
    const rig = await startClient({ answer: () => current.response, random: seededRandom(7) });
    // Collected rather than asserted one by one: a failure then lists every broken case.
    const problems: string[] = [];

    for (let i = 0; i < 4000; i++) {
      current = next();
      // One client lives through all the cases and its state carries over, so every case is judged
      // against the state just before it.
      const before = {
        adsEnabled: rig.client.adsEnabled,
        intervalMs: rig.interstitials.intervalMs,
      };
      const splashesBefore = rig.splashes.length;
      // Counting starts catches a ping that schedules twice and cancels one of the timers; the
      // list of pending delays alone would look right.
      const startedBefore = rig.timers.started;
      logged.lines.length = 0;
      await rig.client.ping();

      const after = { adsEnabled: rig.client.adsEnabled, intervalMs: rig.interstitials.intervalMs };
      const drawn = rig.splashes.slice(splashesBefore);
      const value = current.value;
      const check = (ok: boolean, what: string) => {
        if (ok) return;
        const { body, contentType } = current.response;
        problems.push(
          `case ${i} (${Buffer.from(body).toString('hex')} as ${contentType}): ${what}`,
        );
      };

      check(
        /^Ping url -> https:\/\/hub\.example\.test\/v3\/ping\/\?/.test(logged.lines[0] ?? ''),
        'url line',
      );
      check(logged.lines.length >= 2, 'no line after the url');
      check(!logged.lines.some((line) => line.includes(testSigningKey)), 'signing key logged');
      check(rig.timers.started - startedBefore === 1, 'not exactly one timer started');
      check(rig.timers.delays().join() === String(pingIntervalMs), 'not one 30-minute timer');
      check(!rig.client.launchPending && !rig.client.resumePending, 'flags set');
      check(rig.client.networkSwitches.size === 0, 'network switches changed');

      const enabled = present(value, 'isEnabled');
      const delay = present(value, 'interstitialDelay');
      const min = present(value, 'splashDelayMin');
      const max = present(value, 'splashDelayMax');
      // Checked in one direction only, and for bad answers too: a change needs a matching key, but
      // a key without a change is judged further down.
      if (after.adsEnabled !== before.adsEnabled) {
        check(enabled === after.adsEnabled, 'adsEnabled changed without a boolean "isEnabled"');
      }
      if (after.intervalMs !== before.intervalMs) {
        check(
          delay === after.intervalMs,
          'interval changed without an integer "interstitialDelay"',
        );
      }
      check(drawn.length <= 1, 'more than one splash delay');
      for (const d of drawn) {
        check(isInteger(min) && isInteger(max) && min <= d && d <= max, `splash delay ${d}`);
      }

      // With only one end present the splash range is ignored, so a mistyped end on its own does
      // not make the answer a bad one.
      const bothSplash = min !== undefined && max !== undefined;
      const wellTyped =
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        (enabled === undefined || typeof enabled === 'boolean') &&
        (delay === undefined || isInteger(delay)) &&
        (!bothSplash ||
          (isInteger(min) && isInteger(max) && min <= max && Number.isSafeInteger(max - min + 1)));
      if (wellTyped) {
        check(after.adsEnabled === (enabled ?? before.adsEnabled), 'typed "isEnabled" not applied');
        check(after.intervalMs === (delay ?? before.intervalMs), 'typed delay not applied');
        check(drawn.length === (bothSplash ? 1 : 0), 'typed splash range not drawn');
        // A good answer logs its address and its text; a given delay adds a third line, even when
        // it equals the current interval.
        check(logged.lines.length === (delay === undefined ? 2 : 3), 'unexpected log logged.lines');
      } else {
        // Matches the error's name as text, so "SyntaxError" from broken JSON counts as well as a
        // plain "Error".
        check(/Error/.test(logged.lines.at(-1) ?? ''), 'bad answer without an error line');
      }
    }
    // Shows at most 20 problems to keep a failure readable; the slice is empty only when no
    // problem was found.
    expect(problems.slice(0, 20)).toEqual([]);
  });
});
