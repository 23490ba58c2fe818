// An install that fails takes back what it stored: the next one fetches every file again, so
// nothing it kept from a half-finished upload outlives it.

/** The part of Cache Storage the install uses. */
export interface InstallCaches {
  open(name: string): Promise<Pick<Cache, 'keys' | 'delete'>>;
}

/**
 * Runs `install`, which fills the cache `cacheName`; if it fails, removes every entry it
 * added (those of the version in charge stay) and fails the same way.
 */
export async function installOrTakeBack<T>(
  caches: InstallCaches,
  cacheName: string,
  install: () => Promise<T>,
): Promise<T> {
  const cache = await caches.open(cacheName);
  const before = new Set((await cache.keys()).map((request) => request.url));
  try {
    return await install();
  } catch (error) {
    for (const request of await cache.keys()) {
      if (!before.has(request.url)) await cache.delete(request);
    }
    throw error;
  }
}
