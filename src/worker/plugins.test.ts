/*
 * Calls the two Workbox hooks of plugins.ts directly, without a service worker or a network, and
 * checks what they hand back. The first table gives cacheWillUpdate a response and expects that
 * same object or null, with one log line for a refusal. The second gives requestWillFetch a
 * request and reads the cache mode it would be sent with.
 */
import { describe, expect, it } from 'vitest';
import { askTheServer, keepFittingAnswers } from './plugins';

/**
 * WorkboxPlugin declares its hooks as optional; NonNullable strips the undefined so that the tests
 * can call them.
 */
type Hook<K extends 'cacheWillUpdate' | 'requestWillFetch'> = NonNullable<
  ReturnType<typeof keepFittingAnswers>[K]
>;

describe("the worker's caches", () => {
  it.each([
    ['a script', '/assets/a.js', 200, 'text/javascript', true],
    ['the app page under a script', '/assets/a.js', 200, 'text/html', false],
    [
      'the app page under a picture',
      '/downloaded_assets/g/file_1.jpg?v=1',
      200,
      'text/html',
      false,
    ],
    ['a picture', '/derived/viewer/g/file_1.avif?v=1', 200, 'image/avif', true],
    ['a missing picture', '/derived/viewer/g/file_1.avif', 404, 'text/plain', false],
  ])('keep %s: %s', async (_name, path, status, type, kept) => {
    const lines: string[] = [];
    const hook = keepFittingAnswers((line) => lines.push(line))
      .cacheWillUpdate as Hook<'cacheWillUpdate'>;
    const response = new Response('x', { status, headers: { 'content-type': type } });
    const request = new Request(`https://app.test${path}`);
    const result = await hook({ request, response, event: undefined as never, state: {} });
    expect(result).toBe(kept ? response : null);
    // The address goes into a regular expression, where a bare ? would make the character before
    // it optional. replace escapes the first ? only, and no path in the table has a second.
    expect(lines).toEqual(
      kept
        ? []
        : [
            expect.stringMatching(
              `^Service worker: https://app.test${path.replace('?', '\\?')} not kept: `,
            ),
          ],
    );
  });

  it.each<[RequestCache, RequestCache]>([
    ['default', 'no-cache'],
    ['reload', 'reload'],
  ])('the install asks the server for a file asked for in mode %s (as %s)', async (mode, sent) => {
    const hook = askTheServer.requestWillFetch as Hook<'requestWillFetch'>;
    const request = new Request('https://app.test/assets/a.js', { cache: mode });
    const asked = await hook({ request, event: undefined as never, state: {} });
    expect(asked.cache).toBe(sent);
    expect(asked.url).toBe(request.url);
  });
});
