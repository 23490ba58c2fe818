// Keeps every gallery picture on the device after the first visit, so the galleries work
// offline: run at idle once the first screen is live, only on a connection the browser does not
// call metered, and only while the device's storage has ample room. What the app no longer
// shows (a picture removed, or changed: its addresses carry its bytes' revision) goes first.

import { pictureBase, pictureOfAddress } from '../config/imageVariants';
import { AssetImage, GalleryConfig, type AppConfig, type Picture } from '../config/records';
import { whenIdleAfterLoad } from '../platform/idle';

/** The cache the service worker serves pictures from. */
export const pictureCacheName = 'pictures';

/** Never start with less free storage than this; never use more than half of what is free. */
const minimumFreeBytes = 50 * 1024 * 1024;

export interface WarmUpEnvironment {
  /** True when the browser says the connection costs the user (data saver, cellular). */
  metered(): boolean;
  /** Free storage in bytes, or undefined when the browser does not tell. */
  freeBytes(): Promise<number | undefined>;
  openCache(): Promise<Pick<Cache, 'match' | 'put' | 'keys' | 'delete'>>;
  fetch(url: string): Promise<Response>;
  log(line: string): void;
}

export interface WarmUpResult {
  readonly stored: number;
  readonly skipped: number;
  readonly reason?: string;
}

/** The addresses the viewer shows for a gallery's pictures, each once, in gallery order. */
export function pictureAddresses(
  galleries: readonly GalleryConfig[],
  address: (picture: Picture) => string,
): string[] {
  const all = galleries.flatMap((gallery) => gallery.pictureSource.pictures.map(address));
  return [...new Set(all)];
}

/** Every picture the configuration shows: gallery pictures, card images, the drawer's header. */
export function shownImages(config: AppConfig): AssetImage[] {
  const images: AssetImage[] = [];
  for (const entry of config.screens) {
    const { screen } = entry;
    if (screen instanceof GalleryConfig) {
      for (const picture of screen.pictureSource.pictures) images.push(picture.image);
    }
    for (const card of entry.cards.values()) {
      const image = (card as { image?: unknown }).image;
      if (image instanceof AssetImage) images.push(image);
    }
  }
  if (config.drawer.headerImage) images.push(config.drawer.headerImage);
  return images;
}

/**
 * Whether a stored address is one the app shows now: of a picture it has, at that picture's
 * revision. An older revision of a changed picture, or any address of a removed one, is not.
 */
export function currentAddresses(images: readonly AssetImage[]): (url: string) => boolean {
  const revisions = new Map(images.map((image) => [pictureBase(image), image.revision]));
  return (url) => {
    const { pathname, search } = new URL(url, 'http://app.invalid');
    const picture = pictureOfAddress(pathname, search);
    return (
      picture !== undefined &&
      revisions.has(picture.base) &&
      revisions.get(picture.base) === picture.revision
    );
  };
}

/** Removes from `cache` every address that `current` does not take; says how many went. */
export async function removeOutdated(
  cache: Pick<Cache, 'keys' | 'delete'>,
  current: (url: string) => boolean,
): Promise<number> {
  let removed = 0;
  for (const request of await cache.keys()) {
    if (current(request.url)) continue;
    if (await cache.delete(request)) removed++;
  }
  return removed;
}

/**
 * Removes what the app no longer shows, then stores the pictures not stored yet, one at a
 * time, and says what it did in one log line (and one for what it removed, if anything).
 */
export async function warmUp(
  urls: readonly string[],
  env: WarmUpEnvironment,
  current?: (url: string) => boolean,
): Promise<WarmUpResult> {
  // Outdated pictures go whatever the connection and the room: they only take room.
  const cache = await env.openCache();
  if (current) {
    const removed = await removeOutdated(cache, current);
    if (removed > 0) env.log(`Offline pictures: ${removed} no longer shown, removed`);
  }
  const done = (result: WarmUpResult) => {
    env.log(
      `Offline pictures: ${result.stored} stored, ${result.skipped} already kept` +
        (result.reason ? ` (${result.reason})` : ''),
    );
    return result;
  };
  if (env.metered()) return done({ stored: 0, skipped: 0, reason: 'metered connection' });
  const free = await env.freeBytes();
  if (free !== undefined && free < minimumFreeBytes) {
    return done({ stored: 0, skipped: 0, reason: 'not enough storage' });
  }
  const budget = free === undefined ? Infinity : free / 2;
  // Fetched only now: the picture reader stays out of the first screen's script.
  const { imageMimeType, readPictureAnswer } = await import('../platform/assets');
  let stored = 0;
  let skipped = 0;
  let used = 0;
  for (const url of urls) {
    if (await cache.match(url)) {
      skipped++;
      continue;
    }
    let response: Response;
    try {
      response = await env.fetch(url);
    } catch (error) {
      return done({ stored, skipped, reason: String(error) });
    }
    // Judged by its bytes as the asset reader judges them, on a copy: the answer itself is
    // stored as it came.
    const expected = imageMimeType(url);
    const answer = expected
      ? await readPictureAnswer(response.clone(), expected)
      : { problem: 'its name is not a picture' };
    if ('problem' in answer) {
      env.log(`Offline pictures: ${url} not kept: ${answer.problem}`);
      continue;
    }
    const size = Number(response.headers.get('content-length') ?? 0);
    if (used + size > budget) return done({ stored, skipped, reason: 'storage budget reached' });
    await cache.put(url, response);
    used += size;
    stored++;
  }
  return done({ stored, skipped });
}

/** The browser's side: Cache Storage, the storage estimate and the Network Information API. */
export function browserWarmUpEnvironment(log: (line: string) => void): WarmUpEnvironment {
  return {
    metered() {
      const connection = (navigator as { connection?: { saveData?: boolean; type?: string } })
        .connection;
      return connection?.saveData === true || connection?.type === 'cellular';
    },
    async freeBytes() {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.quota === undefined) return undefined;
      return estimate.quota - (estimate.usage ?? 0);
    },
    openCache: () => caches.open(pictureCacheName),
    fetch: (url) => fetch(url),
    log,
  };
}

/**
 * Schedules the warm-up for when the browser is idle. Only a page with a service worker can
 * use the stored pictures offline, so nothing is fetched without one.
 */
export function scheduleOfflineWarmUp(
  urls: () => readonly string[],
  log: (line: string) => void,
  current?: () => (url: string) => boolean,
) {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator) || !('caches' in window)) {
    return;
  }
  const start = async () => {
    // Resolves once a worker is active; never, where none is registered.
    await navigator.serviceWorker.ready;
    await warmUp(urls(), browserWarmUpEnvironment(log), current?.());
  };
  whenIdleAfterLoad(() => void start().catch((e: unknown) => log(String(e))), {
    timeoutMs: 10000,
    fallbackMs: 3000,
  });
}
