// An embedded store's folder belongs to one process: it holds an exclusive lock on
// <data>/hub.lock for as long as the store is open. The kernel drops the lock when the process
// ends, however it ends (a crash, SIGKILL, a container stopped), so nothing stale is left to
// refuse the next start, and no pid is compared: a hub that is pid 1 in every container start
// is told apart from its killed predecessor. On Linux it is an open-file-description lock
// (another open of the file fails even in the same process), on macOS flock, on Windows
// LockFileEx. The pid written into the file only names the holder in the message.
import { closeSync, ftruncateSync, openSync, readFileSync, writeSync } from 'node:fs';
import path from 'node:path';
import { tryLock } from 'fs-native-extensions';

export const lockFileName = 'hub.lock';

/** Another process has the folder open. */
export class FolderInUse extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: number | undefined,
  ) {
    super(
      `The data folder ${dataDir} is in use by another process${holder ? ` (pid ${holder})` : ''}: a hub runs on it, or add-app is writing to it. Stop that one, or give another --data.`,
    );
    this.name = 'FolderInUse';
  }
}

export interface FolderLock {
  /** Lets the folder go (closing the file drops the lock). */
  release(): void;
}

export function lockFolder(dataDir: string): FolderLock {
  const file = path.join(dataDir, lockFileName);
  const fd = openSync(file, 'a+', 0o600);
  let locked: boolean;
  try {
    locked = tryLock(fd);
  } catch (error) {
    closeSync(fd);
    throw error;
  }
  if (!locked) {
    closeSync(fd);
    throw new FolderInUse(dataDir, holderOf(file));
  }
  ftruncateSync(fd, 0);
  writeSync(fd, `${process.pid}\n`);
  let open = true;
  return {
    release: () => {
      if (!open) return;
      open = false;
      closeSync(fd);
    },
  };
}

function holderOf(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}
