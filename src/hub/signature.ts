// The signature of the hub's event reports: HMAC-SHA-1 over the message, keyed with the app's
// signing key, in URL-safe Base64 without padding, lower-cased (the form the hub checks).

/** The ad networks and event kinds a report may name (the app reports opened interstitials). */
export const reportNetworks = ['admob'] as const;
export const reportEvents = ['i'] as const;

/** The signed message of one report: app id, time (Unix ms, decimal), network and event kind. */
export function reportMessage(appId: string, t: string, network: string, event: string): string {
  return `${appId}:${t}:${network}:${event}`;
}

export class NoWebCryptoError extends Error {
  constructor() {
    super('Event report not sent: Web Crypto is unavailable here (it needs a secure context)');
    this.name = 'NoWebCryptoError';
  }
}

/** URL-safe Base64 ("-" and "_") with every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The text form of an HMAC digest: URL-safe Base64 without padding, percent-encoded (which
 * leaves this alphabet as it is; done all the same, as the hub does) and lower-cased.
 */
export function signatureText(digest: Uint8Array): string {
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}

export async function reportSignature(
  signingKey: string,
  message: string,
  subtle: SubtleCrypto | undefined,
): Promise<string> {
  if (!subtle) throw new NoWebCryptoError();
  const utf8 = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return signatureText(new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(message))));
}
