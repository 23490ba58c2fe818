// A static host on 127.0.0.1 for the update tests, whose files can be swapped as an upload
// swaps them: one build, or a half-finished upload of the next one over it.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/** What the host answers for a file it does not have. */
export type Misses =
  /** index.html with 200 for every address (the rule that breaks installed apps). */
  | 'app page'
  /** 404 in the file folders, index.html for the app's routes (the rule of docs/hosting.md). */
  | 'not found';

export interface Deployment {
  /** Where index.html and sw.js come from. */
  readonly page: string;
  /** Where every other file comes from, by its path. */
  readonly files: (path: string) => string;
  readonly misses: Misses;
}

/** One build, served as docs/hosting.md says. */
export const whole = (build: string): Deployment => ({
  page: build,
  files: () => build,
  misses: 'not found',
});

/**
 * The next build's page and worker uploaded over the one before, its hashed scripts and
 * styles not yet: every other file is still the old one.
 */
export const halfUploaded = (before: string, next: string, misses: Misses): Deployment => ({
  page: next,
  files: () => before,
  misses,
});

/**
 * The next build uploaded but for its pictures: those are still the old ones (a picture
 * changed under its name has its old bytes), and those it adds are not there yet.
 */
export const picturesBehind = (before: string, next: string): Deployment => ({
  page: next,
  files: (path) => (/^\/(derived|downloaded_assets)\//.test(path) ? before : next),
  misses: 'not found',
});

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const fileFolders = /^\/(assets|derived|downloaded_assets|icons)\//;

export interface UpdateHost {
  readonly origin: string;
  deploy(deployment: Deployment): void;
  close(): Promise<void>;
}

export async function startUpdateHost(first: Deployment): Promise<UpdateHost> {
  let now = first;
  const send = (res: ServerResponse, path: string, file: string) => {
    const body = readFileSync(file);
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Last-Modified': statSync(file).mtime.toUTCString(),
      // As hosts are told to for hashed names, whatever they answer there: the browser's HTTP
      // cache keeps a page it got for a script for a year.
      'Cache-Control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    res.end(body);
  };
  const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (path === '/' || path === '/index.html' || path === '/sw.js') {
      return send(res, path, join(now.page, path === '/sw.js' ? 'sw.js' : 'index.html'));
    }
    const found = join(now.files(path), path);
    if (isFile(found)) return send(res, path, found);
    if (now.misses === 'not found' && fileFolders.test(path)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('Not found');
    }
    send(res, path, join(now.page, 'index.html'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy(deployment) {
      now = deployment;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
