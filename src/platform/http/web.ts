// HTTP by the browser's fetch.

import { noPolicyRefusals, watchPolicyRefusals, type PolicyRefusals } from './policyRefusals';
import {
  defaultHttpTimeoutMs,
  NoReadableAnswerError,
  RefusedByContentPolicyError,
  type HttpClient,
} from './types';

export interface FetchHttpOptions {
  readonly fetch?: typeof globalThis.fetch;
  readonly timeoutMs?: number;
  readonly refusals?: PolicyRefusals;
}

// Watched from the start, so a refusal reported before its request asks is not missed.
const pageRefusals: PolicyRefusals =
  typeof document === 'undefined' ? noPolicyRefusals : watchPolicyRefusals(document);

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
          // fetch's TypeError covers a refused connection, an answer CORS withholds and a
          // request the page's content policy refused alike; the policy says so itself.
          if (!(error instanceof TypeError)) throw error;
          const directive = await (options.refusals ?? pageRefusals).refusalOf(url);
          if (directive !== undefined) throw new RefusedByContentPolicyError(url, directive, error);
          throw new NoReadableAnswerError(url, globalThis.location?.origin, error);
        }
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
