// Reading the app's bundled pictures ("downloaded_assets/…") with fetch. Both in a browser and
// in the Capacitor WebView they are files of the app's own origin, so this serves both.

import { imageMimeType, imageTypeOfBytes } from './imageTypes';
import type { ReadAsset } from './types';

const baseUrl: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** The media type of a Content-Type header, lower case, without its parameters. */
function essence(contentType: string): string {
  return contentType.split(';')[0]!.trim().toLowerCase();
}

/**
 * Only a picture of the type its name promises counts. A static host that falls back to the
 * app's page answers a missing picture with 200 and HTML, and that page must never travel on
 * under the picture's name: the status, the content type (where the server names one it
 * knows) and the first bytes must all agree.
 */
export function createAssetReader(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  base: string = baseUrl,
): ReadAsset {
  return async (path) => {
    const expected = imageMimeType(path);
    if (expected === undefined) throw new Error(`Asset ${path}: not a picture`);
    const response = await fetchImpl(base + path);
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    const contentType = response.headers.get('content-type');
    if (contentType !== null) {
      const type = essence(contentType);
      if (!type.startsWith('image/') && type !== 'application/octet-stream') {
        throw new Error(`Asset ${path}: ${type} instead of ${expected}`);
      }
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const found = imageTypeOfBytes(bytes);
    if (found !== expected) {
      throw new Error(`Asset ${path}: the bytes are ${found ?? 'no picture'}, not ${expected}`);
    }
    return bytes;
  };
}
