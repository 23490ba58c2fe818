// The embedded store: PostgreSQL itself (compiled to WebAssembly) in the data folder, so the
// embedded and the shared hub run the same SQL. One process owns the folder at a time.
import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import type { Db } from './db';

/**
 * `dataDir` "memory://" keeps nothing on disk (tests). `startFrom`: a new store's files, copied
 * from another store's (`PGlite.dumpDataDir`), instead of making them afresh as initdb does.
 */
export async function openEmbedded(dataDir: string, startFrom?: Blob): Promise<Db> {
  if (!dataDir.startsWith('memory://')) mkdirSync(dataDir, { recursive: true });
  const pg = await PGlite.create({ dataDir, ...(startFrom ? { loadDataDir: startFrom } : {}) });
  // PGlite runs one statement at a time; a transaction must not interleave with other queries.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    kind: 'embedded',
    query: <Row>(sql: string, params?: unknown[]) =>
      serial(async () => (await pg.query<Row>(sql, params)).rows),
    transaction: (work) =>
      serial(() =>
        pg.transaction((tx) =>
          work({
            query: async <Row>(sql: string, params?: unknown[]) =>
              (await tx.query<Row>(sql, params)).rows,
          }),
        ),
      ),
    close: () => serial(() => pg.close()),
  };
}
