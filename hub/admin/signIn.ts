// The first password (set once from the setup address the hub prints), signing in and out.
import type { FastifyPluginAsync } from 'fastify';
import type { RateLimiter } from '../rateLimit.ts';
import type { SessionStore } from '../store/sessions.ts';
import { checkPassword, hashPassword } from './auth.ts';
import { setupPage, signInPage } from './pages.ts';
import { formField, html, type Sessions, type SetupToken } from './sessions.ts';
import type { Form } from './settingsForm.ts';

/**
 * Registers the routes for setting the first password, signing in and signing out, leaving markup
 * to the page builders and cookies to Sessions. Setup runs from the token through the password
 * checks to the store, and the token is spent only once the store has accepted the password. Both
 * setup and sign-in end by starting a session, which redirects to /admin/.
 */
export interface SignInOptions {
  readonly sessions: Sessions;
  readonly store: SessionStore;
  readonly setupToken: SetupToken;
  readonly limiter: RateLimiter;
  readonly now: () => number;
}

/**
 * The setup form's minlength repeats this number; the check here also covers posts that bypass the
 * browser's own.
 */
const minPasswordLength = 10;

export const signInRoutes: FastifyPluginAsync<SignInOptions> = async (admin, options) => {
  const { sessions, store, setupToken } = options;

  admin.get('/admin/setup', async (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    return reply.redirect(
      typeof token === 'string' ? `/admin/?token=${encodeURIComponent(token)}` : '/admin/',
      303,
    );
  });

  admin.post('/admin/setup', async (request, reply) => {
    const form = (request.body ?? {}) as Form;
    const token = formField(form, 'token');
    // Also fails once the token is spent, so a second setup in this process ends here.
    if (!setupToken.matches(token)) return html(reply, setupPage(undefined), 403);
    const password = formField(form, 'password');
    if (password.length < minPasswordLength) {
      return html(
        reply,
        setupPage(token, `At least ${minPasswordLength} characters, please.`),
        400,
      );
    }
    if (password !== formField(form, 'confirm')) {
      return html(reply, setupPage(token, 'The two passwords differ.'), 400);
    }
    // Another process may have set a password first; then the answer is 409 and the token stays
    // unspent.
    if (!(await store.setFirstPassword(await hashPassword(password)))) {
      return html(reply, signInPage('A password is set already: sign in.'), 409);
    }
    setupToken.spend();
    return sessions.start(request, reply);
  });

  admin.post('/admin/sign-in', async (request, reply) => {
    // Comes before the password check, so a refused attempt costs no hashing.
    if (!options.limiter.take(request.ip, options.now())) {
      return html(reply, signInPage('Too many attempts: wait a minute.'), 429);
    }
    const stored = await store.passwordHash();
    const password = formField((request.body ?? {}) as Form, 'password');
    if (!stored || !(await checkPassword(password, stored))) {
      return html(reply, signInPage('Wrong password.'), 403);
    }
    return sessions.start(request, reply);
  });

  admin.post('/admin/sign-out', async (request, reply) => sessions.end(request, reply));
};
