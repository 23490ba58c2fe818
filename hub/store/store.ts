// Everything the hub keeps, as typed operations over either store. Days are UTC dates as
// "YYYY-MM-DD" text; counts are read back as plain numbers.
import { createHmac, randomBytes } from 'node:crypto';
import { reportKey, type Report } from '../../src/hub/protocol.ts';
import type { Db } from './db';
import { migrate } from './migrations';
import { DataFolderDamaged, openEmbedded } from './pglite';
import { openPostgres } from './postgres';

export interface AppSettings {
  readonly enabled: boolean;
  /** Milliseconds between interstitials. */
  readonly interstitialDelay: number;
  /** Both set or both absent: the app draws a splash delay only when both come. */
  readonly splashDelayMin: number | null;
  readonly splashDelayMax: number | null;
  /** Per ad network switch; a network not named here is on. */
  readonly networks: Readonly<Record<string, boolean>>;
}

export interface AppRecord {
  readonly appId: string;
  readonly signingKey: string;
  readonly applicationId: string;
  readonly title: string;
  readonly version: string;
  readonly settings: AppSettings;
}

export interface ReportRow {
  readonly appId: string;
  readonly t: string;
  readonly network: string;
  readonly event: string;
  readonly day: string;
  /** Who sent it (see reportSource); '' when unknown. */
  readonly source?: string;
}

export interface PingCount {
  readonly appId: string;
  readonly day: string;
  readonly pings: number;
  readonly launches: number;
  readonly resumes: number;
}

export interface RejectCount {
  readonly appId: string;
  readonly day: string;
  readonly reason: string;
  readonly count: number;
}

export interface DayFigures {
  readonly day: string;
  readonly impressions: number;
  readonly launches: number;
  readonly resumes: number;
}

interface AppRow {
  app_id: string;
  signing_key: string;
  application_id: string;
  title: string;
  version: string;
  enabled: boolean;
  interstitial_delay: number;
  splash_delay_min: number | null;
  splash_delay_max: number | null;
  networks: Record<string, boolean> | string;
}

function appFromRow(row: AppRow): AppRecord {
  const networks = typeof row.networks === 'string' ? JSON.parse(row.networks) : row.networks;
  return {
    appId: row.app_id,
    signingKey: row.signing_key,
    applicationId: row.application_id,
    title: row.title,
    version: row.version,
    settings: {
      enabled: row.enabled,
      interstitialDelay: Number(row.interstitial_delay),
      splashDelayMin: row.splash_delay_min === null ? null : Number(row.splash_delay_min),
      splashDelayMax: row.splash_delay_max === null ? null : Number(row.splash_delay_max),
      networks: networks as Record<string, boolean>,
    },
  };
}

/** A stored report as the protocol names its parts. */
const reportOfRow = (r: {
  app_id: string;
  t: string;
  network: string;
  event: string;
  source?: string;
}) => ({
  appId: r.app_id,
  t: r.t,
  network: r.network,
  event: r.event,
  source: r.source ?? '',
});

const bumpVersion = 'UPDATE settings_version SET version = version + 1 WHERE id = 1';

export class Store {
  constructor(readonly db: Db) {}

  get kind(): Db['kind'] {
    return this.db.kind;
  }

  async settingsVersion(): Promise<number> {
    const rows = await this.db.query<{ version: string }>(
      'SELECT version::text AS version FROM settings_version WHERE id = 1',
    );
    return Number(rows[0]?.version ?? 0);
  }

  async apps(): Promise<AppRecord[]> {
    const rows = await this.db.query<AppRow>('SELECT * FROM apps ORDER BY title, app_id');
    return rows.map(appFromRow);
  }

  async app(appId: string): Promise<AppRecord | undefined> {
    const rows = await this.db.query<AppRow>('SELECT * FROM apps WHERE app_id = $1', [appId]);
    return rows[0] && appFromRow(rows[0]);
  }

  /**
   * Registers an app, or updates its key and names when it is registered already; its settings
   * are kept (a rebuilt app keeps what the publisher set). Returns whether it was new.
   */
  async addApp(app: Omit<AppRecord, 'settings'>): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const rows = await tx.query<{ inserted: boolean }>(
        `INSERT INTO apps (app_id, signing_key, application_id, title, version)
         VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (app_id) DO UPDATE SET signing_key = excluded.signing_key,
           application_id = excluded.application_id, title = excluded.title,
           version = excluded.version
         RETURNING (xmax = 0) AS inserted`,
        [app.appId, app.signingKey, app.applicationId, app.title, app.version],
      );
      await tx.query(bumpVersion);
      return rows[0]?.inserted === true;
    });
  }

  /**
   * Registers or updates many apps in one transaction (as addApp each); returns how many were
   * new.
   */
  async addApps(apps: readonly Omit<AppRecord, 'settings'>[]): Promise<number> {
    if (apps.length === 0) return 0;
    // One row per app: the last registration of an app in the batch wins, as one by one.
    const last = [...new Map(apps.map((app) => [app.appId, app])).values()];
    return this.db.transaction(async (tx) => {
      const rows = await tx.query<{ inserted: boolean }>(
        `INSERT INTO apps (app_id, signing_key, application_id, title, version)
         SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[])
         ON CONFLICT (app_id) DO UPDATE SET signing_key = excluded.signing_key,
           application_id = excluded.application_id, title = excluded.title,
           version = excluded.version
         RETURNING (xmax = 0) AS inserted`,
        [
          last.map((a) => a.appId),
          last.map((a) => a.signingKey),
          last.map((a) => a.applicationId),
          last.map((a) => a.title),
          last.map((a) => a.version),
        ],
      );
      await tx.query(bumpVersion);
      return rows.filter((r) => r.inserted).length;
    });
  }

  async updateSettings(appId: string, settings: AppSettings): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const rows = await tx.query(
        `UPDATE apps SET enabled = $2, interstitial_delay = $3, splash_delay_min = $4,
           splash_delay_max = $5, networks = $6::jsonb
         WHERE app_id = $1 RETURNING app_id`,
        [
          appId,
          settings.enabled,
          settings.interstitialDelay,
          settings.splashDelayMin,
          settings.splashDelayMax,
          JSON.stringify(settings.networks),
        ],
      );
      await tx.query(bumpVersion);
      return rows.length === 1;
    });
  }

  /**
   * Stores the reports in one statement and counts the new ones in their day's figures; returns
   * the sourced keys (sourcedKey) of those that were new.
   */
  async insertReports(reports: readonly ReportRow[]): Promise<Set<string>> {
    if (reports.length === 0) return new Set();
    const rows = await this.db.query<{
      app_id: string;
      t: string;
      network: string;
      event: string;
      source: string;
    }>(
      `WITH new AS (
         INSERT INTO reports (app_id, t, network, event, day, source)
         SELECT * FROM unnest($1::text[], $2::bigint[], $3::text[], $4::text[], $5::date[],
                              $6::text[])
         ON CONFLICT DO NOTHING
         RETURNING app_id, t, network, event, day, source),
       counted AS (
         INSERT INTO daily_counts (app_id, day, impressions)
         SELECT app_id, day, count(*) FROM new GROUP BY app_id, day ORDER BY app_id, day
         ON CONFLICT (app_id, day) DO UPDATE
           SET impressions = daily_counts.impressions + excluded.impressions)
       SELECT app_id, t::text AS t, network, event, source FROM new`,
      [
        reports.map((r) => r.appId),
        reports.map((r) => r.t),
        reports.map((r) => r.network),
        reports.map((r) => r.event),
        reports.map((r) => r.day),
        reports.map((r) => r.source ?? ''),
      ],
    );
    return new Set(rows.map((r) => sourcedKey(reportOfRow(r))));
  }

  /** The key this store's report sources are hashed with, made by the first process to ask. */
  async sourceSecret(): Promise<string> {
    await this.db.query(
      'INSERT INTO hub_secret (id, secret) VALUES (1, $1) ON CONFLICT (id) DO NOTHING',
      [randomBytes(32).toString('base64url')],
    );
    const rows = await this.db.query<{ secret: string }>('SELECT secret FROM hub_secret');
    return rows[0]!.secret;
  }

  async addPingCounts(counts: readonly PingCount[]): Promise<void> {
    if (counts.length === 0) return;
    await this.db.query(
      `INSERT INTO daily_counts (app_id, day, pings, launches, resumes)
       SELECT * FROM unnest($1::text[], $2::date[], $3::bigint[], $4::bigint[], $5::bigint[])
       ON CONFLICT (app_id, day) DO UPDATE SET pings = daily_counts.pings + excluded.pings,
         launches = daily_counts.launches + excluded.launches,
         resumes = daily_counts.resumes + excluded.resumes`,
      [
        counts.map((c) => c.appId),
        counts.map((c) => c.day),
        counts.map((c) => c.pings),
        counts.map((c) => c.launches),
        counts.map((c) => c.resumes),
      ],
    );
  }

  async addRejects(counts: readonly RejectCount[]): Promise<void> {
    if (counts.length === 0) return;
    await this.db.query(
      `INSERT INTO rejects (app_id, day, reason, count)
       SELECT * FROM unnest($1::text[], $2::date[], $3::text[], $4::bigint[])
       ON CONFLICT (app_id, day, reason) DO UPDATE SET count = rejects.count + excluded.count`,
      [
        counts.map((c) => c.appId),
        counts.map((c) => c.day),
        counts.map((c) => c.reason),
        counts.map((c) => c.count),
      ],
    );
  }

  /**
   * Impressions (stored reports), launches and resumes per day since `fromDay`, oldest first:
   * the day's counts, kept as reports and pings are stored.
   */
  async dayFigures(appId: string, fromDay: string): Promise<DayFigures[]> {
    const rows = await this.db.query<{
      day: string;
      impressions: string;
      launches: string;
      resumes: string;
    }>(
      `SELECT to_char(day, 'YYYY-MM-DD') AS day, impressions::text AS impressions,
              launches::text AS launches, resumes::text AS resumes
       FROM daily_counts WHERE app_id = $1 AND day >= $2::date ORDER BY day`,
      [appId, fromDay],
    );
    return rows.map((r) => ({
      day: r.day,
      impressions: Number(r.impressions),
      launches: Number(r.launches),
      resumes: Number(r.resumes),
    }));
  }

  /** Rejects per reason since `fromDay`, for one app ('' for those naming none). */
  async rejectsByReason(appId: string, fromDay: string): Promise<Record<string, number>> {
    const rows = await this.db.query<{ reason: string; count: string }>(
      `SELECT reason, sum(count)::text AS count FROM rejects
       WHERE app_id = $1 AND day >= $2::date GROUP BY reason ORDER BY reason`,
      [appId, fromDay],
    );
    return Object.fromEntries(rows.map((r) => [r.reason, Number(r.count)]));
  }

  async pingCounts(appId: string): Promise<PingCount[]> {
    const rows = await this.db.query<{
      day: string;
      pings: string;
      launches: string;
      resumes: string;
    }>(
      `SELECT to_char(day, 'YYYY-MM-DD') AS day, pings::text AS pings,
              launches::text AS launches, resumes::text AS resumes
       FROM daily_counts WHERE app_id = $1 ORDER BY day`,
      [appId],
    );
    return rows.map((r) => ({
      appId,
      day: r.day,
      pings: Number(r.pings),
      launches: Number(r.launches),
      resumes: Number(r.resumes),
    }));
  }

  async reportCount(appId?: string): Promise<number> {
    const rows =
      appId === undefined
        ? await this.db.query<{ n: string }>('SELECT count(*)::text AS n FROM reports')
        : await this.db.query<{ n: string }>(
            'SELECT count(*)::text AS n FROM reports WHERE app_id = $1',
            [appId],
          );
    return Number(rows[0]?.n ?? 0);
  }

  async storedReportKeys(): Promise<string[]> {
    const rows = await this.db.query<{ app_id: string; t: string; network: string; event: string }>(
      'SELECT app_id, t::text AS t, network, event FROM reports',
    );
    return rows.map((r) => reportKey(reportOfRow(r)));
  }

  async adminPasswordHash(): Promise<string | undefined> {
    const rows = await this.db.query<{ hash: string }>('SELECT hash FROM admin_password');
    return rows[0]?.hash;
  }

  /** Sets the first password only: false when one was set already (by another process too). */
  async setFirstAdminPassword(hash: string): Promise<boolean> {
    const rows = await this.db.query(
      'INSERT INTO admin_password (id, hash) VALUES (1, $1) ON CONFLICT (id) DO NOTHING RETURNING id',
      [hash],
    );
    return rows.length === 1;
  }

  async addSession(tokenHash: string, csrf: string, expiresAt: Date): Promise<void> {
    await this.db.query('DELETE FROM admin_sessions WHERE expires_at < now()');
    await this.db.query(
      'INSERT INTO admin_sessions (token_hash, csrf, expires_at) VALUES ($1, $2, $3)',
      [tokenHash, csrf, expiresAt.toISOString()],
    );
  }

  async session(tokenHash: string): Promise<{ csrf: string } | undefined> {
    const rows = await this.db.query<{ csrf: string }>(
      'SELECT csrf FROM admin_sessions WHERE token_hash = $1 AND expires_at > now()',
      [tokenHash],
    );
    return rows[0];
  }

  async deleteSession(tokenHash: string): Promise<void> {
    await this.db.query('DELETE FROM admin_sessions WHERE token_hash = $1', [tokenHash]);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

/** A report's key with its sender: what the replay check compares. */
export function sourcedKey(report: Report & { readonly source?: string | undefined }): string {
  return `${reportKey(report)}@${report.source ?? ''}`;
}

/** A sender's address as the store keeps it: keyed, so the address itself is never stored. */
export function reportSource(secret: string, address: string): string {
  return createHmac('sha256', secret).update(address, 'utf8').digest('base64url').slice(0, 22);
}

/** PostgreSQL when a connection address is given, else the embedded store in `dataDir`. */
export async function openStore(options: {
  dataDir: string;
  databaseUrl?: string | undefined;
  schema?: string;
  /** For a new embedded store: the files to start from (see openEmbedded). */
  startFrom?: Blob;
}): Promise<Store> {
  const db = options.databaseUrl
    ? await openPostgres(options.databaseUrl, options.schema ? { schema: options.schema } : {})
    : await openEmbedded(options.dataDir, options.startFrom);
  try {
    await migrate(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    // The engine started, but the store's own tables cannot be read.
    if (db.kind === 'embedded' && !options.dataDir.startsWith('memory://')) {
      throw new DataFolderDamaged(
        options.dataDir,
        `its store is damaged (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    throw error;
  }
  return new Store(db);
}
