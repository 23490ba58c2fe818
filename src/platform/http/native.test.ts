/*
 * Drives the native HTTP client through a fake plugin, handed in as an option, that answers with a
 * status, a content type and a base64 body. The cases pin that the client returns the decoded
 * bytes untouched together with the content type, and leaves charsets to `decodeBody`, which two
 * tests run on the result. Failures are covered too: incomplete answers, plugin rejections and an
 * answer that never comes, the last on a fake clock.
 */
import { Buffer } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from '../../hub/decodeBody';
import { createNativeHttpClient, type RawHttpAnswer } from './native';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An object is laid over a default of status 200 and an empty body; a function is called instead,
 * so it can reject or stay pending.
 */
function fakePlugin(answer: Partial<RawHttpAnswer> | (() => Promise<never>)) {
  return {
    get: vi.fn(async (_options: { url: string; timeoutMs: number }) =>
      typeof answer === 'function' ? answer() : { status: 200, body: '', ...answer },
    ),
  };
}

const base64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');
const url = 'https://hub.example.test/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1700000000000';
const latin1 = new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]);
/**
 * 31 is odd, so the first 256 entries hit each byte value once and the last 44 repeat; index 9
 * gives 279 % 256 = 23.
 */
const long = Uint8Array.from({ length: 300 }, (_, i) => (i * 31) % 256);

describe('native HTTP client', () => {
  it('asks the plugin for the address as given, with its time-out', async () => {
    const plugin = fakePlugin({});
    await createNativeHttpClient({ plugin, timeoutMs: 7000 }).get(url);
    expect(plugin.get.mock.calls).toEqual([[{ url, timeoutMs: 7000 }]]);
  });

  it.each<[string, Partial<RawHttpAnswer>, number, string | null, Uint8Array]>([
    [
      'a JSON answer keeps its bytes as sent, even JSON that only a lenient parser takes',
      {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: base64('{isEnabled:false}'),
      },
      200,
      'application/json; charset=utf-8',
      new TextEncoder().encode('{isEnabled:false}'),
    ],
    [
      'an answer in another charset keeps its bytes and the charset it names',
      { status: 200, contentType: 'application/json; charset=iso-8859-1', body: base64(latin1) },
      200,
      'application/json; charset=iso-8859-1',
      latin1,
    ],
    [
      'any bytes',
      { status: 203, contentType: 'application/octet-stream', body: base64(long) },
      203,
      'application/octet-stream',
      long,
    ],
    ['no content type', { status: 204, body: '' }, 204, null, new Uint8Array()],
    [
      'an error status, with its body',
      { status: 503, contentType: 'text/html; charset="windows-1252"', body: base64('Busy') },
      503,
      'text/html; charset="windows-1252"',
      new TextEncoder().encode('Busy'),
    ],
  ])('%s', async (_name, answer, status, contentType, body) => {
    const response = await createNativeHttpClient({ plugin: fakePlugin(answer) }).get(url);
    // A missing content type must arrive as null: toEqual would not accept undefined in its place.
    expect(response).toEqual({ status, contentType, body });
  });

  it('decodes an ISO-8859-1 answer to the text the hub sent', async () => {
    const plugin = fakePlugin({
      contentType: 'text/plain; charset=iso-8859-1',
      body: base64(latin1),
    });
    const response = await createNativeHttpClient({ plugin }).get(url);
    // The byte 0x80 must become U+0080, whereas a TextDecoder asked for iso-8859-1 uses
    // windows-1252 and would give the euro sign.
    expect(decodeBody(response.body, response.contentType)).toBe('{"t":"é\u0080"}');
  });

  it('hands a lenient JSON answer on as text that JSON.parse refuses, as a browser does', async () => {
    const plugin = fakePlugin({
      contentType: 'application/json',
      body: base64('{isEnabled:false}'),
    });
    const response = await createNativeHttpClient({ plugin }).get(url);
    const text = decodeBody(response.body, response.contentType);
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
  });

  it.each([
    ['without bytes', { status: 200, body: undefined } as unknown as RawHttpAnswer],
    ['without a status', { body: '' } as unknown as RawHttpAnswer],
  ])('fails when the plugin answers %s', async (_name, answer) => {
    // Built by hand because `fakePlugin` would fill in a missing status with its default 200.
    const plugin = { get: async () => answer };
    await expect(createNativeHttpClient({ plugin }).get(url)).rejects.toThrow(
      'Native HTTP answered https://hub.example.test/v3/ping/',
    );
  });

  it.each([
    [
      'a Java exception, named with its text',
      Object.assign(new Error('Unable to resolve host "hub.example.test"'), {
        code: 'UnknownHostException',
      }),
      'UnknownHostException: Unable to resolve host "hub.example.test"',
    ],
    [
      'a Java exception without text',
      Object.assign(new Error(''), { code: 'SocketTimeoutException' }),
      'SocketTimeoutException',
    ],
    ['any other error, as it is', new Error('Plugin is shut down'), 'Plugin is shut down'],
  ])('rejects with %s', async (_name, error, message) => {
    const plugin = fakePlugin(() => Promise.reject(error));
    // Given an Error, toThrow compares the whole message, where a string would match any part of
    // it; this also pins that a code without text gets no trailing colon.
    await expect(createNativeHttpClient({ plugin }).get(url)).rejects.toThrow(new Error(message));
  });

  it('gives up on an answer that takes longer than its time-out', async () => {
    vi.useFakeTimers();
    const plugin = fakePlugin(() => new Promise<never>(() => {}));
    // Both outcomes become text and the handlers are attached before the clock moves, so the
    // rejection is never unhandled.
    const settled = createNativeHttpClient({ plugin, timeoutMs: 5000 })
      .get(url)
      .then(
        () => 'resolved',
        (error: unknown) => String(error),
      );
    await vi.advanceTimersByTimeAsync(4999);
    // Brings the fake clock to exactly 5000 ms, the limit given above; without that the await
    // below would never finish.
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe(`Error: No answer from ${url} in 5000 ms`);
  });
});
