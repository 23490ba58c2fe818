// The book of the router's entries, as the tab's sessionStorage keeps it across reloads.
import { describe, expect, it } from 'vitest';
import { keptRecords, type SyncStorage } from '../../platform/storage';
import { entryBookShape, sessionEntryBook } from './entryBook';

/**
 * The Map behind the fake storage outlives a book: a second sessionEntryBook over the same
 * `records` finds what the first one wrote, as the page after a reload would. A missing key reads
 * as null, as the browser's storage answers, and `raw` shows the exact text that was kept.
 */
function memory(initial: Record<string, string> = {}) {
  const raw = new Map(Object.entries(initial));
  const storage: SyncStorage = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
  };
  return { raw, records: keptRecords(() => storage) };
}

describe('the entry book', () => {
  it.each([
    ['null', null],
    ['a number', 5],
    ['a string', '/d'],
    ['true', true],
    ['an array of paths', ['/d', '/g']],
    ['an array of wrong items', [{ idx: 0, path: '/d' }, 7, null]],
  ])('takes %s for no book', (_name, value) => {
    expect(entryBookShape(value)).toBeUndefined();
  });

  // A key counts only as a plain index: '-1' and '01' are dropped though both read as numbers. The
  // value must be a path of the app, so a full address goes too. Gaps are fine: 0, 1 and 12 stay
  // without the entries between them.
  it('keeps only entries at an index that hold a path', () => {
    expect(
      entryBookShape({
        0: '/d',
        1: '/g/picture/2',
        2: 5,
        3: null,
        4: 'https://elsewhere/x',
        '-1': '/a',
        '01': '/b',
        x: '/c',
        12: '/about',
      }),
    ).toEqual({ 0: '/d', 1: '/g/picture/2', 12: '/about' });
    // As JSON.parse makes them: own properties, not the prototype.
    expect(entryBookShape(JSON.parse('{"0":"/d","__proto__":"/e","constructor":"/f"}'))).toEqual({
      0: '/d',
    });
  });

  // '{' does not parse at all; the other texts do, but hold no entry. '{"0":7}' comes closest:
  // index 0 is sound, its value is no path.
  it.each(['null', '5', '"/d"', '[{"idx":0}]', '{', '{"0":7}'])(
    'starts empty over %s and writes a sound book over it',
    (text) => {
      const { raw, records } = memory({ 'app-entries': text });
      const book = sessionEntryBook(records);
      expect(book.get(0)).toBeUndefined();
      book.set(0, '/d');
      book.set(1, '/g');
      expect(book.get(1)).toBe('/g');
      // Exact equality shows that nothing of the old text is carried into the new book.
      expect(JSON.parse(raw.get('app-entries')!)).toEqual({ 0: '/d', 1: '/g' });
      // The page after a reload reads it back.
      expect(sessionEntryBook(records).get(0)).toBe('/d');
    },
  );

  it('lives for the page alone where storage is blocked', () => {
    const blocked = keptRecords(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const book = sessionEntryBook(blocked);
    expect(book.get(0)).toBeUndefined();
    expect(() => book.set(0, '/d')).not.toThrow();
    expect(book.get(0)).toBe('/d');
    // The path lived in the first book alone: a second one over the same blocked records starts
    // empty.
    expect(sessionEntryBook(blocked).get(0)).toBeUndefined();
  });
});
