/*
 * Exercises the fetch client with a stubbed fetch, so nothing goes over the network. The tests
 * follow a request through its possible ends: an answer, a time-out, a network failure and a
 * refusal by the content policy. The last two both begin as a TypeError from fetch; what the
 * injected refusals object answers decides which error the caller gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noPolicyRefusals } from './policyRefusals';
import { NoReadableAnswerError, RefusedByContentPolicyError } from './types';
import { createFetchHttpClient } from './web';

afterEach(() => {
  vi.useRealTimers();
});

describe('fetch HTTP client', () => {
  it('sends a credential-less, uncached GET and returns status, content type and raw bytes', async () => {
    // The byte 0x80 is not valid UTF-8 here, so a client that decoded the body to text and back
    // would fail the comparison. The 503 shows that an error status is still returned as a
    // response, not thrown.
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
    // The fallback to an empty array satisfies the type checker; if fetch was not called, url is
    // undefined and the next check fails.
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe('https://hub.example.test/v3/ping/?a=1');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
  });

  it('gives null when the response has no content type', async () => {
    const client = createFetchHttpClient({
      // A null body gives the Response no default content type, and 204 does not allow a body
      // anyway.
      fetch: async () => new Response(null, { status: 204 }),
    });
    expect((await client.get('https://x.test/')).contentType).toBeNull();
  });

  it('aborts a request that takes longer than its time-out', async () => {
    vi.useFakeTimers();
    // Never settles by itself: it rejects only when the client's signal aborts, so the result
    // depends on the client's timer alone.
    const fetch = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    // The time-out is set when get is called, so the fake timers must already be installed.
    const result = createFetchHttpClient({ fetch, timeoutMs: 5000 }).get('https://x.test/');
    // Handlers are attached before the clock moves; otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const settled = result.then(
      () => 'resolved',
      (error: unknown) => (error as Error).name,
    );
    await vi.advanceTimersByTimeAsync(4999);
    // 4999 + 1 reaches the 5000 ms limit. The abort's DOMException is not a TypeError, so the
    // client passes it on unchanged instead of asking about refusals.
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('AbortError');
  });

  it('rejects when the network fails, saying that CORS may have withheld the answer', async () => {
    const client = createFetchHttpClient({
      fetch: async () => {
        throw new TypeError('fetch failed');
      },
      refusals: noPolicyRefusals,
    });
    // Turns the rejection into a value, so that several properties of one error can be checked.
    const error: unknown = await client.get('https://x.test/v3/ping/?a=1').catch((e) => e);
    expect(error).toBeInstanceOf(NoReadableAnswerError);
    // The message names just the origin, while the url property keeps the whole address. "this
    // page" is the wording used when the page's origin is undefined.
    expect(String(error)).toBe(
      'NoReadableAnswerError: No readable answer from https://x.test: it could not be reached, ' +
        'or it sent no Access-Control-Allow-Origin for this page (TypeError: fetch failed)',
    );
    expect((error as NoReadableAnswerError).url).toBe('https://x.test/v3/ping/?a=1');
  });

  it("rejects a request the page's content policy refused, naming the policy's directive", async () => {
    const asked: string[] = [];
    const client = createFetchHttpClient({
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
      refusals: {
        // The comma expression records the address and then yields the directive as the answer.
        refusalOf: async (url) => (asked.push(url), "connect-src 'self'"),
      },
    });
    const error: unknown = await client.get('https://x.test/v3/ping/?a=1').catch((e) => e);
    expect(error).toBeInstanceOf(RefusedByContentPolicyError);
    expect(error).toMatchObject({
      url: 'https://x.test/v3/ping/?a=1',
      origin: 'https://x.test',
      directive: "connect-src 'self'",
    });
    // The refusal is looked up once, by the full address the caller passed.
    expect(asked).toEqual(['https://x.test/v3/ping/?a=1']);
  });
});
