// The embedded store: PostgreSQL itself (compiled to WebAssembly) in the data folder, so the
// embedded and the shared hub run the same SQL. One process owns the folder at a time: it holds
// the folder's lock from before PGlite opens it until after PGlite has closed it.
import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { storeWork, type Db } from './db';
import { lockFolder, type FolderLock } from './folderLock.ts';

/**
 * `dataDir` "memory://" keeps nothing on disk (tests). Throws FolderInUse when taken.
 * `startFrom`: a new store's files, copied from another store's (`PGlite.dumpDataDir`), instead
 * of making them afresh as initdb does.
 */
export async function openEmbedded(dataDir: string, startFrom?: Blob): Promise<Db> {
  let lock: FolderLock | undefined;
  if (!dataDir.startsWith('memory://')) {
    mkdirSync(dataDir, { recursive: true });
    lock = lockFolder(dataDir);
  }
  let pg: PGlite;
  try {
    pg = await PGlite.create({ dataDir, ...(startFrom ? { loadDataDir: startFrom } : {}) });
  } catch (error) {
    lock?.release();
    throw error;
  }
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
      storeWork(() => serial(async () => (await pg.query<Row>(sql, params)).rows)),
    transaction: (work) =>
      storeWork(() =>
        serial(() =>
          pg.transaction((tx) =>
            work({
              query: async <Row>(sql: string, params?: unknown[]) =>
                (await tx.query<Row>(sql, params)).rows,
            }),
          ),
        ),
      ),
    close: () =>
      serial(async () => {
        try {
          await pg.close();
        } finally {
          lock?.release();
        }
      }),
  };
}
