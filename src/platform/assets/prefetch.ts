// Reading a picture ahead of the tap that needs its bytes.

import type { ReadAsset } from './types';

/**
 * A reader that can start a read ahead of time, e.g. when the viewer settles on a picture,
 * so a later tap finds the bytes ready. Web Share must be called while the tap's user
 * activation lasts; every wait between the tap and navigator.share eats into it. Holds one
 * asset only; a failed read is not kept.
 */
export function createPrefetchingReader(read: ReadAsset) {
  let held: { path: string; bytes: Promise<Uint8Array> } | undefined;
  const start = (path: string): Promise<Uint8Array> => {
    const entry = { path, bytes: read(path) };
    held = entry;
    entry.bytes.catch(() => {
      if (held === entry) held = undefined;
    });
    return entry.bytes;
  };
  return {
    prefetch(path: string): void {
      if (held?.path !== path) void start(path).catch(() => {});
    },
    read(path: string): Promise<Uint8Array> {
      return held?.path === path ? held.bytes : start(path);
    },
  };
}
