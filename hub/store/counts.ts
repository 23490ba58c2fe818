// Pings, launches, resumes and rejected reports per app and UTC day, and the figures the admin
// page shows. Days are "YYYY-MM-DD" text; counts are read back as plain numbers.
import type { Db } from './db';

/**
 * Serves both ways: addPings takes amounts to add, pings returns the totals. An appId of '' stands
 * for pings that named no registered app.
 */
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

export class CountStore {
  constructor(private readonly db: Db) {}

  /**
   * Adds to what is stored, so passing the same counts twice counts them twice: 10 stored and 4
   * passed make 14. The arrays are zipped into rows by unnest, which keeps the statement at five
   * parameters for any number of rows. An app and day may appear only once per call, since
   * PostgreSQL refuses to update one row twice in an ON CONFLICT statement.
   */
  async addPings(counts: readonly PingCount[]): Promise<void> {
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

  /**
   * Works as addPings does, with the reason as part of the key: each app, day and reason may
   * appear once per call, and 3 stored plus 2 passed make 5.
   */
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
    // Formatting the day in SQL keeps the driver from turning it into a Date, which a time zone
    // could shift. ORDER BY sorts this text, and in year-month-day form that is also date order. A
    // day without a row is left out, not filled with zeros.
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
    // Counts travel as text and become numbers here, exact up to 2^53 - 1.
    return rows.map((r) => ({
      day: r.day,
      impressions: Number(r.impressions),
      launches: Number(r.launches),
      resumes: Number(r.resumes),
    }));
  }

  /** Rejects per reason since `fromDay`, for one app ('' for those naming none). */
  async rejectsByReason(appId: string, fromDay: string): Promise<Record<string, number>> {
    // Sums over the days from `fromDay` on, that day included and with no upper end. A reason
    // without rejects has no key in the result, so read a missing one as zero.
    const rows = await this.db.query<{ reason: string; count: string }>(
      `SELECT reason, sum(count)::text AS count FROM rejects
       WHERE app_id = $1 AND day >= $2::date GROUP BY reason ORDER BY reason`,
      [appId, fromDay],
    );
    return Object.fromEntries(rows.map((r) => [r.reason, Number(r.count)]));
  }

  async pings(appId: string): Promise<PingCount[]> {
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
    // The query selects by appId and does not return it, so each row gets it back from the
    // argument.
    return rows.map((r) => ({
      appId,
      day: r.day,
      pings: Number(r.pings),
      launches: Number(r.launches),
      resumes: Number(r.resumes),
    }));
  }
}
