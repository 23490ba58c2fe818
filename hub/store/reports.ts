// The event reports, each stored once, and the day counts of impressions they add to.
import { createHmac, randomBytes } from 'node:crypto';
import { reportKey, type Report } from '../../src/hub/protocol.ts';
import type { Db } from './db';

/** A report the hub checked: what the app sent, its UTC day, and who sent it. */
export interface VerifiedReport extends Report {
  /** The UTC day of its time, "YYYY-MM-DD". */
  readonly day: string;
  /** Who sent it (see reportSource); '' when unknown. */
  readonly source: string;
}

/** A report's key with its sender: what the replay check compares. */
export function sourcedKey(report: Report & { readonly source: string }): string {
  return `${reportKey(report)}@${report.source}`;
}

/** A sender's address as the store keeps it: keyed, so the address itself is never stored. */
export function reportSource(secret: string, address: string): string {
  return createHmac('sha256', secret).update(address, 'utf8').digest('base64url').slice(0, 22);
}

interface ReportRow {
  app_id: string;
  t: string;
  network: string;
  event: string;
  source: string;
}

const reportOfRow = (r: ReportRow) => ({
  appId: r.app_id,
  t: r.t,
  network: r.network,
  event: r.event,
  source: r.source,
});

export class ReportStore {
  constructor(private readonly db: Db) {}

  /**
   * Stores the reports in one statement and counts the new ones in their day's figures; returns
   * the sourced keys (sourcedKey) of those that were new.
   */
  async insert(reports: readonly VerifiedReport[]): Promise<Set<string>> {
    if (reports.length === 0) return new Set();
    const rows = await this.db.query<ReportRow>(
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
        reports.map((r) => r.source),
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

  async count(appId?: string): Promise<number> {
    const rows =
      appId === undefined
        ? await this.db.query<{ n: string }>('SELECT count(*)::text AS n FROM reports')
        : await this.db.query<{ n: string }>(
            'SELECT count(*)::text AS n FROM reports WHERE app_id = $1',
            [appId],
          );
    return Number(rows[0]?.n ?? 0);
  }

  /** The key (reportKey) of every stored report, whoever sent it. */
  async storedKeys(): Promise<string[]> {
    const rows = await this.db.query<ReportRow>(
      'SELECT app_id, t::text AS t, network, event, source FROM reports',
    );
    return rows.map((r) => reportKey(reportOfRow(r)));
  }
}
