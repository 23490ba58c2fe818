// The builder's hub: pinged at start, every 30 minutes in the foreground and on every return
// from the background; its answer paces the interstitials.

import type { HubSettings } from '../config/records';
import {
  httpClient,
  NoReadableAnswerError,
  RefusedByContentPolicyError,
  type HttpClient,
} from '../platform/http';
import {
  subscribeLifecycle,
  type LifecycleState,
  type LifecycleSubscribe,
} from '../platform/lifecycle';
import { log } from '../platform/log';
import { Broadcast } from './broadcast';
import { decodeBody } from './decodeBody';
import {
  eventPath,
  eventQuery,
  interstitialOpened,
  pingPath,
  pingQuery,
  reportMessage,
  signedEventQuery,
} from './protocol';
import { reportSignature } from './signature';

export const pingIntervalMs = 1800000;

/** The one line an app without a hub writes: it pings and reports nowhere. */
export const noHubLine = 'Hub: none set in app.json, so no pings and no reports';

/** Where the hub's "interstitialDelay" goes: the interstitial manager. */
export interface IntervalTarget {
  setInterval(ms: number): void;
}

/** Whatever the injected `setTimeout` returns (a number in a page, an object in Node). */
export type TimerHandle = unknown;

export interface HubClientDeps {
  readonly http: HttpClient;
  /** Unix time in milliseconds. */
  readonly now: () => number;
  readonly setTimeout: (callback: () => void, ms: number) => TimerHandle;
  readonly clearTimeout: (handle: TimerHandle) => void;
  /** A number in [0, 1), as Math.random. */
  readonly random: () => number;
  readonly subscribeLifecycle: LifecycleSubscribe;
  /** Web Crypto's HMAC; absent outside a secure context. */
  readonly subtle: () => SubtleCrypto | undefined;
}

function defaultDeps(): HubClientDeps {
  return {
    http: httpClient,
    now: () => Date.now(),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) =>
      globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    random: () => Math.random(),
    subscribeLifecycle,
    subtle: () => globalThis.crypto?.subtle,
  };
}

let registered: HubClient | undefined;

export class HubClient {
  /** Kept for the event reports. */
  readonly http: HttpClient;
  readonly pingPath = pingPath;
  readonly eventPath = eventPath;
  /** Every splash delay (ms) drawn from a ping answer. */
  readonly splashDelays = new Broadcast<number>();
  launchPending = true;
  resumePending = false;
  timer: TimerHandle | undefined = undefined;
  readonly interstitials: IntervalTarget;
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  readonly settings: HubSettings;

  private readonly deps: HubClientDeps;

  private constructor(interstitials: IntervalTarget, settings: HubSettings, deps: HubClientDeps) {
    this.http = deps.http;
    this.interstitials = interstitials;
    this.settings = settings;
    this.deps = deps;
  }

  /** Creates and registers the process-wide client, follows the lifecycle, pings at once. */
  static create(
    interstitials: IntervalTarget,
    settings: HubSettings,
    deps: Partial<HubClientDeps> = {},
  ): HubClient {
    const client = new HubClient(interstitials, settings, { ...defaultDeps(), ...deps });
    registered = client;
    if (!settings.enabled) {
      log(noHubLine);
      return client;
    }
    client.deps.subscribeLifecycle((state) => client.onLifecycle(state));
    void client.ping();
    return client;
  }

  static instance(): HubClient {
    if (!registered) throw new Error('No initialized');
    return registered;
  }

  /** The hub gate for one ad network. */
  adsAllowed(network: string): boolean {
    if (!this.adsEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  /** Never rejects: every failure ends as a log line. */
  async ping(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const resume = this.resumePending;
      this.resumePending = false;
      const address = this.pingAddress(launch, resume);
      log('Ping url -> ' + address);
      const response = await this.http.get(address);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      log(failureLine('Hub ping', '', error));
    }
    this.scheduleNextPing();
  }

  onLifecycle(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.resumePending = true;
        this.cancelTimer();
        break;
      case 'resumed':
        void this.ping();
        break;
      default:
        break;
    }
  }

  /**
   * Reports one opened interstitial to the hub in a signed request. Never rejects: every
   * failure ends as a log line, and the response is not looked at.
   */
  async report(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const { appId, signingKey, baseAddress } = this.settings;
      const report = { appId, t: String(this.deps.now()), ...interstitialOpened };
      const signature = await reportSignature(
        signingKey,
        reportMessage(report),
        this.deps.subtle(),
      );
      const at = `${hubOrigin(baseAddress)}${this.eventPath}?`;
      log('Report url -> ' + at + eventQuery(report));
      await this.http.get(at + signedEventQuery(report, signature));
    } catch (error) {
      log(failureLine('Event report', ' (the report may then have arrived)', error));
    }
  }

  private pingAddress(launch: boolean, resume: boolean): string {
    const query = pingQuery({
      appId: this.settings.appId,
      launch,
      resume,
      now: this.deps.now(),
    });
    return `${hubOrigin(this.settings.baseAddress)}${this.pingPath}?${query}`;
  }

  // Keys apply one after the other, so a wrongly typed key leaves the ones before it in force.
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('Hub answer is not a JSON object');
    }
    const enabled = field(answer, 'isEnabled');
    if (enabled !== undefined) {
      if (typeof enabled !== 'boolean') throw wrongType('isEnabled', enabled, 'a boolean');
      this.adsEnabled = enabled;
    }
    const delay = field(answer, 'interstitialDelay');
    if (delay !== undefined) {
      this.interstitials.setInterval(integer('interstitialDelay', delay));
    }
    const rawMin = field(answer, 'splashDelayMin');
    const rawMax = field(answer, 'splashDelayMax');
    if (rawMin !== undefined && rawMax !== undefined) {
      const min = integer('splashDelayMin', rawMin);
      const max = integer('splashDelayMax', rawMax);
      // An empty range, or one too wide to draw from exactly, is as unusable as a wrong type;
      // refusing it keeps a non-integer (or NaN) delay from ever being emitted.
      if (max < min || !Number.isSafeInteger(max - min + 1)) {
        throw new TypeError(`Unusable splash delay range ${min}..${max}`);
      }
      const span = max - min;
      // min() guards against random() * (span + 1) rounding up to span + 1.
      this.splashDelays.emit(min + Math.min(span, Math.floor(this.deps.random() * (span + 1))));
    }
  }

  // Each ping that ends starts its own timer, but it replaces a pending one: two pings in flight
  // would otherwise leave two timers, and from then on the app would ping twice every period.
  // A ping that ends while the app is in the background (resumePending set again since it
  // started) schedules nothing: pausing left no timer, and the ping on resume starts the next.
  private scheduleNextPing(): void {
    if (this.resumePending) return;
    this.cancelTimer();
    this.timer = this.deps.setTimeout(() => {
      this.timer = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.deps.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The scheme and authority the app calls: https and the base address's host, except for a hub
 * on this machine (a loopback host), which is called with the scheme it is given, so that a
 * publisher's `npm run hub` on http://127.0.0.1 is reached as it serves.
 */
export function hubOrigin(baseAddress: string): string {
  const url = new URL(baseAddress);
  const scheme = isLoopback(url.hostname) && url.protocol === 'http:' ? 'http' : 'https';
  return `${scheme}://${url.host}`;
}

/** localhost, 127.0.0.0/8 and [::1]: names no other machine can answer for. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * A browser cannot tell an unreachable hub from one whose answer CORS withholds (the request
 * may have arrived): the line says both, and what the hub must send.
 */
function failureLine(what: string, ifAnswered: string, error: unknown): string {
  if (error instanceof RefusedByContentPolicyError) {
    const origin = error.origin;
    return (
      `${what}: not sent. The page's content policy (Content-Security-Policy) does not allow ` +
      `${origin}: ${error.directive}. The policy the page is served with must list ${origin} ` +
      'in connect-src'
    );
  }
  if (!(error instanceof NoReadableAnswerError)) return String(error);
  const origin = error.pageOrigin ?? "the app's origin";
  return (
    `${what}: no readable answer. The hub could not be reached, or it answered without ` +
    `Access-Control-Allow-Origin${ifAnswered}. A hub that serves the web build must send ` +
    `Access-Control-Allow-Origin: ${origin} (or *)`
  );
}

/** An own property of the answer; null counts as absent. */
function field(answer: object, key: string): unknown {
  if (!Object.hasOwn(answer, key)) return undefined;
  const value: unknown = (answer as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

/** Only safe integers: beyond 2^53 a JSON number is no longer the integer the hub wrote. */
function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, value, 'an integer');
  }
  return value;
}

function wrongType(key: string, value: unknown, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}
