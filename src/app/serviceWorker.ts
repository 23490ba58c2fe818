// The service worker is for browsers. The Android app has every file in its package: a worker
// there would only keep copies, and could serve an old version at the first launch after an
// update.

export interface ServiceWorkerEnvironment {
  /** True inside the Android app. */
  readonly native: boolean;
  /** Absent where the browser has no service workers (an insecure context, say). */
  readonly container: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'> | undefined;
  readonly caches: Pick<CacheStorage, 'keys' | 'delete'> | undefined;
  readonly log: (line: string) => void;
}

/**
 * In a browser, registers the worker the build writes (`scriptUrl`). Inside the app, removes
 * what an earlier version of the app registered there, and every cache it filled (the app's
 * origin holds nothing else). Never rejects.
 */
export async function setUpServiceWorker(
  env: ServiceWorkerEnvironment,
  scriptUrl: string,
  scope: string,
): Promise<void> {
  const { container, log } = env;
  if (!container) return;
  if (!env.native) {
    await container
      .register(scriptUrl, { scope })
      .catch((error: unknown) => log(`Service worker not registered: ${String(error)}`));
    return;
  }
  try {
    const registrations = await container.getRegistrations();
    const removed = await Promise.all(registrations.map((r) => r.unregister()));
    const names = (await env.caches?.keys()) ?? [];
    await Promise.all(names.map((name) => env.caches?.delete(name)));
    if (registrations.length > 0 || names.length > 0) {
      log(
        `Service worker: removed ${removed.filter(Boolean).length} of ${registrations.length} ` +
          `left inside the app, and ${names.length} caches`,
      );
    }
  } catch (error) {
    log(`Service worker: could not remove what an earlier version left: ${String(error)}`);
  }
}

/** The page's own service worker container and caches. */
export function browserServiceWorkerEnvironment(
  native: boolean,
  log: (line: string) => void,
): ServiceWorkerEnvironment {
  return {
    native,
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    caches: 'caches' in globalThis ? globalThis.caches : undefined,
    log,
  };
}
