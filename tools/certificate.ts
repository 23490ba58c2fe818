// A throwaway self-signed certificate for servers on 127.0.0.1 (the benchmark's outside stub,
// the browser tests' hub); the browser is told to accept it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function throwawayCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'throwaway-cert-'));
  try {
    const args = '-x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=outside';
    execFileSync(
      'openssl',
      ['req', ...args.split(' '), '-keyout', 'privkey.pem', '-out', 'cert.pem'],
      {
        cwd: dir,
        stdio: 'ignore',
        input: '',
        env: { ...process.env, OPENSSL_CONF: '/dev/null' },
      },
    );
    return {
      key: readFileSync(join(dir, 'privkey.pem')),
      cert: readFileSync(join(dir, 'cert.pem')),
    };
  } finally {
    // The key is held in memory from here; no run leaves one behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
