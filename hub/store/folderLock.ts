// An embedded store's folder belongs to one process: it holds an exclusive lock on
// <data>/hub.lock for as long as the store is open. The kernel drops the lock when the process
// ends, however it ends (a crash, SIGKILL, a container stopped), so nothing stale is left to
// refuse the next start, and no pid is compared: a hub that is pid 1 in every container start
// is told apart from its killed predecessor. The pid written into the file only names the
// holder in the message.
import { spawnSync } from 'node:child_process';
import { closeSync, ftruncateSync, openSync, readFileSync, writeSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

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

/** Takes the lock on an open file without waiting: false when another holds it. */
type Locker = (fd: number) => boolean;

/**
 * fs-native-extensions: an open-file-description lock on Linux (another open of the file is
 * refused, even in this process), flock on macOS, LockFileEx on Windows.
 */
function nativeLocker(): Locker | Error {
  try {
    const { tryLock } = createRequire(import.meta.url)('fs-native-extensions') as {
      tryLock(fd: number): boolean;
    };
    return (fd) => tryLock(fd);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Where the package has no build (Alpine's musl, for one): flock(1) of util-linux or BusyBox,
 * handed this process's open file as its fd 3, locks that open file, which outlives flock
 * itself for as long as this process keeps it open.
 */
export const flockCommandLocker: Locker = (fd) => {
  const run = spawnSync('flock', ['-x', '-n', '3'], { stdio: ['ignore', 'ignore', 'pipe', fd] });
  if (run.error) throw run.error;
  if (run.status === 0) return true;
  if (run.status === 1) return false;
  throw new Error(`flock failed (${run.status ?? run.signal}): ${run.stderr.toString().trim()}`);
};

let chosen: Locker | undefined;

function locker(): Locker {
  if (chosen) return chosen;
  const native = nativeLocker();
  if (typeof native === 'function') return (chosen = native);
  const probe = spawnSync('flock', ['-h'], { stdio: 'ignore' });
  if (probe.error) {
    throw new Error(
      `Cannot lock a data folder here: fs-native-extensions did not load (${native.message}) and there is no flock command (util-linux or BusyBox).`,
    );
  }
  return (chosen = flockCommandLocker);
}

export function lockFolder(dataDir: string, using: Locker = locker()): FolderLock {
  const file = path.join(dataDir, lockFileName);
  const fd = openSync(file, 'a+', 0o600);
  let locked: boolean;
  try {
    locked = using(fd);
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
