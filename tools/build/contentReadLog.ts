// For the tests of the build: loaded with `node --import` before a command, it writes a line
// to the file CONTENT_READ_LOG for each time anything in the process opens one of the manifest
// files of the content folder CONTENT_READ_DIR, by whichever of Node's file calls.

import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { basename, dirname, resolve } from 'node:path';

const log = process.env.CONTENT_READ_LOG;
const folder = process.env.CONTENT_READ_DIR && resolve(process.env.CONTENT_READ_DIR);
const names = new Set(['app.json', 'screens.json', 'galleries.json']);
const { appendFileSync } = fs;
/** Inside one of the calls below: the calls it makes itself are not reads of their own. */
let inside = 0;

function note(how: string, path: unknown): void {
  if (inside > 0 || !log || !folder) return;
  if (typeof path !== 'string' && !(path instanceof URL) && !Buffer.isBuffer(path)) return;
  const file = resolve(path instanceof URL ? path.pathname : String(path));
  if (dirname(file) === folder && names.has(basename(file))) {
    appendFileSync(log, `${process.pid} ${how} ${basename(file)}\n`);
  }
}

type Call = (...args: never[]) => unknown;
function watch<T extends object>(target: T, name: keyof T & string, how: string): void {
  const original = target[name] as Call;
  const watched = function (this: unknown, ...args: never[]) {
    note(how, args[0]);
    inside++;
    try {
      return original.apply(this, args);
    } finally {
      inside--;
    }
  };
  Object.defineProperty(target, name, { value: watched, writable: true, configurable: true });
}

if (log && folder) {
  for (const name of [
    'readFileSync',
    'readFile',
    'openSync',
    'open',
    'createReadStream',
  ] as const) {
    watch(fs, name, name);
  }
  for (const name of ['readFile', 'open'] as const) watch(fs.promises, name, `promises.${name}`);
  syncBuiltinESMExports();
}
