// The addresses of the router's entries by position, kept for the tab so they outlive a
// reload: the router's window reads it to tell an entry beneath from a new one, and the static
// screens write the entries they push into it, in the router's own form.

import { isJsonObject, type KeptRecords } from '../../platform/storage';

/** Addresses of the entries by position, kept for the tab so they outlive a reload. */
export interface EntryBook {
  get(idx: number): string | undefined;
  set(idx: number, path: string): void;
}

/** The book as kept: entries whose position is an index and whose address is a path. */
export function entryBookShape(value: unknown): Record<string, string> | undefined {
  if (!isJsonObject(value)) return undefined;
  const book: Record<string, string> = {};
  for (const [idx, path] of Object.entries(value)) {
    if (/^(0|[1-9]\d*)$/.test(idx) && typeof path === 'string' && path.startsWith('/')) {
      book[idx] = path;
    }
  }
  return book;
}

/**
 * A book that cannot be read is an empty one, and one that cannot be written lives for this
 * page only: at worst a reload keeps a duplicate.
 */
export function sessionEntryBook(records: KeptRecords, name = 'app-entries'): EntryBook {
  const book = records.read(name, entryBookShape) ?? {};
  return {
    get: (idx) => book[idx],
    set: (idx, path) => {
      book[idx] = path;
      records.write(name, book);
    },
  };
}
