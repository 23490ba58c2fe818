// A throwaway PostgreSQL cluster in a temporary folder, on 127.0.0.1 only, for the benchmark
// and local test runs. PostgreSQL refuses to run as root: as root it runs as "postgres".
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

export interface TempPostgres {
  readonly url: string;
  /** Stops the server (fast shutdown: open connections are ended), keeping its data. */
  stopServer(): Promise<void>;
  /** Starts the server again on the same port and data; resolves once it takes connections. */
  startServer(): Promise<void>;
  /** Stops the server and deletes its folder. */
  stop(): void;
}

/** The folder of initdb and pg_ctl, if PostgreSQL is installed here. */
export function postgresBin(): string | undefined {
  const candidates = ['/usr/lib/postgresql'];
  for (const root of candidates) {
    if (!existsSync(root)) continue;
    const versions = readdirSync(root).sort((a, b) => Number(b) - Number(a));
    for (const version of versions) {
      const bin = path.join(root, version, 'bin');
      if (existsSync(path.join(bin, 'initdb')) && existsSync(path.join(bin, 'pg_ctl'))) return bin;
    }
  }
  return undefined;
}

export function startTempPostgres(port: number): TempPostgres | undefined {
  const bin = postgresBin();
  if (!bin) return undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'hub-pg-'));
  const asRoot = process.getuid?.() === 0;
  const command = (tool: string, args: string[]): [string, string[]] =>
    asRoot
      ? ['runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args]]
      : [path.join(bin, tool), args];
  const run = (tool: string, args: string[]) => {
    const [file, full] = command(tool, args);
    execFileSync(file, full, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dir, uid, gid);
  }
  const data = path.join(dir, 'data');
  run('initdb', ['-D', data, '-U', 'hub', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  const startArgs = [
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    `-p ${port} -c listen_addresses=127.0.0.1 -k ${dir} -c max_connections=200`,
    'start',
  ];
  const stopArgs = ['-D', data, '-m', 'fast', '-w', 'stop'];
  run('pg_ctl', startArgs);
  // Asynchronous, so that whatever the caller runs meanwhile (a load on a hub) goes on.
  const runAsync = async (tool: string, args: string[]) => {
    const [file, full] = command(tool, args);
    await execFileAsync(file, full);
  };
  return {
    url: `postgres://hub@127.0.0.1:${port}/postgres`,
    stopServer: () => runAsync('pg_ctl', stopArgs),
    startServer: () => runAsync('pg_ctl', startArgs),
    stop: () => {
      const [file, full] = command('pg_ctl', stopArgs);
      spawnSync(file, full);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
