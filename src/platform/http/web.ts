// HTTP by the web view's fetch.

import type { HttpClient } from './types';

export interface FetchHttpOptions {
  readonly fetch?: typeof globalThis.fetch;
  /** A request that hangs would otherwise keep its caller waiting for ever. */
  readonly timeoutMs?: number;
}

export const defaultHttpTimeoutMs = 20000;

/** `fetch` in the web view (Capacitor's native HTTP is not enabled): no cookies, no cache. */
export function createFetchHttpClient(options: FetchHttpOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
  return {
    async get(url) {
      // Resolved per call so a fetch installed after start-up (or by a test) is the one used.
      const fetchImpl = options.fetch ?? globalThis.fetch;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchImpl(url, {
          method: 'GET',
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
