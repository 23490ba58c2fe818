// Stores and fixtures for the hub's tests. The PostgreSQL side runs when DATABASE_URL names a
// database, and must in CI; each store gets a schema of its own, dropped when closed.
import { randomBytes, webcrypto } from 'node:crypto';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { interstitialOpened, reportMessage, signedEventQuery } from '../src/hub/protocol.ts';
import { reportSignature } from '../src/hub/signature.ts';
import type { Registration } from './content.ts';
import { openStore, type Store } from './store/store.ts';

export const databaseUrl = process.env.DATABASE_URL || undefined;

if (process.env.CI && !databaseUrl) {
  throw new Error('CI runs the store tests on PostgreSQL too: set DATABASE_URL (.ci/run does)');
}

export type StoreKind = 'embedded' | 'postgres';

export const storeKinds: StoreKind[] = ['embedded', 'postgres'];

/** Whether a kind of store can be tested here: PostgreSQL only when a database is given. */
export const storeAvailable = (kind: StoreKind) => kind === 'embedded' || databaseUrl !== undefined;

const testSchemas = new WeakMap<Store, string>();

/** A second connection to a PostgreSQL test store's schema, as another hub process has. */
export function openSameDatabase(store: Store): Promise<Store> {
  const schema = testSchemas.get(store);
  if (!schema) throw new Error('Not a PostgreSQL test store');
  return openStore({ dataDir: 'memory://', databaseUrl, schema });
}

let emptyEmbedded: Promise<Blob> | undefined;

/**
 * The files of a new embedded store, made once per test file: initdb in WebAssembly is most of
 * a store's start, and copying its result costs a quarter of it.
 */
function emptyEmbeddedFiles(): Promise<Blob> {
  return (emptyEmbedded ??= (async () => {
    const made = await PGlite.create({ dataDir: 'memory://' });
    try {
      return await made.dumpDataDir('none');
    } finally {
      await made.close();
    }
  })());
}

export async function openTestStore(kind: StoreKind, dataDir = 'memory://'): Promise<Store> {
  if (kind === 'embedded') return openStore({ dataDir, startFrom: await emptyEmbeddedFiles() });
  const schema = `hub_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const store = await openStore({ dataDir, databaseUrl, schema });
  testSchemas.set(store, schema);
  const close = store.close.bind(store);
  store.close = async () => {
    await close();
    const dropper = new pg.Client({ connectionString: databaseUrl });
    await dropper.connect();
    await dropper.query(`DROP SCHEMA ${schema} CASCADE`);
    await dropper.end();
  };
  return store;
}

export const appA: Registration = {
  appId: '11111111-2222-4333-8444-555555555555',
  signingKey: '5c0f9b71',
  applicationId: 'com.example.cards',
  title: 'Example Cards',
  version: '1.0.0',
};

export const appB: Registration = {
  appId: '99999999-8888-4777-8666-555555555555',
  signingKey: 'a1b2c3d4',
  applicationId: 'com.example.other',
  title: 'Other <Cards>',
  version: '2.1.0',
};

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/** A report's query as the app sends it, signed with `key`. */
export async function signedQuery(
  app: Pick<Registration, 'appId' | 'signingKey'>,
  t: number | string,
  key = app.signingKey,
): Promise<Record<string, string>> {
  const report = { appId: app.appId, t: String(t), ...interstitialOpened };
  const signature = await reportSignature(key, reportMessage(report), subtle);
  return Object.fromEntries(signedEventQuery(report, signature));
}
