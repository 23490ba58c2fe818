// The hub's own rules about what apps send (what they send is src/hub/protocol.ts).

/**
 * What an app does when the hub never answered: ads on, the start interval of the
 * interstitials (the builder's default, app.json's ads.interstitialIntervalMs), no splash delay. An
 * unknown app is answered this, so a hub that lost an app changes nothing on the phones.
 */
export const unknownAppAnswer = { isEnabled: true, interstitialDelay: 120000 } as const;

/** A report's time may differ from the hub's clock by this much either way (phone clocks drift). */
export const reportWindowMs = 24 * 3600 * 1000;

export const rejectReasons = [
  'malformed',
  'version',
  'unknown-app',
  'out-of-window',
  'signature',
  'replay',
  'rate-limited',
] as const;
export type RejectReason = (typeof rejectReasons)[number];

/** The UTC day of a Unix time in milliseconds, as "YYYY-MM-DD". */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
