// The embedded store: PostgreSQL itself (compiled to WebAssembly) in the data folder, so the
// embedded and the shared hub run the same SQL. One process owns the folder at a time: it holds
// the folder's lock from before PGlite opens it until after PGlite has closed it.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { storeWork, type Db } from './db';
import { lockFileName, lockFolder, type FolderLock } from './folderLock.ts';

/** The data folder holds no store the hub can open: it says which folder, and what to do. */
export class DataFolderDamaged extends Error {
  constructor(
    readonly dataDir: string,
    what: string,
  ) {
    super(
      `The data folder ${dataDir} could not be opened: ${what}. Restore it from a backup, or start with a fresh one: move it aside (or give another --data) and the hub makes a new store there; then add each app again with add-app.`,
    );
    this.name = 'DataFolderDamaged';
  }
}

/** What the hub itself keeps beside the store's files. */
const hubOwnFiles = new Set([lockFileName, 'hub.pid', 'inbox']);

/**
 * Whether the folder is new (nothing but the hub's own files): PGlite makes a new store in a
 * folder without PG_VERSION, so a store that lost that file would be replaced, silently.
 */
function isNewFolder(dataDir: string): boolean {
  const entries = readdirSync(dataDir).filter((name) => !hubOwnFiles.has(name));
  if (entries.length === 0) return true;
  try {
    readFileSync(path.join(dataDir, 'PG_VERSION'), 'utf8');
  } catch {
    throw new DataFolderDamaged(
      dataDir,
      `it holds files (${entries.slice(0, 3).join(', ')}${entries.length > 3 ? ', …' : ''}) but no store: its PG_VERSION file is missing or unreadable`,
    );
  }
  return false;
}

function versionOf(dataDir: string): string {
  try {
    return JSON.stringify(
      readFileSync(path.join(dataDir, 'PG_VERSION'), 'utf8').trim().slice(0, 20),
    );
  } catch {
    return 'nothing';
  }
}

function checkIsFolder(dataDir: string): void {
  let isFolder: boolean;
  try {
    isFolder = statSync(dataDir).isDirectory();
  } catch {
    return;
  }
  if (!isFolder) throw new DataFolderDamaged(dataDir, 'it is a file, not a folder');
}

/**
 * `dataDir` "memory://" keeps nothing on disk (tests). Throws FolderInUse when taken.
 * `startFrom`: a new store's files, copied from another store's (`PGlite.dumpDataDir`), instead
 * of making them afresh as initdb does.
 */
export async function openEmbedded(dataDir: string, startFrom?: Blob): Promise<Db> {
  let lock: FolderLock | undefined;
  let fresh = true;
  if (!dataDir.startsWith('memory://')) {
    checkIsFolder(dataDir);
    mkdirSync(dataDir, { recursive: true });
    lock = lockFolder(dataDir);
    try {
      fresh = isNewFolder(dataDir);
    } catch (error) {
      lock.release();
      throw error;
    }
  }
  let pg: PGlite;
  try {
    pg = await PGlite.create({
      dataDir,
      ...(startFrom && fresh ? { loadDataDir: startFrom } : {}),
    });
  } catch (error) {
    lock?.release();
    // The engine's own words ("Aborted()", "failed to initialize") name no folder.
    const cause = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    throw new DataFolderDamaged(
      dataDir,
      `its store is damaged or of another PostgreSQL version (PGlite: ${cause}; the folder's PG_VERSION says ${versionOf(dataDir)})`,
    );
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
