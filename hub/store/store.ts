// Everything the hub keeps, by concern, over either store: the embedded PGlite or a real
// PostgreSQL run the same statements.
import { AppStore } from './apps';
import { CountStore } from './counts';
import type { Db } from './db';
import { migrate } from './migrations';
import { DataFolderDamaged, openEmbedded } from './pglite';
import { openPostgres } from './postgres';
import { ReportStore } from './reports';
import { SessionStore } from './sessions';

export class Store {
  readonly apps: AppStore;
  readonly reports: ReportStore;
  readonly counts: CountStore;
  readonly sessions: SessionStore;

  constructor(readonly db: Db) {
    this.apps = new AppStore(db);
    this.reports = new ReportStore(db);
    this.counts = new CountStore(db);
    this.sessions = new SessionStore(db);
  }

  get kind(): Db['kind'] {
    return this.db.kind;
  }

  close(): Promise<void> {
    return this.db.close();
  }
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
