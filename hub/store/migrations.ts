// Schema changes, applied in order once each. Never edit one that has shipped: add the next.

export const migrations: readonly string[] = [
  `
  CREATE TABLE apps (
    app_id text PRIMARY KEY,
    signing_key text NOT NULL,
    application_id text NOT NULL,
    title text NOT NULL,
    version text NOT NULL,
    enabled boolean NOT NULL DEFAULT true,
    interstitial_delay integer NOT NULL DEFAULT 120000,
    splash_delay_min integer,
    splash_delay_max integer,
    networks jsonb NOT NULL DEFAULT '{}'::jsonb,
    registered_at timestamptz NOT NULL DEFAULT now()
  );
  -- Bumped by every change to apps: a hub process reloads its settings when it moves.
  CREATE TABLE settings_version (
    id integer PRIMARY KEY CHECK (id = 1),
    version bigint NOT NULL
  );
  INSERT INTO settings_version VALUES (1, 0);
  CREATE TABLE reports (
    app_id text NOT NULL REFERENCES apps (app_id) ON DELETE CASCADE,
    t bigint NOT NULL,
    network text NOT NULL,
    event text NOT NULL,
    day date NOT NULL,
    received_at timestamptz NOT NULL DEFAULT now(),
    PRIMARY KEY (app_id, t, network, event)
  );
  CREATE INDEX reports_by_day ON reports (app_id, day);
  -- app_id '' holds the pings of ids no app is registered under.
  CREATE TABLE daily_counts (
    app_id text NOT NULL,
    day date NOT NULL,
    pings bigint NOT NULL DEFAULT 0,
    launches bigint NOT NULL DEFAULT 0,
    resumes bigint NOT NULL DEFAULT 0,
    PRIMARY KEY (app_id, day)
  );
  -- app_id '' holds the rejects that name no registered app.
  CREATE TABLE rejects (
    app_id text NOT NULL,
    day date NOT NULL,
    reason text NOT NULL,
    count bigint NOT NULL DEFAULT 0,
    PRIMARY KEY (app_id, day, reason)
  );
  CREATE TABLE admin_password (
    id integer PRIMARY KEY CHECK (id = 1),
    hash text NOT NULL
  );
  CREATE TABLE admin_sessions (
    token_hash text PRIMARY KEY,
    csrf text NOT NULL,
    expires_at timestamptz NOT NULL
  );
  `,
  // Two phones of one app may send the very same report in the same millisecond: the replay
  // check is keyed on the report and its sender (a keyed hash of its address, never the
  // address). Impressions are counted per day as they are stored, so figures never scan reports.
  `
  ALTER TABLE reports ADD COLUMN source text NOT NULL DEFAULT '';
  ALTER TABLE reports DROP CONSTRAINT reports_pkey;
  ALTER TABLE reports ADD PRIMARY KEY (app_id, t, network, event, source);
  ALTER TABLE daily_counts ADD COLUMN impressions bigint NOT NULL DEFAULT 0;
  INSERT INTO daily_counts (app_id, day, impressions)
    SELECT app_id, day, count(*) FROM reports GROUP BY app_id, day
    ON CONFLICT (app_id, day) DO UPDATE SET impressions = excluded.impressions;
  CREATE TABLE hub_secret (
    id integer PRIMARY KEY CHECK (id = 1),
    secret text NOT NULL
  );
  `,
];

/** Any fixed number: all hub processes sharing a database take this lock to migrate it. */
const migrationLock = 7_431_902;

export async function migrate(db: import('./db').Db): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await tx.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const done = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(done.map((row) => Number(row.version)));
    for (const [index, sql] of migrations.entries()) {
      const version = index + 1;
      if (applied.has(version)) continue;
      for (const statement of statements(sql)) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    }
  });
}

/** Splits a migration at its semicolons (none appear inside a literal here). */
function statements(sql: string): string[] {
  return sql
    .split(';')
    .map((part) =>
      part
        .split('\n')
        .filter((line) => !line.trim().startsWith('--'))
        .join('\n')
        .trim(),
    )
    .filter((part) => part !== '');
}
