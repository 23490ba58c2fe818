// Reading the app's bundled pictures ("downloaded_assets/…") with fetch. Both in a browser and
// in the Capacitor WebView they are files of the app's own origin, so this serves both.

import { imageMimeType, imageTypeOfBytes } from './imageTypes';
import type { ReadAsset } from './types';

const baseUrl: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** The media type of a Content-Type header, lower case, without its parameters. */
function essence(contentType: string): string {
  return contentType.split(';')[0]!.trim().toLowerCase();
}

/** A picture's bytes, or why the answer is not the picture that was asked for. */
export type PictureAnswer = { readonly bytes: Uint8Array } | { readonly problem: string };

/**
 * Only a picture of the type its name promises counts. A static host that falls back to the
 * app's page answers a missing picture with 200 and HTML, and that page must never travel on
 * under the picture's name: the status, the content type (where the server names one it
 * knows) and the first bytes must all agree. The bytes decide: some hosts send a generic type
 * (application/octet-stream) for names they do not know, such as an upper-case ".JPG".
 */
export async function readPictureAnswer(
  response: Response,
  expected: string,
): Promise<PictureAnswer> {
  if (!response.ok) return { problem: `HTTP ${response.status}` };
  const contentType = response.headers.get('content-type');
  if (contentType !== null) {
    const type = essence(contentType);
    if (!type.startsWith('image/') && type !== 'application/octet-stream') {
      return { problem: `${type} instead of ${expected}` };
    }
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  const found = imageTypeOfBytes(bytes);
  if (found !== expected) {
    return { problem: `the bytes are ${found ?? 'no picture'}, not ${expected}` };
  }
  return { bytes };
}

/** Reads the app's pictures, judged by `readPictureAnswer`. */
export function createAssetReader(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  base: string = baseUrl,
): ReadAsset {
  return async (path) => {
    const expected = imageMimeType(path);
    if (expected === undefined) throw new Error(`Asset ${path}: not a picture`);
    const answer = await readPictureAnswer(await fetchImpl(base + path), expected);
    if ('problem' in answer) throw new Error(`Asset ${path}: ${answer.problem}`);
    return answer.bytes;
  };
}
