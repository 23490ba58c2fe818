/*
 * Covers both ways whenIdle schedules its task: through the browser's idle callback, and through a
 * plain timer where there is none. Each test replaces the globals that whenIdle looks up at call
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks the browser for idle time, with the time-out, and can be cancelled', () => {
    const asked: { timeout?: number }[] = [];
    const cancelled: number[] = [];
    // Runs the task at once and returns 7, the id that cancelling must hand back.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout?: number }) => {
      asked.push(options);
      run();
      return 7;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const task = vi.fn();
    const cancel = whenIdle(task, { timeoutMs: 3000, fallbackMs: 1000 });
    expect(task).toHaveBeenCalledOnce();
    expect(asked).toEqual([{ timeout: 3000 }]);
    cancel();
    expect(cancelled).toEqual([7]);
  });

  it('without idle callbacks, runs after the fallback delay unless cancelled first', () => {
    vi.useFakeTimers();
    // An undefined global fails the typeof check, which sends whenIdle to its timer.
    vi.stubGlobal('requestIdleCallback', undefined);
    const [kept, dropped] = [vi.fn(), vi.fn()];
    whenIdle(kept, { timeoutMs: 3000, fallbackMs: 200 });
    // The trailing call cancels immediately, before the 200 ms have begun to pass.
    whenIdle(dropped, { timeoutMs: 3000, fallbackMs: 200 })();
    vi.advanceTimersByTime(199);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});
