// Reading the app's bundled assets ("downloaded_assets/…"). Both in a browser and in the
// Capacitor WebView they are files of the app's own origin, so a fetch reads them.

export type ReadAsset = (path: string) => Promise<Uint8Array>;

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

export const readAsset: ReadAsset = createAssetReader();

/**
 * A reader that can start a read ahead of time, e.g. when the viewer settles on a picture,
 * so a later tap finds the bytes ready. Web Share must be called while the tap's user
 * activation lasts; every wait between the tap and navigator.share eats into it. Holds one
 * asset only; a failed read is not kept.
 */
export function createPrefetchingReader(read: ReadAsset = readAsset) {
  let held: { path: string; bytes: Promise<Uint8Array> } | undefined;
  const start = (path: string): Promise<Uint8Array> => {
    const entry = { path, bytes: read(path) };
    held = entry;
    entry.bytes.catch(() => {
      if (held === entry) held = undefined;
    });
    return entry.bytes;
  };
  return {
    prefetch(path: string): void {
      if (held?.path !== path) void start(path).catch(() => {});
    },
    read(path: string): Promise<Uint8Array> {
      return held?.path === path ? held.bytes : start(path);
    },
  };
}

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  pjpeg: 'image/jpeg',
  pjp: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
};

/** The concrete MIME type for a file name's extension, any case; undefined if not an image. */
export function imageMimeType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  return imageTypes[fileName.slice(dot + 1).toLowerCase()];
}
