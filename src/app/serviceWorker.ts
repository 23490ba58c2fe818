// The service worker is for browsers. The Android app has every file in its package: a worker
// there would only keep copies, and could serve an old version at the first launch after an
// update. In a browser a new version installs beside the one in charge and waits: the page is
// told (watchForWaiting), and takes it when the user asks (takeOver), or the browser does once
// no page of the old version is left.

import { skipWaitingMessage } from '../worker/protocol';

export interface ServiceWorkerEnvironment {
  /** True inside the Android app. */
  readonly native: boolean;
  /** Absent where the browser has no service workers (an insecure context, say). */
  readonly container: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'> | undefined;
  readonly caches: Pick<CacheStorage, 'keys' | 'delete'> | undefined;
  readonly log: (line: string) => void;
}

/**
 * In a browser, registers the worker the build writes (`scriptUrl`) and gives its
 * registration. Inside the app, removes what an earlier version of the app registered there,
 * and every cache it filled (the app's origin holds nothing else). Never rejects.
 */
export async function setUpServiceWorker(
  env: ServiceWorkerEnvironment,
  scriptUrl: string,
  scope: string,
): Promise<ServiceWorkerRegistration | undefined> {
  const { container, log } = env;
  if (!container) return undefined;
  if (!env.native) {
    return container.register(scriptUrl, { scope }).catch((error: unknown) => {
      log(`Service worker not registered: ${String(error)}`);
      return undefined;
    });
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
  return undefined;
}

/** What watching for a new version needs of a registration. */
export type WatchedRegistration = Pick<
  ServiceWorkerRegistration,
  'waiting' | 'installing' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Calls `onWaiting` once for each new version that waits to replace the one serving the page:
 * one already waiting as the page starts, and one that finishes installing meanwhile. A first
 * install replaces nothing (no worker serves the page yet), so it is not told. Returns a
 * function that stops watching.
 */
export function watchForWaiting(
  registration: WatchedRegistration,
  container: Pick<ServiceWorkerContainer, 'controller'>,
  onWaiting: (worker: ServiceWorker) => void,
): () => void {
  const told = new Set<ServiceWorker>();
  const check = () => {
    const worker = registration.waiting;
    if (!worker || !container.controller || told.has(worker)) return;
    told.add(worker);
    onWaiting(worker);
  };
  const watching = new Map<ServiceWorker, () => void>();
  const onFound = () => {
    const worker = registration.installing;
    if (!worker || watching.has(worker)) return;
    const onState = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onState);
      watching.delete(worker);
      if (worker.state === 'installed') check();
    };
    worker.addEventListener('statechange', onState);
    watching.set(worker, () => worker.removeEventListener('statechange', onState));
  };
  check();
  onFound();
  registration.addEventListener('updatefound', onFound);
  return () => {
    registration.removeEventListener('updatefound', onFound);
    for (const stop of watching.values()) stop();
    watching.clear();
  };
}

/**
 * Lets the waiting `worker` take over and reloads the page once it serves it, so the page and
 * the files it asks for next are of one version. A worker no longer waiting (another tab had it
 * take over, or a newer one replaced it) has nothing to wait for: the page reloads at once.
 */
export function takeOver(
  worker: Pick<ServiceWorker, 'state' | 'postMessage'>,
  container: Pick<ServiceWorkerContainer, 'addEventListener'>,
  reload: () => void,
): void {
  if (worker.state !== 'installed') {
    reload();
    return;
  }
  container.addEventListener('controllerchange', () => reload(), { once: true });
  worker.postMessage(skipWaitingMessage);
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
