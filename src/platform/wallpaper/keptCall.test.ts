/*
 * Exercises the kept call store over an in-memory map through the real keptRecords, so the JSON
 * text, the shape check and the guard around storage are covered together. A store holds no copy
 * of the call but reads the storage again at each step, which lets two stores stand for two pages.
 */
import { describe, expect, it } from 'vitest';
import { keptRecords, type SyncStorage } from '../storage';
import { keptCallStore } from './keptCall';

function storage(initial: Record<string, string> = {}) {
  const raw = new Map(Object.entries(initial));
  const s: SyncStorage = {
    // A missing key gives null, as Web Storage does; keptRecords takes anything but a string as
    // absent.
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
  };
  return { raw, s };
}

/**
 * Without the const assertion the locations would be number[], which keep does not accept.
 */
const call = { callId: 'c1', address: '/g/picture/3', locations: [1, 2] as const };

describe('the kept wallpaper call', () => {
  it('is read back by the next page as it was kept, then as told, until cleared', () => {
    const { s } = storage();
    // Two stores over one storage: the page that keeps it and the recreated one.
    const before = keptCallStore(keptRecords(() => s));
    const after = keptCallStore(keptRecords(() => s));

    before.keep(call);
    expect(after.read()).toEqual({ ...call, shown: false });
    after.markShown('c1');
    expect(before.read()).toEqual({ ...call, shown: true });
    after.clear('c1');
    expect(before.read()).toBeUndefined();
  });

  it('leaves a newer call alone', () => {
    const { s } = storage();
    const kept = keptCallStore(keptRecords(() => s));
    kept.keep(call);
    kept.keep({ ...call, callId: 'c2' });

    // Both compare their id with the stored c2, so neither writes nor removes.
    kept.markShown('c1');
    kept.clear('c1');

    expect(kept.read()).toEqual({ ...call, callId: 'c2', shown: false });
  });

  it.each([
    ['not JSON', '{'],
    ['null', 'null'],
    ['no call id', JSON.stringify({ ...call, callId: 1 })],
    ['an address that is not a path', JSON.stringify({ ...call, address: 'https://x/y' })],
    ['an unknown location', JSON.stringify({ ...call, locations: [3] })],
    ['an unknown location after a known one', JSON.stringify({ ...call, locations: [1, 3] })],
    ['an array', JSON.stringify([call])],
    ['a number', '5'],
  ])('reads %s as nothing, and clearing anything drops it', (_name, text) => {
    const { raw, s } = storage({ 'wallpaper.keptCall': text });
    const kept = keptCallStore(keptRecords(() => s));

    expect(kept.read()).toBeUndefined();
    // No id is matched here: the shape check gives undefined, and clear then removes the key
    // whatever id it was given.
    kept.clear('c1');
    expect(raw.size).toBe(0);
  });

  it('costs nothing but itself where storage cannot be reached or written', () => {
    const failing: SyncStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const blocked = () => {
      // Site data blocked: reading the property itself throws.
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Methods that throw, no storage at all, and a getter that throws: the last is caught too
    // because keptRecords asks for the storage inside its try.
    for (const storage of [() => failing, () => undefined, blocked]) {
      const kept = keptCallStore(keptRecords(storage));
      expect(() => {
        kept.keep(call);
        kept.markShown('c1');
        kept.clear('c1');
      }).not.toThrow();
      expect(kept.read()).toBeUndefined();
    }
  });
});
