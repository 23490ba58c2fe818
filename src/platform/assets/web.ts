// Reading the app's bundled assets ("downloaded_assets/…") with fetch. Both in a browser and
// in the Capacitor WebView they are files of the app's own origin, so this serves both.

import type { ReadAsset } from './types';

const baseUrl: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

export function createAssetReader(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  base: string = baseUrl,
): ReadAsset {
  return async (path) => {
    const response = await fetchImpl(base + path);
    // A missing asset may come back as the app's HTML fallback page; only ok counts.
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
