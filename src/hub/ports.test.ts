// The platform ports the hub client stands on: the fetch adapter and the lifecycle source.

import { afterEach, describe, expect, it, vi } from 'vitest';

import { createFetchHttpClient } from '../platform/http';
import {
  subscribeLifecycle,
  type LifecycleEnvironment,
  type LifecycleState,
} from '../platform/lifecycle';

// The time-out test below swaps in fake timers and doesn't restore them itself, so they are put
// back here, which also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('fetch HTTP client', () => {
  it('sends a credential-less, uncached GET and returns status, content type and raw bytes', async () => {
    // The lone byte 0x80 is not valid UTF-8, so a client that decoded the body as text and encoded
    // it again would not give these three bytes back. The 503 shows that an error status still
    // resolves with a response.
    const fetch = vi.fn(
      async (_url: string | URL | Request, _init?: RequestInit) =>
        new Response(new Uint8Array([0x7b, 0x80, 0x7d]), {
          status: 503,
          headers: { 'Content-Type': 'application/json; charset=x' },
        }),
    );
    const client = createFetchHttpClient({ fetch });
    const response = await client.get('https://hub.example.test/v3/ping/?a=1');

    expect(response).toEqual({
      status: 503,
      contentType: 'application/json; charset=x',
      body: new Uint8Array([0x7b, 0x80, 0x7d]),
    });
    // With no recorded call the fallback to an empty array leaves `url` undefined, and the
    // expectation below fails instead of the destructuring.
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe('https://hub.example.test/v3/ping/?a=1');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
  });

  it('gives null when the response has no content type', async () => {
    const client = createFetchHttpClient({
      // A null body is what keeps the header absent: `Response` adds a text/plain content type by
      // itself when it is given a string.
      fetch: async () => new Response(null, { status: 204 }),
    });
    expect((await client.get('https://x.test/')).contentType).toBeNull();
  });

  it('aborts a request that takes longer than its time-out', async () => {
    vi.useFakeTimers();
    // This request never settles by itself. Only the abort signal can end it, so a client that
    // passed no signal would leave the test hanging.
    const fetch = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    const result = createFetchHttpClient({ fetch, timeoutMs: 5000 }).get('https://x.test/');
    // Both handlers are attached before the clock moves, so the rejection already has a handler
    // when the abort fires inside the timer advance.
    const settled = result.then(
      () => 'resolved',
      (error: unknown) => (error as Error).name,
    );
    // The two steps add up to 5000 ms, the time-out given to the client.
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('AbortError');
  });

  it('rejects when the network fails', async () => {
    const client = createFetchHttpClient({
      fetch: async () => {
        throw new TypeError('fetch failed');
      },
    });
    await expect(client.get('https://x.test/')).rejects.toThrow('fetch failed');
  });
});

describe('lifecycle source', () => {
  // A bare `EventTarget` with a `visibilityState` is all the page these tests need, so they run
  // without a DOM.
  function browser() {
    const page = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const environment: LifecycleEnvironment = {
      isNative: () => false,
      app: { addListener: () => Promise.reject(new Error('not in a browser')) },
      document: page,
    };
    const change = (state: DocumentVisibilityState) => {
      // The state is set before the event goes out, because the event itself doesn't carry it.
      // Dispatch is synchronous, so the callers need no await.
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    return { environment, change };
  }

  it('maps page visibility in a browser: hidden pauses, visible resumes, until unsubscribed', () => {
    const { environment, change } = browser();
    const states: LifecycleState[] = [];
    const stop = subscribeLifecycle((state) => states.push(state), environment);
    change('hidden');
    change('visible');
    stop();
    // Were the listener still attached, this change would add a second 'paused' to the list.
    change('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it("maps Capacitor's appStateChange on a phone and removes the listener when stopped", async () => {
    let deliver: ((state: { isActive: boolean }) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const environment: LifecycleEnvironment = {
      isNative: () => true,
      app: {
        addListener: (_event, listener) => {
          deliver = listener;
          return Promise.resolve({ remove });
        },
      },
      document: undefined,
    };
    const states: LifecycleState[] = [];
    const stop = subscribeLifecycle((state) => states.push(state), environment);
    // If subscribing had not registered its listener synchronously, `deliver` would still be
    // undefined, both calls would do nothing and the list would stay empty.
    deliver?.({ isActive: false });
    deliver?.({ isActive: true });
    stop();
    // The handle with `remove` comes out of a promise, so the removal can't finish inside
    // `stop()`; these turns let the pending promise callbacks run.
    await Promise.resolve();
    await Promise.resolve();
    expect(states).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('delivers nothing, and does not fail, where there is no page', () => {
    const listener = vi.fn();
    // Neither native nor given a document, the source has nothing to listen to, yet it must still
    // return a function that can be called.
    const stop = subscribeLifecycle(listener, {
      isNative: () => false,
      app: { addListener: () => Promise.reject(new Error('unused')) },
      document: undefined,
    });
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
