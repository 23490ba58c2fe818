// The admin page: sign-in, the apps, each app's settings, figures and rejects. Sessions live in
// the store, so every hub process sharing it knows them; forms carry the session's own token.
import formBody from '@fastify/formbody';
import type { FastifyPluginAsync } from 'fastify';
import type { Counters } from '../counters.ts';
import type { RateLimiter } from '../rateLimit.ts';
import type { Store } from '../store/store.ts';
import { appPages } from './appPages.ts';
import { adminAssets } from './assets.ts';
import { Sessions, SetupToken } from './sessions.ts';
import { signInRoutes } from './signIn.ts';

export interface AdminOptions {
  /** Lets the first password be set from the setup address (printed at start). */
  readonly setupToken?: string | undefined;
  /** The hub serves HTTPS itself. */
  readonly secure: boolean;
}

export interface AdminPluginOptions extends AdminOptions {
  readonly store: Store;
  readonly counters: Counters;
  readonly refresh: () => Promise<void>;
  readonly signInLimiter: RateLimiter;
  readonly now: () => number;
}

const policy =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; frame-ancestors 'none'; form-action 'self'; base-uri 'none'";

export const adminPlugin: FastifyPluginAsync<AdminPluginOptions> = async (admin, options) => {
  const { store, now } = options;
  await admin.register(formBody, { bodyLimit: 16 * 1024 });

  admin.addHook('onRequest', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    reply.header('content-security-policy', policy);
    reply.header('x-frame-options', 'DENY');
    reply.header('x-content-type-options', 'nosniff');
    // Not no-referrer: under it Chromium sends "Origin: null" with forms, and the check
    // below needs the real origin. Other sites still see no address (no setup token).
    reply.header('referrer-policy', 'same-origin');
    // A form posted from another site: SameSite keeps the cookie home, this refuses the rest.
    if (request.method === 'POST') {
      const origin = request.headers.origin;
      if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host}`) {
        return reply.code(403).type('text/plain').send('Cross-origin form refused');
      }
    }
  });

  const sessions = new Sessions(store.sessions, options.secure, now);
  const setupToken = new SetupToken(options.setupToken);
  await admin.register(signInRoutes, {
    sessions,
    store: store.sessions,
    setupToken,
    limiter: options.signInLimiter,
    now,
  });
  await admin.register(appPages, {
    store,
    sessions,
    setupToken,
    counters: options.counters,
    refresh: options.refresh,
    now,
  });
  await admin.register(adminAssets);
};
