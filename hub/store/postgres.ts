// A real PostgreSQL (DATABASE_URL): several hub processes may share it.
import pg from 'pg';
import type { Db } from './db';

// bigint and date come back as text by default; counts and days are read as such on purpose.
// `schema` puts every table in a schema of its own (tests sharing one database).
export async function openPostgres(
  connectionString: string,
  options: { poolSize?: number; schema?: string } = {},
): Promise<Db> {
  const pool = new pg.Pool({
    connectionString,
    max: options.poolSize ?? 10,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  // Fail at start, not at the first report, when the database is out of reach.
  const probe = await pool.connect();
  probe.release();
  return {
    kind: 'postgres',
    query: async <Row>(sql: string, params?: unknown[]) =>
      (await pool.query(sql, params)).rows as Row[],
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({
          query: async <Row>(sql: string, params?: unknown[]) =>
            (await client.query(sql, params)).rows as Row[],
        });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
