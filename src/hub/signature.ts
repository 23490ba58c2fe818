// The signature of the hub's event reports: HMAC-SHA-1 over the message, keyed with the app's
// signing key, in URL-safe Base64 without padding, lower-cased (the form the hub checks).
import { signatureText } from './protocol';

export class NoWebCryptoError extends Error {
  constructor() {
    super('Event report not sent: Web Crypto is unavailable here (it needs a secure context)');
    this.name = 'NoWebCryptoError';
  }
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
