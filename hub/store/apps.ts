// The registered apps and their settings. Every change bumps the settings version, which each
// hub process checks once a period (registry.ts).
import type { Db } from './db';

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

/** What add-app registers: an app without the settings its publisher gives it. */
export type Registration = Omit<AppRecord, 'settings'>;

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

const bumpVersion = 'UPDATE settings_version SET version = version + 1 WHERE id = 1';

const upsert = `ON CONFLICT (app_id) DO UPDATE SET signing_key = excluded.signing_key,
           application_id = excluded.application_id, title = excluded.title,
           version = excluded.version
         RETURNING (xmax = 0) AS inserted`;

export class AppStore {
  constructor(private readonly db: Db) {}

  async settingsVersion(): Promise<number> {
    const rows = await this.db.query<{ version: string }>(
      'SELECT version::text AS version FROM settings_version WHERE id = 1',
    );
    return Number(rows[0]?.version ?? 0);
  }

  async all(): Promise<AppRecord[]> {
    const rows = await this.db.query<AppRow>('SELECT * FROM apps ORDER BY title, app_id');
    return rows.map(appFromRow);
  }

  async get(appId: string): Promise<AppRecord | undefined> {
    const rows = await this.db.query<AppRow>('SELECT * FROM apps WHERE app_id = $1', [appId]);
    return rows[0] && appFromRow(rows[0]);
  }

  /**
   * Registers an app, or updates its key and names when it is registered already; its settings
   * are kept (a rebuilt app keeps what the publisher set). Returns whether it was new.
   */
  async add(app: Registration): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const rows = await tx.query<{ inserted: boolean }>(
        `INSERT INTO apps (app_id, signing_key, application_id, title, version)
         VALUES ($1, $2, $3, $4, $5)
         ${upsert}`,
        [app.appId, app.signingKey, app.applicationId, app.title, app.version],
      );
      await tx.query(bumpVersion);
      return rows[0]?.inserted === true;
    });
  }

  /** Registers or updates many apps in one transaction (as add each); returns how many were new. */
  async addMany(apps: readonly Registration[]): Promise<number> {
    if (apps.length === 0) return 0;
    // One row per app: the last registration of an app in the batch wins, as one by one.
    const last = [...new Map(apps.map((app) => [app.appId, app])).values()];
    return this.db.transaction(async (tx) => {
      const rows = await tx.query<{ inserted: boolean }>(
        `INSERT INTO apps (app_id, signing_key, application_id, title, version)
         SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[])
         ${upsert}`,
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
}
