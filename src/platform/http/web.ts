// HTTP by the browser's fetch.

import { defaultHttpTimeoutMs, NoReadableAnswerError, type HttpClient } from './types';

export interface FetchHttpOptions {
  readonly fetch?: typeof globalThis.fetch;
  readonly timeoutMs?: number;
}

/** `fetch` in a browser: no cookies, no cache; bound by CORS, unlike the phone's side. */
export function createFetchHttpClient(options: FetchHttpOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
  return {
    async get(url) {
      // Resolved per call so a fetch installed after start-up (or by a test) is the one used.
      const fetchImpl = options.fetch ?? globalThis.fetch;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        let response: Response;
        try {
          response = await fetchImpl(url, {
            method: 'GET',
            credentials: 'omit',
            cache: 'no-store',
            signal: controller.signal,
          });
        } catch (error) {
          // fetch's TypeError covers a refused connection and an answer CORS withholds alike.
          if (error instanceof TypeError) {
            throw new NoReadableAnswerError(url, globalThis.location?.origin, error);
          }
          throw error;
        }
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
