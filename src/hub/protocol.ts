// What the app and the hub say to each other: the two addresses, their query keys, the report's
// signed message and its text form. The app (hubClient.ts) and the hub (hub/) both read it here,
// so a change on one side is a change on the other. Plain values only: it runs in the app.

export const protocolVersion = '3';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

/** The ping's query keys, in the order the app sends them. */
export const pingParams = {
  version: '_v',
  appId: 'a',
  /** "1" on the first ping of a process. */
  launch: 'l',
  /** "1" on the first ping after a return from the background. */
  resume: 'f',
  /** The time in Unix milliseconds, so that no cache answers for the hub. */
  cacheBreaker: '_cb',
} as const;

/** The event report's query keys, in the order the app sends them. */
export const eventParams = {
  version: '_v',
  appId: 'a',
  network: 'n',
  event: 'e',
  /** Unix milliseconds, decimal. */
  time: 't',
  signature: '_s',
} as const;

/** The ad networks and event kinds a report may name (the app reports opened interstitials). */
export const reportNetworks = ['admob'] as const;
export const reportEvents = ['i'] as const;
export type ReportNetwork = (typeof reportNetworks)[number];
export type ReportEvent = (typeof reportEvents)[number];

/** The one report the app sends: an interstitial of AdMob opened. */
export const interstitialOpened = { network: 'admob', event: 'i' } as const satisfies {
  network: ReportNetwork;
  event: ReportEvent;
};

/** What one report says, as its query carries it. */
export interface Report {
  readonly appId: string;
  /** Unix milliseconds, decimal. */
  readonly t: string;
  readonly network: string;
  readonly event: string;
}

/** The signed message of a report: app id, time, network and event kind. */
export function reportMessage(report: Report): string {
  return `${report.appId}:${report.t}:${report.network}:${report.event}`;
}

/**
 * What tells two reports apart: the message they sign, so that a report sent again (the same
 * open interstitial) is the same report.
 */
export const reportKey = reportMessage;

/** The ping's query, keys in order; values are percent-encoded when it is written out. */
export function pingQuery(ping: {
  appId: string;
  launch: boolean;
  resume: boolean;
  now: number;
}): URLSearchParams {
  return new URLSearchParams([
    [pingParams.version, protocolVersion],
    [pingParams.appId, ping.appId],
    [pingParams.launch, ping.launch ? '1' : '0'],
    [pingParams.resume, ping.resume ? '1' : '0'],
    [pingParams.cacheBreaker, String(ping.now)],
  ]);
}

/** The report's query without its signature, keys in order (as the log shows it). */
export function eventQuery(report: Report): URLSearchParams {
  return new URLSearchParams([
    [eventParams.version, protocolVersion],
    [eventParams.appId, report.appId],
    [eventParams.network, report.network],
    [eventParams.event, report.event],
    [eventParams.time, report.t],
  ]);
}

/** The signed report's query: the signature goes last. */
export function signedEventQuery(report: Report, signature: string): URLSearchParams {
  const query = eventQuery(report);
  query.append(eventParams.signature, signature);
  return query;
}

/** URL-safe Base64 ("-" and "_") with every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The text form of a report's HMAC-SHA-1 digest: URL-safe Base64 without padding,
 * percent-encoded (which leaves this alphabet as it is; done all the same) and lower-cased.
 */
export function signatureText(digest: Uint8Array): string {
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}

/** The signature's text form: 20 bytes in URL-safe Base64 without padding, lower-cased. */
export const signatureShape = /^[a-z0-9_-]{27}$/;
