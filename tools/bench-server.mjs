// The servers the benchmark measures against, all on 127.0.0.1:
// - `serveDist`: dist/ as a typical static host serves it: text as the build's Brotli copy to
//   a client that takes Brotli, else its gzip copy (compressed on the fly for a build without
//   copies), long caching for hashed assets, and index.html for any unknown path (the app
//   routes in the page);
// - `serveOutside`: one port that answers every request meant for another host (the hub, the
//   store page, the connectivity host), in TLS or in plain HTTP, with an empty JSON object.
//   Chromium is pointed at it with --host-resolver-rules, so nothing leaves the machine.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer } from 'node:net';
import { Duplex } from 'node:stream';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { throwawayCertificate } from './certificate.ts';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

function listen(server, port) {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveListen(server));
  });
}

/** Serves `root` on 127.0.0.1:`port`; resolves to the listening server. */
export function serveDist(root, port) {
  const base = resolve(root);
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) file = join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // An address of the app rather than a file: the page routes it.
      file = extname(path) === '' ? join(base, 'index.html') : '';
    }
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    const headers = {
      'content-type': type,
      'cache-control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    const accepts = (coding) =>
      compressible.test(type) &&
      new RegExp(`\\b${coding}\\b`).test(req.headers['accept-encoding'] ?? '');
    // The build's own compressed copies, Brotli first, as static hosts pick them.
    const copy = [
      ['br', '.br'],
      ['gzip', '.gz'],
    ].find(([coding, ending]) => accepts(coding) && existsSync(file + ending));
    if (copy) {
      const [coding, ending] = copy;
      res.writeHead(200, {
        ...headers,
        'content-encoding': coding,
        'content-length': statSync(file + ending).size,
        vary: 'accept-encoding',
      });
      createReadStream(file + ending).pipe(res);
    } else if (accepts('gzip')) {
      // A build without copies is compressed as it is sent.
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file)
        .pipe(createGzip({ level: 9 }))
        .pipe(res);
    } else {
      res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
      createReadStream(file).pipe(res);
    }
  });
  return listen(server, port);
}

/**
 * Answers every outside request on 127.0.0.1:`port`, TLS or plain; `seen` collects the
 * addresses asked for, so the report can show that they were answered here.
 */
export async function serveOutside(port, seen = []) {
  const answer = (req, res) => {
    seen.push(`${req.headers.host ?? '?'}${req.url}`);
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    res.end('{}');
  };
  const plain = createHttpServer(answer);
  const tls = createHttpsServer(throwawayCertificate(), answer);
  // One port for both: a TLS connection starts with a handshake record (0x16).
  const server = createNetServer((socket) => {
    socket.once('data', (first) => {
      socket.pause();
      if (first[0] !== 0x16) {
        socket.unshift(first);
        plain.emit('connection', socket);
        socket.resume();
        return;
      }
      // TLS reads a net.Socket's handle directly and would miss the byte already read, so it
      // gets a stream that replays it.
      const stream = new Duplex({
        read: () => socket.resume(),
        write: (chunk, encoding, done) => socket.write(chunk, encoding, done),
        final: (done) => socket.end(done),
        destroy: (error, done) => (socket.destroy(), done(error)),
      });
      stream.push(first);
      socket.on('data', (chunk) => stream.push(chunk) || socket.pause());
      socket.on('end', () => stream.push(null));
      socket.on('close', () => stream.destroy());
      tls.emit('connection', stream);
    });
    socket.on('error', () => undefined);
  });
  await listen(server, port);
  return server;
}

/** Chromium flags that send every host but 127.0.0.1 to the outside stub on `port`. */
export function outsideResolverArgs(port) {
  return [
    `--host-resolver-rules=MAP * 127.0.0.1:${port}, EXCLUDE 127.0.0.1`,
    '--ignore-certificate-errors',
  ];
}
