/*
 * Checks the connectivity port without a device, a browser or a network. The Network plugin is
 * replaced by a fake that records each listener and leaves its registration pending until a test
 * settles it, so a stop can be placed before or after that moment. That fake is one shared object,
 * which is why its listener list and its `remove` count are cleared before each subscription test.
 * The host look-up takes its fetch as an option instead, and its time-out runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';

/**
 * vi.mock is moved above the imports, so its factory can only use values that vi.hoisted has
 * created by then.
 */
const network = vi.hoisted(() => ({
  listeners: [] as ((status: { connected: boolean; connectionType: string }) => void)[],
  remove: vi.fn(async () => {}),
  registered: undefined as undefined | ((handle: { remove: () => Promise<void> }) => void),
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_event: string, listener: (typeof network.listeners)[number]) => {
      network.listeners.push(listener);
      // Keeps the promise's resolver instead of calling it: the test decides when the registration
      // finishes, and with it when the subscription gets its handle.
      return new Promise((resolve) => (network.registered = resolve));
    },
  },
}));

import { SocketFailure, TimeoutFailure } from '../errors';
import { subscribeConnectivity } from './index';
import { nativeConnectivityOf } from './native';
import { createHostLookup, webConnectivityOf } from './web';

describe('what a network status means on a phone and in a browser', () => {
  it.each<[ConnectionStatus['connectionType'], boolean, boolean, string]>([
    ['wifi', true, true, 'wifi'],
    ['cellular', true, true, 'mobile'],
    ['none', false, true, 'none'],
    // Android names ethernet and VPN "unknown": not wifi or mobile.
    ['unknown', true, true, 'none'],
    ['wifi', true, false, 'wifi'],
    ['cellular', true, false, 'mobile'],
    ['none', false, false, 'none'],
    // A browser without the Network Information API only knows it came online.
    ['unknown', true, false, 'wifi'],
    ['unknown', false, false, 'none'],
  ])('%s, connected %s, native %s → %s', (connectionType, connected, native, expected) => {
    const connectivityOf = native ? nativeConnectivityOf : webConnectivityOf;
    expect(connectivityOf({ connectionType, connected })).toBe(expected);
  });
});

describe('subscribeConnectivity', () => {
  beforeEach(() => {
    network.listeners.length = 0;
    network.remove.mockClear();
  });

  it('delivers mapped changes until stopped, then removes the plugin listener', async () => {
    const seen: string[] = [];
    const stop = subscribeConnectivity((value) => seen.push(value));
    network.registered!({ remove: network.remove });
    // One microtask turn lets the subscription store its handle, so the stop below removes through
    // the stored handle.
    await Promise.resolve();

    network.listeners[0]!({ connected: true, connectionType: 'cellular' });
    stop();
    // The fake still holds the listener after the removal, so only the subscription's own stopped
    // flag keeps 'wifi' out of `seen`.
    network.listeners[0]!({ connected: true, connectionType: 'wifi' });

    expect(seen).toEqual(['mobile']);
    expect(network.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener whose registration finishes after the stop', async () => {
    const stop = subscribeConnectivity(() => {});
    stop();
    network.registered!({ remove: network.remove });
    await Promise.resolve();
    await Promise.resolve();

    expect(network.remove).toHaveBeenCalledTimes(1);
  });
});

describe('createHostLookup', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the host itself, uncached and without CORS, and answers one address', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));

    const addresses = await createHostLookup({ fetch })('check.example');

    expect(fetch).toHaveBeenCalledWith(
      'https://check.example/generate_204',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
    expect(addresses[0]!.rawAddress.length).toBeGreaterThan(0);
  });

  it('fails with a socket failure when the request cannot be made', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });

    await expect(createHostLookup({ fetch })('check.example')).rejects.toBeInstanceOf(
      SocketFailure,
    );
  });

  it('fails with a time-out when no answer comes in time', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Settles only through the abort signal, so the look-up's own timer at 3000 ms is what
          // ends it; the AbortError then becomes a TimeoutFailure.
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        }),
    );

    const lookup = createHostLookup({ fetch, timeoutMs: 3000 })('check.example');
    // Attached before the clock moves, because the look-up rejects during the advance and a
    // rejection without a handler would be reported as unhandled.
    const outcome = expect(lookup).rejects.toBeInstanceOf(TimeoutFailure);
    await vi.advanceTimersByTimeAsync(3000);

    await outcome;
  });
});
