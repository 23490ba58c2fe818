// A build either succeeds or leaves its output folder as it was: it is built into a fresh
// folder beside the output and put in its place only once every step has passed. A host
// serving the output never sees an emptied or half-written one.
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const aside = (out: string, kind: string, pid: number) =>
  join(dirname(out), `.${basename(out)}.${kind}-${pid}`);

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Folders left beside `out` by builds that were killed (their process is gone). */
function removeLeftovers(out: string): void {
  const pattern = new RegExp(
    `^\\.${basename(out).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.(build|old)-(\\d+)$`,
  );
  let names: string[] = [];
  try {
    names = readdirSync(dirname(out));
  } catch {
    return;
  }
  for (const name of names) {
    const match = pattern.exec(name);
    if (match && !running(Number(match[2]))) {
      rmSync(join(dirname(out), name), { recursive: true, force: true });
    }
  }
}

/**
 * Runs `build(fresh)`, which writes the whole output into the folder `fresh` and returns an
 * exit status; on 0, `fresh` takes the place of `out`. On anything else, or a throw, `fresh`
 * is removed and `out` is left untouched. Returns the status.
 */
export async function buildAside(
  out: string,
  build: (fresh: string) => number | Promise<number>,
): Promise<number> {
  removeLeftovers(out);
  const fresh = aside(out, 'build', process.pid);
  const old = aside(out, 'old', process.pid);
  rmSync(fresh, { recursive: true, force: true });
  // Also when the process is stopped between the steps.
  const cleanUp = () => rmSync(fresh, { recursive: true, force: true });
  process.on('exit', cleanUp);
  try {
    const status = await build(fresh);
    if (status !== 0 || !existsSync(fresh)) return status || 1;
    if (existsSync(out)) renameSync(out, old);
    renameSync(fresh, out);
    rmSync(old, { recursive: true, force: true });
    return 0;
  } finally {
    cleanUp();
    process.off('exit', cleanUp);
  }
}

/** The bytes of every file below `dir`. */
export function folderSize(dir: string): number {
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return bytes;
}
