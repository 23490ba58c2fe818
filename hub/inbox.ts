// The embedded store belongs to one process. While a hub runs on a data folder, add-app leaves
// the registration in <data>/inbox (readable by the owner only) and the hub stores it at its
// next settings check, then deletes the file.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inboxFormOf, inboxRegistration, type Registration } from './content.ts';
import type { AppStore } from './store/apps.ts';

export const inboxDir = (dataDir: string) => path.join(dataDir, 'inbox');

export function dropInInbox(dataDir: string, registration: Registration): string {
  const dir = inboxDir(dataDir);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, `${registration.appId}.json`);
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(inboxFormOf(registration)), { mode: 0o600 });
  renameSync(temp, file);
  return file;
}

/** Registrations stored per transaction; the process answers requests between two. */
export const inboxBatch = 200;

/**
 * Stores what waits in the inbox, in batches that let other work run between them; returns
 * how many were stored. Bad files are dropped; when the store fails, the rest wait for the next
 * round.
 */
export async function importInbox(
  dataDir: string,
  apps: AppStore,
  warn: (line: string) => void,
): Promise<number> {
  let names: string[];
  try {
    names = readdirSync(inboxDir(dataDir)).filter((name) => name.endsWith('.json'));
  } catch {
    return 0;
  }
  let stored = 0;
  for (let start = 0; start < names.length; start += inboxBatch) {
    if (start > 0) await new Promise((resolve) => setImmediate(resolve));
    const batch: { file: string; registration: Registration }[] = [];
    for (const name of names.slice(start, start + inboxBatch)) {
      const file = path.join(inboxDir(dataDir), name);
      try {
        batch.push({
          file,
          registration: inboxRegistration(JSON.parse(readFileSync(file, 'utf8')), name),
        });
      } catch (error) {
        warn(`Inbox ${name} dropped: ${error instanceof Error ? error.message : String(error)}`);
        rmSync(file, { force: true });
      }
    }
    await apps.addMany(batch.map((b) => b.registration));
    for (const { file } of batch) rmSync(file, { force: true });
    stored += batch.length;
  }
  return stored;
}
