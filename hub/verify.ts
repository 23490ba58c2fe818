// Checks one event report before anything is stored. The signature is recomputed from the
// message and text form the app signs (src/hub/protocol.ts) and compared lower-cased, in
// constant time. Node's own HMAC runs in the request (Web Crypto would hop to a worker thread and back
// for each report).
import { createHmac, timingSafeEqual } from 'node:crypto';
import {
  eventParams,
  protocolVersion,
  reportEvents,
  reportMessage,
  reportNetworks,
  signatureShape,
  signatureText,
} from '../src/hub/protocol.ts';
import { reportWindowMs, utcDay, type RejectReason } from './contract.ts';
import type { VerifiedReport } from './store/reports.ts';

/** An event report's query as it came: any key may be missing, or be given twice. */
export type ReportQuery = {
  readonly [K in (typeof eventParams)[keyof typeof eventParams]]?: unknown;
};

export type Verdict =
  | { readonly ok: true; readonly report: VerifiedReport }
  | { readonly ok: false; readonly reason: RejectReason; readonly appId: string };

const timeShape = /^[1-9][0-9]{0,15}$/;

/** HMAC-SHA-1 of the UTF-8 message under the UTF-8 key, in the app's text form. */
export function hubSignature(key: string, message: string): string {
  return signatureText(
    createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest(),
  );
}

/** `source`: who sent it, as the store keeps it (reportSource). */
export function verifyReport(
  query: ReportQuery,
  keyOf: (appId: string) => string | undefined,
  now: number,
  source = '',
): Verdict {
  const p = eventParams;
  const [_v, a, n, e, t, _s] = [p.version, p.appId, p.network, p.event, p.time, p.signature].map(
    (key) => query[key],
  );
  const key = typeof a === 'string' ? keyOf(a) : undefined;
  // A refusal is counted under the app it names, once that app is registered.
  const appId = key === undefined ? '' : (a as string);
  if (_v !== protocolVersion) {
    return { ok: false, reason: typeof _v === 'string' ? 'version' : 'malformed', appId };
  }
  if (typeof a !== 'string') return { ok: false, reason: 'malformed', appId: '' };
  if (key === undefined) return { ok: false, reason: 'unknown-app', appId: '' };
  const fail = (reason: RejectReason): Verdict => ({ ok: false, reason, appId: a });
  if (
    typeof n !== 'string' ||
    !(reportNetworks as readonly string[]).includes(n) ||
    typeof e !== 'string' ||
    !(reportEvents as readonly string[]).includes(e) ||
    typeof t !== 'string' ||
    !timeShape.test(t) ||
    typeof _s !== 'string' ||
    !signatureShape.test(_s)
  ) {
    return fail('malformed');
  }
  const time = Number(t);
  if (Math.abs(time - now) > reportWindowMs) return fail('out-of-window');
  const expected = hubSignature(key, reportMessage({ appId: a, t, network: n, event: e }));
  const given = Buffer.from(_s, 'latin1');
  const wanted = Buffer.from(expected, 'latin1');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return fail('signature');
  return { ok: true, report: { appId: a, t, network: n, event: e, day: utcDay(time), source } };
}
