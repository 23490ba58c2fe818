// Set-ups shared by the unit tests: the app's log lines and debug prints captured around each
// test, and the previous sinks put back after it.
import { afterEach, beforeEach } from 'vitest';
import { setDebugPrint } from './debugPrint';
import { setLogSink, type LogSink } from './log';

export interface Captured {
  /** What arrived during the current test, oldest first; tests may add events of their own. */
  readonly lines: string[];
}

/** The log lines of each test. */
export function captureLogLines(): Captured {
  const captured = { lines: [] as string[] };
  let previous: LogSink;
  beforeEach(() => {
    captured.lines = [];
    previous = setLogSink((line) => captured.lines.push(line));
  });
  afterEach(() => {
    setLogSink(previous);
  });
  return captured;
}

/** The debug prints of each test, each behind `prefix`. */
export function captureDebugPrints(prefix = ''): Captured {
  const captured = { lines: [] as string[] };
  beforeEach(() => {
    captured.lines = [];
    setDebugPrint((message) => captured.lines.push(prefix + message));
  });
  afterEach(() => {
    setDebugPrint(() => {});
  });
  return captured;
}

/** Numbers in [0, 1) from a seed (mulberry32), so a failing generated case can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
