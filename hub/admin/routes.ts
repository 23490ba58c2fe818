// The admin page: sign-in, the apps, each app's settings, figures and rejects. Sessions live in
// the store, so every hub process sharing it knows them; forms carry the session's own token.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import formBody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { reportNetworks } from '../../src/hub/protocol.ts';
import { isAppId } from '../content.ts';
import { utcDay } from '../contract.ts';
import type { Counters } from '../counters.ts';
import type { RateLimiter } from '../rateLimit.ts';
import type { Registry } from '../registry.ts';
import type { Store } from '../store/store.ts';
import { checkPassword, cookie, hashPassword, newToken, sameText, tokenHash } from './auth.ts';
import { withPending, withPendingRejects } from './figures.ts';
import { appPage, appsPage, setupPage, signInPage } from './pages.ts';
import { settingsFrom, type Form } from './settingsForm.ts';

/**
 * Serves the admin area under /admin: assets, first-password setup, sign-in and sign-out, and the
 * app pages with their settings form. A request first passes a hook that sets headers and turns
 * away cross-origin posts; the handlers for apps and settings then look up the session from the
 * cookie, and a settings post must also carry that session's csrf token. Sessions and settings
 * live in the store, while the setup token is held in memory. An app's figures combine stored
 * counts with those still pending in this process.
 */
export interface AdminOptions {
  /** Lets the first password be set from the setup address (printed at start). */
  readonly setupToken?: string | undefined;
  readonly secure: boolean;
}

interface Deps extends AdminOptions {
  readonly store: Store;
  readonly registry: Registry;
  readonly counters: Counters;
  readonly refresh: () => Promise<void>;
  readonly signInLimiter: RateLimiter;
  readonly now: () => number;
}

const sessionCookie = 'hub_session';
/**
 * Gives both the stored expiry (12 * 3,600,000 ms) and the cookie's Max-Age (43,200 seconds), so
 * the two end together.
 */
const sessionHours = 12;
const minPasswordLength = 10;
const dayMs = 86_400_000;

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
/**
 * The resolved entry of uplot is taken to sit one folder below the package root, so the path goes
 * up one level and into dist.
 */
const uplotDir = path.join(path.dirname(require.resolve('uplot')), '..', 'dist');
// A Map, not an object: a name such as "constructor" must find nothing.
const assets = new Map<string, { file: string; type: string }>([
  [
    'uPlot.iife.min.js',
    { file: path.join(uplotDir, 'uPlot.iife.min.js'), type: 'text/javascript' },
  ],
  ['uPlot.min.css', { file: path.join(uplotDir, 'uPlot.min.css'), type: 'text/css' }],
  ['figures.js', { file: path.join(here, 'assets', 'figures.js'), type: 'text/javascript' }],
  ['admin.css', { file: path.join(here, 'assets', 'admin.css'), type: 'text/css' }],
]);

/**
 * A repeated field arrives as an array and counts as empty here, the same as a missing one, so
 * callers deal with plain strings.
 */
const field = (form: Form, name: string): string => {
  const value = form[name];
  return typeof value === 'string' ? value : '';
};

export async function registerAdmin(server: FastifyInstance, deps: Deps): Promise<void> {
  const { store } = deps;
  // A mutable copy shared by the handlers below; clearing it after the first password is set
  // closes setup in this process.
  let setupToken = deps.setupToken;

  // Registering in a nested plugin keeps the form parser and the hook to these routes, away from
  // the rest of the server.
  await server.register(async (admin) => {
    await admin.register(formBody, { bodyLimit: 16 * 1024 });

    admin.addHook('onRequest', async (request, reply) => {
      reply.header('cache-control', 'no-store');
      reply.header(
        'content-security-policy',
        "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; frame-ancestors 'none'; form-action 'self'; base-uri 'none'",
      );
      reply.header('x-frame-options', 'DENY');
      reply.header('x-content-type-options', 'nosniff');
      // Not no-referrer: under it Chromium sends "Origin: null" with forms, and the check
      // below needs the real origin. Other sites still see no address (no setup token).
      reply.header('referrer-policy', 'same-origin');
      // A form posted from another site: SameSite keeps the cookie home, this refuses the rest.
      if (request.method === 'POST') {
        const origin = request.headers.origin;
        // Scheme and host must both match, port included; a post with no Origin header goes on to
        // its handler.
        if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host}`) {
          return reply.code(403).type('text/plain').send('Cross-origin form refused');
        }
      }
    });

    const html = (reply: FastifyReply, body: string, code = 200) =>
      reply.code(code).type('text/html; charset=utf-8').send(body);

    async function session(request: FastifyRequest) {
      const token = cookie(request.headers.cookie, sessionCookie);
      // Overlong cookie values are dropped before any hashing or store lookup.
      if (!token || token.length > 100) return undefined;
      return store.session(tokenHash(token));
    }

    // Secure over HTTPS, the hub's own or a trusted proxy's (X-Forwarded-Proto).
    async function startSession(request: FastifyRequest, reply: FastifyReply) {
      const secure = deps.secure || request.protocol === 'https';
      // Two separate tokens: this one goes to the browser and reaches the store just as its hash,
      // the second is the csrf token, kept readable because the forms must show it again.
      const token = newToken();
      await store.addSession(
        tokenHash(token),
        newToken(),
        new Date(deps.now() + sessionHours * 3600_000),
      );
      reply.header(
        'set-cookie',
        `${sessionCookie}=${token}; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=${sessionHours * 3600}${secure ? '; Secure' : ''}`,
      );
      return reply.redirect('/admin/', 303);
    }

    /** The session of a form post, when the form carries its token. */
    async function formSession(request: FastifyRequest) {
      const current = await session(request);
      const form = (request.body ?? {}) as Form;
      if (!current || !sameText(field(form, 'csrf'), current.csrf)) return undefined;
      return current;
    }

    admin.get('/admin', async (_request, reply) => reply.redirect('/admin/', 301));

    admin.get('/admin/', async (request, reply) => {
      // Until a password exists this address shows setup in place of sign-in, with the form just
      // for a matching token.
      if ((await store.adminPasswordHash()) === undefined) {
        const token = (request.query as { token?: unknown }).token;
        const valid = typeof token === 'string' && setupToken && sameText(token, setupToken);
        return html(reply, setupPage(valid ? token : undefined));
      }
      const current = await session(request);
      if (!current) return html(reply, signInPage());
      // Today and the 29 days before it make 30 days, matching the chart's range.
      const since = utcDay(deps.now() - 29 * dayMs);
      return html(
        reply,
        appsPage(await store.apps(), await store.rejectsByReason('', since), current.csrf),
      );
    });
    // Passes the token on to /admin/, which draws the setup form; encoding keeps it one query
    // value.
    admin.get('/admin/setup', async (request, reply) => {
      const token = (request.query as { token?: unknown }).token;
      return reply.redirect(
        typeof token === 'string' ? `/admin/?token=${encodeURIComponent(token)}` : '/admin/',
        303,
      );
    });

    admin.post('/admin/setup', async (request, reply) => {
      const form = (request.body ?? {}) as Form;
      const token = field(form, 'token');
      // Checked before the password is looked at; a wrong or already spent token gets the page
      // without the form.
      if (!setupToken || !sameText(token, setupToken))
        return html(reply, setupPage(undefined), 403);
      const password = field(form, 'password');
      if (password.length < minPasswordLength) {
        return html(
          reply,
          setupPage(token, `At least ${minPasswordLength} characters, please.`),
          400,
        );
      }
      if (password !== field(form, 'confirm')) {
        return html(reply, setupPage(token, 'The two passwords differ.'), 400);
      }
      // The store has the last word, since another process may have set a password in the
      // meantime; then the answer is 409. The token is cleared after success alone, so a refused
      // password can be corrected and sent again.
      if (!(await store.setFirstAdminPassword(await hashPassword(password)))) {
        return html(reply, signInPage('A password is set already: sign in.'), 409);
      }
      setupToken = undefined;
      return startSession(request, reply);
    });

    admin.post('/admin/sign-in', async (request, reply) => {
      // The limit is taken per address before the store read and the password check, so refused
      // attempts cost neither.
      if (!deps.signInLimiter.take(request.ip, deps.now())) {
        return html(reply, signInPage('Too many attempts: wait a minute.'), 429);
      }
      const stored = await store.adminPasswordHash();
      const password = field((request.body ?? {}) as Form, 'password');
      if (!stored || !(await checkPassword(password, stored))) {
        return html(reply, signInPage('Wrong password.'), 403);
      }
      return startSession(request, reply);
    });

    admin.post('/admin/sign-out', async (request, reply) => {
      const token = cookie(request.headers.cookie, sessionCookie);
      // The stored session goes away only when the form carried its token; the cookie is cleared
      // in either case.
      if ((await formSession(request)) && token) await store.deleteSession(tokenHash(token));
      // Same name and Path as the cookie set at sign-in, or the browser would keep the old one.
      reply.header(
        'set-cookie',
        `${sessionCookie}=; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=0`,
      );
      return reply.redirect('/admin/', 303);
    });

    // Draws the app page for both the plain view and a refused settings form, reading the app
    // again so the fields show stored values. An undefined code falls back to 200 through html's
    // default.
    async function showApp(
      reply: FastifyReply,
      appId: string,
      csrf: string,
      extra: { error?: string; saved?: boolean; code?: number } = {},
    ) {
      // Only an app id's shape reaches the store (a NUL byte, say, is no text to PostgreSQL).
      const app = isAppId(appId) ? await store.app(appId) : undefined;
      if (!app) return html(reply, signInPage('No such app.'), 404);
      const since = utcDay(deps.now() - 29 * dayMs);
      // Counts not yet written are added here; the stored figures alone would lag behind until the
      // next write.
      const figures = withPending(await store.dayFigures(appId, since), deps.counters, appId);
      return html(
        reply,
        appPage({
          app,
          figures,
          rejects: withPendingRejects(
            await store.rejectsByReason(appId, since),
            deps.counters,
            appId,
          ),
          networks: reportNetworks,
          csrf,
          lastDay: utcDay(deps.now()),
          error: extra.error,
          saved: extra.saved ?? false,
        }),
        extra.code,
      );
    }

    admin.get('/admin/apps/:appId', async (request, reply) => {
      const current = await session(request);
      if (!current) return reply.redirect('/admin/', 303);
      const { appId } = request.params as { appId: string };
      const saved = (request.query as { saved?: unknown }).saved === '1';
      return showApp(reply, appId, current.csrf, { saved });
    });

    admin.post('/admin/apps/:appId/settings', async (request, reply) => {
      const current = await formSession(request);
      if (!current) return reply.code(403).type('text/plain').send('Sign in again');
      const { appId } = request.params as { appId: string };
      const app = isAppId(appId) ? await store.app(appId) : undefined;
      if (!app) return html(reply, signInPage('No such app.'), 404);
      const parsed = settingsFrom((request.body ?? {}) as Form);
      // A string is the message for the user, and nothing has been stored at this point.
      if (typeof parsed === 'string') {
        return showApp(reply, appId, current.csrf, { error: parsed, code: 400 });
      }
      await store.updateSettings(appId, parsed);
      // This process answers with the new values at once; the others at their next check.
      await deps.refresh();
      // A 303 makes the browser fetch the page with GET, so reloading it doesn't post the form
      // again.
      return reply.redirect(`/admin/apps/${encodeURIComponent(appId)}?saved=1`, 303);
    });

    admin.get('/admin/assets/:name', async (request, reply) => {
      // The requested name is looked up, never joined to a path, so just the listed files can be
      // served.
      const asset = assets.get((request.params as { name: string }).name);
      if (!asset) return reply.code(404).send();
      // Replaces the hook's no-store, so browsers may keep an asset for an hour.
      reply.header('cache-control', 'public, max-age=3600');
      return reply.type(asset.type).send(readFileSync(asset.file));
    });
  });
}
