/*
 * Checks how the page registers its service worker, hears of a new version and switches to it,
 * with fakes in place of the browser's objects. `environment` serves the set-up tests and records
 * log lines, registrations and cache names. `watch` joins a FakeRegistration to watchForWaiting,
 * and the tests then move FakeWorkers through their states by hand, so each event fires
 * synchronously and the result can be read on the next line. The last group drives takeOver with a
 * counter in place of the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSkipWaiting, skipWaitingMessage } from '../worker/protocol';
import {
  setUpServiceWorker,
  takeOver,
  watchForWaiting,
  type ServiceWorkerEnvironment,
  type WatchedRegistration,
} from './serviceWorker';

/**
 * Each boolean in `registered` makes one registration, and is what its unregister resolves to:
 * false is a worker that will not go. `failing` picks the one container call that rejects.
 */
function environment(
  native: boolean,
  options: { registered?: boolean[]; caches?: string[]; failing?: 'register' | 'list' } = {},
) {
  const lines: string[] = [];
  const registrations = (options.registered ?? []).map((removable) => ({
    unregister: vi.fn(async () => removable),
  }));
  const container = {
    register: vi.fn(async () =>
      options.failing === 'register'
        ? Promise.reject(new DOMException('insecure', 'SecurityError'))
        : ({} as ServiceWorkerRegistration),
    ),
    getRegistrations: vi.fn(async () =>
      options.failing === 'list'
        ? Promise.reject(new Error('storage gone'))
        : (registrations as unknown as ServiceWorkerRegistration[]),
    ),
  };
  const names = [...(options.caches ?? [])];
  // `keys` hands out a copy, since `delete` shortens `names` itself: a caller deleting while it
  // walks the list would otherwise skip names.
  const caches = {
    keys: vi.fn(async () => [...names]),
    delete: vi.fn(async (name: string) => names.splice(names.indexOf(name), 1).length > 0),
  };
  const env: ServiceWorkerEnvironment = { native, container, caches, log: (l) => lines.push(l) };
  return { env, lines, container, registrations, names };
}

describe('service worker set-up', () => {
  it('in a browser registers the worker at the base, and nothing else', async () => {
    const t = environment(false, { registered: [true], caches: ['pictures'] });
    await setUpServiceWorker(t.env, '/sw.js', '/');
    // Comparing the whole list of calls proves a single registration as well as its arguments.
    expect(t.container.register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
    expect(t.names).toEqual(['pictures']);
    expect(t.lines).toEqual([]);
  });

  // The count in the log is of workers that really went: [false, true] gives 1 of 2. Where listing
  // fails, the caches stay as they were, so 'pictures' is still there afterwards. With nothing to
  // remove, nothing is logged.
  it.each<[string, Parameters<typeof environment>[1], string[], string[]]>([
    ['nothing left', {}, [], []],
    [
      'a worker and its caches left by an earlier version',
      { registered: [true], caches: ['workbox-precache-v2-https://localhost/', 'pictures'] },
      [],
      ['Service worker: removed 1 of 1 left inside the app, and 2 caches'],
    ],
    [
      'a worker that will not go',
      { registered: [false, true] },
      [],
      ['Service worker: removed 1 of 2 left inside the app, and 0 caches'],
    ],
    [
      'registrations that cannot be listed',
      { caches: ['pictures'], failing: 'list' },
      ['pictures'],
      ['Service worker: could not remove what an earlier version left: Error: storage gone'],
    ],
  ])('inside the app registers none, with %s', async (_name, options, cachesAfter, lines) => {
    const t = environment(true, options);
    await expect(setUpServiceWorker(t.env, '/sw.js', '/')).resolves.toBeUndefined();
    expect(t.container.register).not.toHaveBeenCalled();
    // A registration that answers false must not keep the next one from being asked.
    for (const registration of t.registrations) expect(registration.unregister).toHaveBeenCalled();
    expect(t.names).toEqual(cachesAfter);
    expect(t.lines).toEqual(lines);
  });

  it('logs a registration the browser refuses, and does not reject', async () => {
    const t = environment(false, { failing: 'register' });
    await expect(setUpServiceWorker(t.env, '/sw.js', '/')).resolves.toBeUndefined();
    expect(t.lines).toEqual(['Service worker not registered: SecurityError: insecure']);
  });
});

/** A worker whose state the test moves on, telling its listeners as a browser does. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * The state changes before the event goes out, because a statechange listener reads it from the
   * worker.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A new version's install starts. */
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
  /** Its install ends: it waits, or it failed. */
  installed(worker: FakeWorker, outcome: 'installed' | 'redundant') {
    this.installing = null;
    if (outcome === 'installed') this.waiting = worker;
    worker.moveTo(outcome);
  }
}

/**
 * `start` is left to the test, so that a worker can be put in `waiting` or `installing` before the
 * watch begins. A null controller is a page that no worker serves yet.
 */
function watch(controller: object | null) {
  const registration = new FakeRegistration();
  const told: FakeWorker[] = [];
  const start = () =>
    watchForWaiting(
      registration as unknown as WatchedRegistration,
      { controller: controller as ServiceWorker | null },
      (worker) => told.push(worker as unknown as FakeWorker),
    );
  return { registration, told, start };
}

describe('a new version, as the page hears of it', () => {
  it('is told once it has installed and waits, once', () => {
    const t = watch({});
    t.start();
    const next = new FakeWorker('installing');
    t.registration.found(next);
    expect(t.told).toEqual([]);
    t.registration.installed(next, 'installed');
    expect(t.told).toEqual([next]);
    // The same state announced a second time must not tell the page again.
    next.moveTo('installed');
    expect(t.told).toEqual([next]);
  });

  it('is told at once when it already waits as the page starts', () => {
    const t = watch({});
    t.registration.waiting = new FakeWorker('installed');
    t.start();
    expect(t.told).toEqual([t.registration.waiting]);
  });

  // No updatefound fires here: the watch has to pick up the worker in `installing` by itself when
  // it starts.
  it('is told when its install was already under way as the page started', () => {
    const t = watch({});
    const next = new FakeWorker('installing');
    t.registration.installing = next;
    t.start();
    t.registration.installed(next, 'installed');
    expect(t.told).toEqual([next]);
  });

  it('is not told when its install fails (the version in charge stays)', () => {
    const t = watch({});
    t.start();
    const next = new FakeWorker('installing');
    t.registration.found(next);
    t.registration.installed(next, 'redundant');
    expect(t.told).toEqual([]);
  });

  // The same steps as for an update; only the null controller differs, and it alone keeps the page
  // from being told.
  it('is not told of a first install, which replaces nothing', () => {
    const t = watch(null);
    t.start();
    const first = new FakeWorker('installing');
    t.registration.found(first);
    t.registration.installed(first, 'installed');
    expect(t.told).toEqual([]);
  });

  it('is not told once the watch has stopped', () => {
    const t = watch({});
    const stop = t.start();
    const next = new FakeWorker('installing');
    t.registration.found(next);
    // Stopped between the find and the end of the install, so both listeners are put to the test:
    // the one on the worker already found, and the one for later finds.
    stop();
    t.registration.installed(next, 'installed');
    t.registration.found(new FakeWorker('installing'));
    expect(t.told).toEqual([]);
  });
});

describe('taking the new version', () => {
  it('asks the waiting worker to take over, and reloads once it serves the page', () => {
    const worker = new FakeWorker('installed');
    const container = new EventTarget();
    let reloads = 0;
    takeOver(worker, container as ServiceWorkerContainer, () => reloads++);
    expect(worker.posted).toEqual([skipWaitingMessage]);
    expect(reloads).toBe(0);
    container.dispatchEvent(new Event('controllerchange'));
    // A second change of controller must not reload again.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads).toBe(1);
  });

  // These states lie past waiting, so there is nobody to ask and no message is posted. The
  // container here never fires an event: the reload can only come from the call itself.
  it.each<ServiceWorkerState>(['activating', 'activated', 'redundant'])(
    'reloads at once when the worker no longer waits (%s)',
    (state) => {
      const worker = new FakeWorker(state);
      let reloads = 0;
      takeOver(worker, new EventTarget() as ServiceWorkerContainer, () => reloads++);
      expect(reloads).toBe(1);
      expect(worker.posted).toEqual([]);
    },
  );

  // The bare string 'SKIP_WAITING' and an object of another type are refused alike, and null and
  // undefined must give false rather than throw.
  it('the worker takes over on that word and no other', () => {
    expect(isSkipWaiting(skipWaitingMessage)).toBe(true);
    for (const other of [null, undefined, 'SKIP_WAITING', { type: 'CLAIM' }, {}]) {
      expect(isSkipWaiting(other)).toBe(false);
    }
  });
});
