// Who is signed in: a session cookie whose token the store keeps only hashed, and the session's
// own token that every form carries back (a form from another site has none).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionStore } from '../store/sessions.ts';
import { cookie, newToken, sameText, tokenHash } from './auth.ts';
import type { Form } from './settingsForm.ts';

const sessionCookie = 'hub_session';
const sessionHours = 12;

export const formField = (form: Form, name: string): string => {
  const value = form[name];
  return typeof value === 'string' ? value : '';
};

export const html = (reply: FastifyReply, body: string, code = 200) =>
  reply.code(code).type('text/html; charset=utf-8').send(body);

export class Sessions {
  constructor(
    private readonly store: SessionStore,
    /** The hub serves HTTPS itself: the cookie is Secure whatever the request says. */
    private readonly secure: boolean,
    private readonly now: () => number,
  ) {}

  async current(request: FastifyRequest): Promise<{ csrf: string } | undefined> {
    const token = cookie(request.headers.cookie, sessionCookie);
    if (!token || token.length > 100) return undefined;
    return this.store.get(tokenHash(token));
  }

  /** The session of a form post, when the form carries its token. */
  async ofForm(request: FastifyRequest): Promise<{ csrf: string } | undefined> {
    const current = await this.current(request);
    const form = (request.body ?? {}) as Form;
    if (!current || !sameText(formField(form, 'csrf'), current.csrf)) return undefined;
    return current;
  }

  // Secure over HTTPS, the hub's own or a trusted proxy's (X-Forwarded-Proto).
  async start(request: FastifyRequest, reply: FastifyReply) {
    const secure = this.secure || request.protocol === 'https';
    const token = newToken();
    await this.store.add(
      tokenHash(token),
      newToken(),
      new Date(this.now() + sessionHours * 3600_000),
    );
    reply.header(
      'set-cookie',
      `${sessionCookie}=${token}; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=${sessionHours * 3600}${secure ? '; Secure' : ''}`,
    );
    return reply.redirect('/admin/', 303);
  }

  async end(request: FastifyRequest, reply: FastifyReply) {
    const token = cookie(request.headers.cookie, sessionCookie);
    if ((await this.ofForm(request)) && token) await this.store.delete(tokenHash(token));
    reply.header(
      'set-cookie',
      `${sessionCookie}=; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=0`,
    );
    return reply.redirect('/admin/', 303);
  }
}

/** The setup address's token: good until the first password is set. */
export class SetupToken {
  constructor(private token: string | undefined) {}

  matches(given: unknown): given is string {
    return typeof given === 'string' && this.token !== undefined && sameText(given, this.token);
  }

  spend(): void {
    this.token = undefined;
  }
}
