// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build, so a static
// host can send them as they are (nginx's gzip_static and brotli_static, most CDNs) instead of
// compressing each answer, and at the strongest settings, which are too slow to use per answer.
// Runs after every other step (the service worker is generated before, so its precache never
// lists the copies). The Android project drops them as it copies the build (tools/cap.mjs).

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What a host sends as text (and compresses); pictures and fonts are compressed already. */
const textExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.map',
]);

/** The endings of the copies: a folder is walked once, so they are never copied again. */
export const compressedEndings = ['.br', '.gz'] as const;

export function isTextFile(name: string): boolean {
  return textExtensions.has(extname(name).toLowerCase());
}

/** The text files under `dir`, as paths relative to it. */
export function textFilesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix + entry.name;
    if (entry.isDirectory()) return textFilesUnder(join(dir, entry.name), `${relative}/`);
    return entry.isFile() && isTextFile(entry.name) ? [relative] : [];
  });
}

export function brotli(bytes: Buffer): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Writes both copies of every text file under `dir`; returns the files copied. */
export function writeCompressedCopies(dir: string): string[] {
  const files = textFilesUnder(dir);
  for (const file of files) {
    const path = join(dir, file);
    const bytes = readFileSync(path);
    writeFileSync(`${path}.br`, brotli(bytes));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
  return files;
}

export function compressedCopiesPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the service worker's generation, which also runs here.
      order: 'post',
      sequential: true,
      handler(error?: Error) {
        if (error) return;
        if (!statSync(outDir, { throwIfNoEntry: false })?.isDirectory()) return;
        writeCompressedCopies(outDir);
      },
    },
  };
}
