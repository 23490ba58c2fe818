// The admin's password (its hash) and sign-in sessions, kept in the store so that every hub
// process sharing it knows them.
import type { Db } from './db';

export class SessionStore {
  constructor(private readonly db: Db) {}

  async passwordHash(): Promise<string | undefined> {
    const rows = await this.db.query<{ hash: string }>('SELECT hash FROM admin_password');
    return rows[0]?.hash;
  }

  /** Sets the first password only: false when one was set already (by another process too). */
  async setFirstPassword(hash: string): Promise<boolean> {
    const rows = await this.db.query(
      'INSERT INTO admin_password (id, hash) VALUES (1, $1) ON CONFLICT (id) DO NOTHING RETURNING id',
      [hash],
    );
    return rows.length === 1;
  }

  async add(tokenHash: string, csrf: string, expiresAt: Date): Promise<void> {
    await this.db.query('DELETE FROM admin_sessions WHERE expires_at < now()');
    await this.db.query(
      'INSERT INTO admin_sessions (token_hash, csrf, expires_at) VALUES ($1, $2, $3)',
      [tokenHash, csrf, expiresAt.toISOString()],
    );
  }

  async get(tokenHash: string): Promise<{ csrf: string } | undefined> {
    const rows = await this.db.query<{ csrf: string }>(
      'SELECT csrf FROM admin_sessions WHERE token_hash = $1 AND expires_at > now()',
      [tokenHash],
    );
    return rows[0];
  }

  async delete(tokenHash: string): Promise<void> {
    await this.db.query('DELETE FROM admin_sessions WHERE token_hash = $1', [tokenHash]);
  }
}
