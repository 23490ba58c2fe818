// The front door and the apps: the list with the rejects that name no app, each app's page
// with its figures of the last 30 days, and its settings form.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { reportNetworks } from '../../src/hub/protocol.ts';
import { isAppId } from '../content.ts';
import { utcDay } from '../contract.ts';
import type { Counters } from '../counters.ts';
import type { Store } from '../store/store.ts';
import { withPending, withPendingRejects } from './figures.ts';
import { appPage, appsPage, setupPage, signInPage } from './pages.ts';
import { html, type Sessions, type SetupToken } from './sessions.ts';
import { settingsFrom, type Form } from './settingsForm.ts';

export interface AppPagesOptions {
  readonly store: Store;
  readonly sessions: Sessions;
  readonly setupToken: SetupToken;
  /**
   * Holds figures this process has counted that the store doesn't have yet; the app's page adds
   * them to the stored ones.
   */
  readonly counters: Counters;
  /** Takes changed settings into this process's answers at once. */
  readonly refresh: () => Promise<void>;
  /**
   * The current time in milliseconds.
   */
  readonly now: () => number;
}

const dayMs = 86_400_000;

/**
 * Registers the routes on the given server. The session is checked inside the handlers and not by
 * a hook added here, so a new route must call sessions.current itself, or sessions.ofForm if it
 * takes a form.
 */
export const appPages: FastifyPluginAsync<AppPagesOptions> = async (admin, options) => {
  const { store, sessions, counters, now } = options;
  // Today and the 29 days before it make 30: on 2027-01-04 the first day is 2026-12-06. It is a
  // function so that the range moves on while the server keeps running.
  const since = () => utcDay(now() - 29 * dayMs);

  admin.get('/admin', async (_request, reply) => reply.redirect('/admin/', 301));

  admin.get('/admin/', async (request, reply) => {
    // As long as no password is stored, the setup page takes the place of sign-in. It receives the
    // token from the address only if that matches.
    if ((await store.sessions.passwordHash()) === undefined) {
      const token = (request.query as { token?: unknown }).token;
      return html(reply, setupPage(options.setupToken.matches(token) ? token : undefined));
    }
    const current = await sessions.current(request);
    if (!current) return html(reply, signInPage());
    const rejects = await store.counts.rejectsByReason('', since());
    return html(reply, appsPage(await store.apps.all(), rejects, current.csrf));
  });

  // Serves both the plain page and a refused form, which shows the page again with its error and
  // status 400.
  async function showApp(
    reply: FastifyReply,
    appId: string,
    csrf: string,
    extra: { error?: string; saved?: boolean; code?: number } = {},
  ) {
    // Only an app id's shape reaches the store (a NUL byte, say, is no text to PostgreSQL).
    const app = isAppId(appId) ? await store.apps.get(appId) : undefined;
    if (!app) return html(reply, signInPage('No such app.'), 404);
    const from = since();
    // Stored figures lag behind by what is still being counted in memory, so that part is added
    // before the page is drawn.
    const figures = withPending(await store.counts.dayFigures(appId, from), counters, appId);
    const rejects = await store.counts.rejectsByReason(appId, from);
    return html(
      reply,
      appPage({
        app,
        figures,
        rejects: withPendingRejects(rejects, counters, appId),
        networks: reportNetworks,
        csrf,
        lastDay: utcDay(now()),
        error: extra.error,
        saved: extra.saved ?? false,
      }),
      extra.code,
    );
  }

  admin.get('/admin/apps/:appId', async (request, reply) => {
    const current = await sessions.current(request);
    if (!current) return reply.redirect('/admin/', 303);
    const { appId } = request.params as { appId: string };
    const saved = (request.query as { saved?: unknown }).saved === '1';
    return showApp(reply, appId, current.csrf, { saved });
  });

  admin.post('/admin/apps/:appId/settings', async (request, reply) => {
    // ofForm, unlike current, is given a request whose form must carry the session's token;
    // without a match the answer is 403 before the store's apps are read.
    const current = await sessions.ofForm(request);
    if (!current) return reply.code(403).type('text/plain').send('Sign in again');
    const { appId } = request.params as { appId: string };
    const app = isAppId(appId) ? await store.apps.get(appId) : undefined;
    if (!app) return html(reply, signInPage('No such app.'), 404);
    const parsed = settingsFrom((request.body ?? {}) as Form);
    // A string is the reason for refusal, and nothing has been saved at that point.
    if (typeof parsed === 'string') {
      return showApp(reply, appId, current.csrf, { error: parsed, code: 400 });
    }
    // The write must finish before the refresh, which would otherwise read the old settings again.
    await store.apps.updateSettings(appId, parsed);
    // This process answers with the new values at once; the others at their next check.
    await options.refresh();
    // With a 303 the browser fetches the page by GET, so reloading it doesn't send the form again.
    return reply.redirect(`/admin/apps/${encodeURIComponent(appId)}?saved=1`, 303);
  });
};
