/*
 * Checks that one attempt serves several callers, that its value is kept, and that a failed
 * attempt is dropped. Each test gets its own loader whose attempts stay pending until the test
 * settles them by index, so the state before an answer can be seen and the length of the list
 * tells how often a load was started.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  /** A load answered by the test, one attempt at a time. */
  function held() {
    const attempts: { resolve(v: string): void; reject(e: Error): void }[] = [];
    const loader = loadOnce(
      () => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject })),
    );
    return { loader, attempts };
  }

  it('asks once however many wait, and keeps what arrived', async () => {
    const { loader, attempts } = held();
    const first = loader.load();
    expect(loader.load()).toBe(first);
    expect(loader.ready).toBeUndefined();
    attempts[0]!.resolve('body');
    await expect(first).resolves.toBe('body');
    expect(loader.ready).toBe('body');
    await expect(loader.load()).resolves.toBe('body');
    expect(attempts).toHaveLength(1);
  });

  it('forgets a failed load: everyone waiting hears the error, the next request asks again', async () => {
    const { loader, attempts } = held();
    const a = loader.load();
    const b = loader.load();
    attempts[0]!.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(loader.ready).toBeUndefined();
    // Both rejections are awaited first because the loader clears its stored promise in the
    // rejection handler; a request made before that would get the failing promise back.
    const again = loader.load();
    expect(attempts).toHaveLength(2);
    attempts[1]!.resolve('body');
    await expect(again).resolves.toBe('body');
    expect(loader.ready).toBe('body');
  });
});
