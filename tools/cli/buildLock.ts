// One build of a content at a time: two would derive into the same folder and race on its
// files. Builds of different contents never wait for each other. The lock is the kernel's, on
// an open file, so it goes with the process however the process ends; what the file holds only
// names the holder in the message.
import { spawnSync } from 'node:child_process';
import { closeSync, ftruncateSync, mkdirSync, openSync, readFileSync, writeSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

/** fs-native-extensions, or undefined where it has no build (Alpine's musl, for one). */
function loadNative(): { tryLock(fd: number): boolean } | undefined {
  try {
    return createRequire(import.meta.url)('fs-native-extensions');
  } catch {
    return undefined;
  }
}
const native = loadNative();

/** Takes the lock on an open file without waiting: false when another holds it. */
function tryLock(fd: number): boolean {
  if (native) return native.tryLock(fd);
  // flock(1) of util-linux or BusyBox, handed the open file as its fd 3, locks that file.
  const run = spawnSync('flock', ['-x', '-n', '3'], { stdio: ['ignore', 'ignore', 'pipe', fd] });
  if (run.error) throw run.error;
  return run.status === 0;
}

/**
 * Takes the build lock `file` for `holder` (what the message of a second build names), or
 * returns that message when another process holds it.
 */
export function lockBuild(
  file: string,
  holder: { content: string; command: string; out: string },
): { release: () => void } | { busy: string } {
  mkdirSync(dirname(file), { recursive: true });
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
    return { busy: busyMessage(holder.content, readHolder(file)) };
  }
  ftruncateSync(fd, 0);
  writeSync(
    fd,
    `${JSON.stringify({ pid: process.pid, since: new Date().toISOString(), ...holder })}\n`,
  );
  let open = true;
  return {
    release: () => {
      if (!open) return;
      open = false;
      closeSync(fd);
    },
  };
}

function readHolder(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** What the user typed for each command of tools/cli/run.ts. */
const npmCommands: Record<string, string> = {
  build: 'run build',
  start: 'start',
  'android-sync': 'run android:sync',
};

/** "Another build of … runs (pid, what, into, since): wait for it or stop it." */
export function busyMessage(content: string, found: unknown): string {
  const other = (found ?? {}) as {
    pid?: unknown;
    since?: unknown;
    command?: unknown;
    out?: unknown;
  };
  if (typeof other.pid !== 'number') {
    return `Another build of ${content} runs; wait for it to end, or stop it. Nothing was built.`;
  }
  const since = typeof other.since === 'string' ? `, since ${other.since.slice(11, 19)} UTC` : '';
  return (
    `Another build of ${content} runs: pid ${other.pid}, npm ${npmCommands[String(other.command)] ?? 'run build'}` +
    ` into ${String(other.out)}${since}. Wait for it to end, or stop it (kill ${other.pid}); nothing was built.`
  );
}
