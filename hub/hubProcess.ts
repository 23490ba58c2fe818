// A hub as its own process (`npm run hub`), for the tests that stop, kill or outlive it and for
// the bench.
import { readFileSync } from 'node:fs';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export interface HubProcess {
  readonly child: ChildProcess;
  /** http://127.0.0.1:PORT */
  readonly origin: string;
  /** Everything it printed so far. */
  output(): string;
  /** Resolves once it has exited (at once if it has). */
  exited(): Promise<void>;
  /** Ends it with `signal` (SIGTERM by default) and resolves once it has exited. */
  stop(signal?: NodeJS.Signals): Promise<void>;
  /** Resolves once it prints `text` after this call. */
  prints(text: string): Promise<void>;
}

/** Whether this machine lets us start a process as pid 1 of a new pid namespace (as root). */
export function canRunAsPid1(): boolean {
  const probe = spawnSync('unshare', ['--pid', '--fork', 'sh', '-c', 'echo $$'], {
    encoding: 'utf8',
  });
  return probe.status === 0 && probe.stdout.trim() === '1';
}

export interface SpawnOptions {
  /** The port to listen on; 0 (the default) lets the system pick a free one. */
  readonly port?: number;
  /** Added to this process's environment (after the defaults: no database, warnings only). */
  readonly env?: Record<string, string>;
  /**
   * Runs it as pid 1 of a pid namespace of its own, as in a container (`child` is then
   * `unshare`, which ends it when it is itself ended).
   */
  readonly asPid1?: boolean;
}

/**
 * Starts `npm run hub` (hub/main.ts, run from the repository's root) with `args` as its own
 * process; resolves once it listens. The one way the tests and the bench start a hub.
 */
export function spawnHub(args: readonly string[], options: SpawnOptions = {}): Promise<HubProcess> {
  const hubArgs = ['--import', 'tsx', 'hub/main.ts', '--port', String(options.port ?? 0), ...args];
  const [file, fileArgs] = options.asPid1
    ? ['unshare', ['--pid', '--fork', '--kill-child', process.execPath, ...hubArgs]]
    : [process.execPath, hubArgs];
  const child = spawn(file, fileArgs, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HUB_ADMIN_PASSWORD: 'not-used-here',
      HUB_LOG_LEVEL: 'warn',
      DATABASE_URL: '',
      ...options.env,
    },
  });
  let out = '';
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const hub = (origin: string): HubProcess => ({
    child,
    origin,
    output: () => out,
    exited: () => gone,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await gone;
    },
    prints: (text) => {
      const from = out.length;
      return new Promise((resolve) => {
        const look = () => {
          if (!out.slice(from).includes(text)) return;
          child.stdout!.off('data', look);
          child.stderr!.off('data', look);
          resolve();
        };
        child.stdout!.on('data', look);
        child.stderr!.on('data', look);
      });
    },
  });
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /Hub listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (listening) resolve(hub(listening[1]!));
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code, signal) =>
      reject(new Error(`hub exited (${code ?? signal}) before listening: ${out}`)),
    );
  });
}

/** The hub's own pid, seen from here, when it runs under `unshare` (Linux). */
export function innerPid(hub: HubProcess): number {
  const pid = hub.child.pid!;
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  return Number(children.split(/\s+/)[0]);
}

/** Starts `hub/main.ts` with `args` and resolves with its exit code and output once it exits. */
export function runHubProcess(
  args: readonly string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'hub/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HUB_LOG_LEVEL: 'warn', DATABASE_URL: '', ...env },
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, output: out })));
}

/** A TCP port on 127.0.0.1 that nothing listened on a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
