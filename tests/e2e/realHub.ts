// The real hub (`npm run hub`) for the browser tests: its own process on 127.0.0.1, a data
// folder of its own, and the apps registered with `add-app` from content folders.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { throwawayCertificate } from '../../tools/certificate.ts';

export interface HubApp {
  readonly appId: string;
  readonly signingKey: string;
  readonly title: string;
}

export interface RealHub {
  /** http(s)://127.0.0.1:<port> */
  readonly origin: string;
  /** The address printed for setting the first admin password, if the hub printed one. */
  readonly setupAddress: string | undefined;
  /** Everything the hub printed. */
  output(): string;
  addApp(app: HubApp): void;
  stop(): Promise<void>;
}

const hubArgs = ['--import', 'tsx', 'hub/main.ts'];

export async function startRealHub(options: {
  port: number;
  https?: boolean;
  adminPassword?: string;
}): Promise<RealHub> {
  const dir = mkdtempSync(path.join(tmpdir(), 'e2e-hub-'));
  const dataDir = path.join(dir, 'data');
  const args = [...hubArgs, '--port', String(options.port), '--data', dataDir];
  if (options.https) {
    const { key, cert } = throwawayCertificate();
    writeFileSync(path.join(dir, 'key.pem'), key, { mode: 0o600 });
    writeFileSync(path.join(dir, 'cert.pem'), cert);
    args.push('--key', path.join(dir, 'key.pem'), '--cert', path.join(dir, 'cert.pem'));
  }
  const env: NodeJS.ProcessEnv = { ...process.env, DATABASE_URL: '', HUB_LOG_LEVEL: 'warn' };
  if (options.adminPassword) env.HUB_ADMIN_PASSWORD = options.adminPassword;
  else delete env.HUB_ADMIN_PASSWORD;
  const child: ChildProcess = spawn(process.execPath, args, {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Its folder is new: without a first password it prints the setup address last, and the
  // lines may come in separate chunks.
  const last = options.adminPassword ? /Admin page: .*\n/ : /Set the admin password once.*\n/;
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (last.test(out)) resolve();
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The hub exited (${code}): ${out}`)));
  });
  const origin = `${options.https ? 'https' : 'http'}://127.0.0.1:${options.port}`;
  return {
    origin,
    setupAddress: /Set the admin password once, here: (\S+)/.exec(out)?.[1],
    output: () => out,
    addApp(app) {
      const content = path.join(dir, `content-${app.appId}`);
      mkdirSync(content, { recursive: true });
      writeFileSync(
        path.join(content, 'app.json'),
        JSON.stringify({
          applicationId: 'com.example.e2e',
          title: app.title,
          version: '1.0.0',
          screens: [],
          hub: { baseAddress: origin, appId: app.appId, signingKey: app.signingKey },
        }),
      );
      // While the hub runs, add-app hands the app over through the data folder.
      execFileSync(
        process.execPath,
        [...hubArgs, 'add-app', '--content', content, '--data', dataDir],
        {
          env,
          stdio: 'pipe',
        },
      );
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
