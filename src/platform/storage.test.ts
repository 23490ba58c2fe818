/*
 * Tests JSON records kept in a synchronous storage, using maps in memory and storages that fail in
 * different ways. Reads go through a shape function that returns the value or undefined, so
 * absent, malformed and misshapen records look alike to the caller. Failures must come back as
 * undefined or false instead of being thrown.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, keptRecords, pageStorage, type SyncStorage } from './storage';

function memory(initial: Record<string, string> = {}) {
  const raw = new Map(Object.entries(initial));
  const storage: SyncStorage = {
    // A missing key gives null, as in the browser's own storage; an empty text is kept as it is.
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
  };
  return { raw, storage };
}

const insecure = () => new DOMException('The operation is insecure.', 'SecurityError');

/** A window whose storages throw as soon as they are named, as with site data blocked. */
const blockedWindow = () =>
  Object.defineProperties(
    {},
    {
      localStorage: {
        // Throws on reading the property, before any storage method can be called, so guarding
        // getItem and setItem alone would not be enough.
        get: () => {
          throw insecure();
        },
      },
      sessionStorage: {
        get: () => {
          throw insecure();
        },
      },
    },
  );

const numberShape = (value: unknown) => (typeof value === 'number' ? value : undefined);

describe('kept records', () => {
  it.each([
    ['absent', undefined, undefined],
    ['not JSON', '{', undefined],
    ['of another shape', '"five"', undefined],
    ['of its shape', '5', 5],
  ])('reads a record %s as %s', (_name, text, expected) => {
    // The row without text starts from an empty store. The text '"five"' is valid JSON and is
    // turned down by the shape function, whereas '{' already fails to parse.
    const { storage } = memory(text === undefined ? {} : { k: text });
    expect(keptRecords(() => storage).read('k', numberShape)).toBe(expected);
  });

  it('writes JSON and removes', () => {
    const { raw, storage } = memory();
    const records = keptRecords(() => storage);
    expect(records.write('k', { a: [1] })).toBe(true);
    expect(raw.get('k')).toBe('{"a":[1]}');
    records.remove('k');
    expect(raw.size).toBe(0);
  });

  it('keeps nothing, and never throws, where storage is blocked, missing or full', () => {
    // Only writing fails here; reading and removing still work on the map.
    const full: SyncStorage = {
      ...memory({ k: '5' }).storage,
      setItem: () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      },
    };
    expect(keptRecords(() => full).write('k', 6)).toBe(false);
    // The failed write of 6 leaves the earlier 5 in place.
    expect(keptRecords(() => full).read('k', numberShape)).toBe(5);
    for (const records of [
      pageStorage('localStorage', blockedWindow()),
      pageStorage('sessionStorage', blockedWindow()),
      pageStorage('sessionStorage', {}),
      keptRecords(() => null),
    ]) {
      expect(records.read('k', numberShape)).toBeUndefined();
      expect(records.write('k', 5)).toBe(false);
      // Removal reports nothing, so the absence of an exception is all there is to check.
      expect(() => records.remove('k')).not.toThrow();
    }
  });

  it('reads the storage of the window it is given, each time anew', () => {
    const first = memory({ k: '1' });
    const win = { sessionStorage: first.storage };
    const records = pageStorage('sessionStorage', win);
    expect(records.read('k', numberShape)).toBe(1);
    // The storage is swapped while the records object stays the same; had it held on to the first
    // storage, the next read would still give 1.
    win.sessionStorage = memory({ k: '2' }).storage;
    expect(records.read('k', numberShape)).toBe(2);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [5, false],
  ])('takes %j for a JSON object: %s', (value, expected) => {
    // Null and arrays need rows of their own because typeof calls both "object".
    expect(isJsonObject(value)).toBe(expected);
  });
});
