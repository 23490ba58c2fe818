// What the worker's caches keep: only answers that can stand for their address, and for the
// install, what the server holds now rather than what the browser's HTTP cache kept of it.

import type { WorkboxPlugin } from 'workbox-core/types.js';
import { answerProblem } from '../platform/answerFits';

/**
 * Refuses to keep an answer that cannot stand for its address (a fallback page for a script
 * or a picture, an error). In the install, one refusal fails the install, so the worker before
 * stays in charge with everything it had.
 */
export function keepFittingAnswers(log: (line: string) => void): WorkboxPlugin {
  return {
    cacheWillUpdate: async ({ request, response }) => {
      const problem = answerProblem(new URL(request.url).pathname, response);
      if (problem === undefined) return response;
      log(`Service worker: ${request.url} not kept: ${problem}`);
      return null;
    },
  };
}

/**
 * The install asks the server, never the HTTP cache alone: an answer kept there from a
 * half-finished upload (the app's page under a script's name) would otherwise come back each
 * time, and the install would never succeed. Files with hashed names are fetched in the
 * browser's default mode; a revalidation costs a 304 for those that are still right.
 */
export const askTheServer: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === 'default' ? new Request(request, { cache: 'no-cache' }) : request,
};
