// A real PostgreSQL (DATABASE_URL): several hub processes may share it.
import pg from 'pg';
import { storeWork, type Db } from './db';

// bigint and date come back as text by default; counts and days are read as such on purpose.
// `schema` puts every table in a schema of its own (tests sharing one database).
export async function openPostgres(
  connectionString: string,
  options: { poolSize?: number; schema?: string } = {},
): Promise<Db> {
  const pool = new pg.Pool({
    connectionString,
    max: options.poolSize ?? 10,
    // An unreachable server fails a query (a 503) instead of holding it for ever.
    connectionTimeoutMillis: 10_000,
    keepAlive: true,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  // An idle connection ended by the server is an `error` event of the pool; unheard, it would
  // end the process. The pool drops that connection and opens a new one when next asked.
  const lost = new Set<(error: Error) => void>();
  pool.on('error', (error) => {
    for (const listener of lost) listener(error);
  });
  // Fail at start, not at the first report, when the database is out of reach.
  const probe = await pool.connect();
  probe.release();
  return {
    kind: 'postgres',
    query: <Row>(sql: string, params?: unknown[]) =>
      storeWork(async () => (await pool.query(sql, params)).rows as Row[]),
    transaction: (work) =>
      storeWork(async () => {
        const client = await pool.connect();
        // While checked out, an ended connection is an `error` event of the client: the query
        // under way fails with it, and the client is dropped on release.
        let broken: Error | undefined;
        const onError = (error: Error) => {
          broken = error;
        };
        client.on('error', onError);
        try {
          await client.query('BEGIN');
          const result = await work({
            query: async <Row>(sql: string, params?: unknown[]) =>
              (await client.query(sql, params)).rows as Row[],
          });
          await client.query('COMMIT');
          return result;
        } catch (error) {
          if (!broken) {
            await client.query('ROLLBACK').catch((failed: unknown) => {
              broken = failed instanceof Error ? failed : new Error(String(failed));
            });
          }
          throw error;
        } finally {
          client.off('error', onError);
          client.release(broken);
        }
      }),
    close: () => pool.end(),
    onConnectionLost: (listener) => {
      lost.add(listener);
    },
  };
}
