// The part of fs-native-extensions (no types of its own) the hub uses.
declare module 'fs-native-extensions' {
  /** Takes a lock on the open file without waiting: false when another holds it. */
  export function tryLock(fd: number, options?: { shared?: boolean }): boolean;
  export function unlock(fd: number): void;
}
