// The one SQL surface both stores offer: the embedded PGlite and a real PostgreSQL run the same
// statements, so the schema, the migrations and every query are written once.

export interface Db {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Row[]>;
  /** Runs `work` in one transaction on one connection. */
  transaction<T>(work: (tx: Pick<Db, 'query'>) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  readonly kind: 'embedded' | 'postgres';
  /**
   * Tells `listener` of each connection the database ended while it was idle (a restart, a
   * failover, an idle timeout). The store opens another at the next query.
   */
  onConnectionLost?(listener: (error: Error) => void): void;
}

/** The store failed a query: the database is down, unreachable or refused it. */
export class StoreError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'StoreError';
  }
}

/** Runs `work`, turning whatever it throws into a StoreError. */
export async function storeWork<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof StoreError ? error : new StoreError(error);
  }
}
