import { describe, expect, it, vi } from 'vitest';
import { setUpServiceWorker, type ServiceWorkerEnvironment } from './serviceWorker';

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
    expect(t.container.register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
    expect(t.names).toEqual(['pictures']);
    expect(t.lines).toEqual([]);
  });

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
