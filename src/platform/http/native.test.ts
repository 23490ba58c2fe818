import { Buffer } from 'node:buffer';
import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from '../../hub/decodeBody';
import { createNativeHttpClient, withUtf8Charset } from './native';

afterEach(() => {
  vi.useRealTimers();
});

/** Base64 as Android's Base64.DEFAULT writes it: a line break after every 76 characters. */
function androidBase64(bytes: Uint8Array): string {
  return (
    (
      Buffer.from(bytes)
        .toString('base64')
        .match(/.{1,76}/g) ?? []
    ).join('\n') + '\n'
  );
}

function fakePlugin(answer: Partial<CapacitorHttpResponse> | (() => Promise<never>)) {
  return {
    get: vi.fn(async (options: HttpOptions) =>
      typeof answer === 'function'
        ? answer()
        : { data: '', status: 200, headers: {}, url: options.url, ...answer },
    ),
  };
}

const url = 'https://hub.example.test/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1700000000000';
const latin1 = new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]);
const long = Uint8Array.from({ length: 300 }, (_, i) => (i * 31) % 256);

describe('native HTTP client', () => {
  it('asks the plugin for the address as given, as raw bytes, with the time-out on both waits', async () => {
    const plugin = fakePlugin({ data: '' });
    await createNativeHttpClient({ plugin, timeoutMs: 7000 }).get(url);
    expect(plugin.get.mock.calls).toEqual([
      [{ url, responseType: 'arraybuffer', connectTimeout: 7000, readTimeout: 7000 }],
    ]);
  });

  it.each<[string, Partial<CapacitorHttpResponse>, number, string | null, Uint8Array]>([
    [
      'a success that is not JSON keeps its bytes and its charset',
      {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
        data: androidBase64(latin1),
      },
      200,
      'text/plain; charset=iso-8859-1',
      latin1,
    ],
    [
      'bytes over several base64 lines, a header spelled in lower case',
      {
        status: 203,
        headers: { 'content-type': 'application/octet-stream' },
        data: androidBase64(long),
      },
      203,
      'application/octet-stream',
      long,
    ],
    [
      'no content type',
      { status: 204, headers: { Date: 'Fri, 01 Jan 2027 00:00:00 GMT' }, data: '' },
      204,
      null,
      new Uint8Array(),
    ],
    [
      'JSON the phone has parsed comes back as UTF-8 JSON text',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        data: { isEnabled: false, interstitialDelay: 60000, note: 'é€' },
      },
      200,
      'application/json; charset=utf-8',
      new TextEncoder().encode('{"isEnabled":false,"interstitialDelay":60000,"note":"é€"}'),
    ],
    [
      'JSON the phone could not parse comes back as the text it read',
      { status: 200, headers: { 'content-type': 'application/json' }, data: '{"isEnabled":' },
      200,
      'application/json; charset=utf-8',
      new TextEncoder().encode('{"isEnabled":'),
    ],
    [
      'an error status comes as text the phone decoded',
      {
        status: 503,
        headers: { 'Content-Type': 'text/html; charset="windows-1252"' },
        data: 'Busy – später',
      },
      503,
      'text/html; charset=utf-8',
      new TextEncoder().encode('Busy – später'),
    ],
    [
      'an error status without a content type',
      { status: 500, headers: {}, data: 'oops' },
      500,
      'text/plain; charset=utf-8',
      new TextEncoder().encode('oops'),
    ],
  ])('%s', async (_name, answer, status, contentType, body) => {
    const response = await createNativeHttpClient({ plugin: fakePlugin(answer) }).get(url);
    expect(response).toEqual({ status, contentType, body });
  });

  it('decodes an ISO-8859-1 answer to the text the hub sent', async () => {
    const plugin = fakePlugin({
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      data: androidBase64(latin1),
    });
    const response = await createNativeHttpClient({ plugin }).get(url);
    expect(decodeBody(response.body, response.contentType)).toBe('{"t":"é\u0080"}');
  });

  it('fails when a success that should keep its bytes brings none', async () => {
    const plugin = fakePlugin({ headers: { 'content-type': 'text/plain' }, data: { a: 1 } });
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
    [
      'any other error, as it is',
      new Error('Http Plugin was shutdown'),
      'Http Plugin was shutdown',
    ],
  ])('rejects with %s', async (_name, error, message) => {
    const plugin = fakePlugin(() => Promise.reject(error));
    await expect(createNativeHttpClient({ plugin }).get(url)).rejects.toThrow(new Error(message));
  });

  it('gives up on an answer that takes longer than its time-out', async () => {
    vi.useFakeTimers();
    const plugin = fakePlugin(() => new Promise<never>(() => {}));
    const settled = createNativeHttpClient({ plugin, timeoutMs: 5000 })
      .get(url)
      .then(
        () => 'resolved',
        (error: unknown) => String(error),
      );
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe(`Error: No answer from ${url} in 5000 ms`);
  });
});

describe('withUtf8Charset', () => {
  it.each([
    ['application/json', 'application/json; charset=utf-8'],
    ['application/json; Charset="latin1"; q=1', 'application/json; q=1; charset=utf-8'],
    ['text/plain;charset=utf-16', 'text/plain; charset=utf-8'],
  ])('%s becomes %s', (input, output) => {
    expect(withUtf8Charset(input)).toBe(output);
  });
});
