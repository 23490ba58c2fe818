// Work that waits until the browser has nothing more pressing: the first screen goes first.

export interface IdleTiming {
  /** At the latest this long after asking, idle or not. */
  readonly timeoutMs: number;
  /** Where the browser cannot say when it is idle: this long after asking. */
  readonly fallbackMs: number;
}

/** Runs `task` once the browser is idle; returns what cancels it. */
export function whenIdle(task: () => void, { timeoutMs, fallbackMs }: IdleTiming): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}

/** As `whenIdle`, but not before the page's load event (the built page starts the app then). */
export function whenIdleAfterLoad(task: () => void, timing: IdleTiming): void {
  const idle = () => void whenIdle(task, timing);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else globalThis.addEventListener('load', idle, { once: true });
}
