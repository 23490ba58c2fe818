// Entry point of `npm run hub`.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { hashPassword, newToken } from './admin/auth.ts';
import { parseCommand, type AddAppCommand, type ServeCommand } from './cli.ts';
import { readRegistration } from './content.ts';
import { dropInInbox } from './inbox.ts';
import { createHub } from './server.ts';
import { FolderInUse } from './store/folderLock.ts';
import { openStore, type Store } from './store/store.ts';

/**
 * An empty DATABASE_URL counts as unset, since `||` turns '' into undefined, and the hub then uses
 * the embedded store in the data folder.
 */
const databaseUrl = process.env.DATABASE_URL || undefined;

async function addApp(command: AddAppCommand): Promise<void> {
  const registration = readRegistration(command.content);
  const named = `${registration.title} (${registration.appId})`;
  let store: Store;
  try {
    store = await openStore({ dataDir: command.dataDir, databaseUrl });
  } catch (error) {
    // Only a held folder leads to the inbox. Any other failure to open the store goes on to the
    // catch at the end and exits with 1.
    if (!(error instanceof FolderInUse)) throw error;
    // A hub holds the folder: it takes the app from the inbox at its next settings check.
    const by = error.holder ? ` (pid ${error.holder})` : '';
    const file = dropInInbox(command.dataDir, registration);
    // The file's disappearance is the only sign that the running hub took the app. `waited` adds
    // up the sleeps, not clock time: the last one starts at 15,000, so the wait gives up at
    // 15,100, after 151 sleeps. The file stays in the inbox then, and the command still ends
    // without an error.
    for (let waited = 0; existsSync(file); waited += 100) {
      if (waited > 15_000) {
        console.log(`Left ${named} for the running hub${by}; it has not taken it yet.`);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    console.log(`Registered ${named} through the running hub${by}.`);
    return;
  }
  try {
    const added = await store.apps.add(registration);
    console.log(
      `${added ? 'Registered' : 'Updated'} ${named} in ${databaseUrl ? 'PostgreSQL' : command.dataDir}.`,
    );
  } finally {
    // Runs even when `add` throws, so the store never stays open behind a failed registration.
    await store.close();
  }
}

async function serve(command: ServeCommand): Promise<void> {
  // The embedded store holds its folder's lock while open: a second hub stops here.
  const store = await openStore({ dataDir: command.dataDir, databaseUrl });
  // Left by hubs that compared pids; the lock has taken its place.
  if (!databaseUrl) rmSync(path.join(command.dataDir, 'hub.pid'), { force: true });
  let setupToken: string | undefined;
  // HUB_ADMIN_PASSWORD counts only while the store has no password; once one is stored, changing
  // the variable changes nothing. With neither, a token is made for the setup page. It is new at
  // each start, so a link printed by an earlier run no longer matches.
  if ((await store.sessions.passwordHash()) === undefined) {
    const initial = process.env.HUB_ADMIN_PASSWORD;
    if (initial) await store.sessions.setFirstPassword(await hashPassword(initial));
    else setupToken = newToken();
  }
  const https =
    command.cert && command.key
      ? { cert: readFileSync(command.cert), key: readFileSync(command.key) }
      : undefined;
  const hub = await createHub({
    store,
    rateLimits: command.rateLimits,
    trustProxy: command.trustProxy,
    ...(https ? { https } : {}),
    ...(databaseUrl ? {} : { dataDir: command.dataDir }),
    admin: { setupToken },
    logger: { level: process.env.HUB_LOG_LEVEL ?? 'info' },
  });
  await hub.server.listen({ port: command.port, host: command.host });
  const listening = hub.server.addresses()[0];
  // With port 0 the system picks the port, so the printed address takes the one really bound
  // rather than the one asked for.
  const port = typeof listening === 'object' ? listening.port : command.port;
  const origin = `${https ? 'https' : 'http'}://${command.host}:${port}`;
  console.log(
    `Hub listening on ${origin} (${store.kind === 'postgres' ? 'PostgreSQL' : `embedded store in ${command.dataDir}`})`,
  );
  console.log(`Admin page: ${origin}/admin/`);
  if (setupToken) {
    console.log(`Set the admin password once, here: ${origin}/admin/setup?token=${setupToken}`);
  }

  let stopping = false;
  const stop = async () => {
    // A second signal during the stop returns here, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    // Counts not yet written are lost when the store is down; the exit is clean all the same.
    await hub.close().catch((error: unknown) => console.error(`On stop: ${String(error)}`));
    // The store closes after the hub, because closing the hub still writes its counts there.
    await store.close().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

try {
  const command = parseCommand(process.argv.slice(2));
  // `serve` returns as soon as the hub listens, and the open server keeps the process running. The
  // catch below therefore covers parsing and starting up, and prints the message without a stack.
  await (command.command === 'add-app' ? addApp(command) : serve(command));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
