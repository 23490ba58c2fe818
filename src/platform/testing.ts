// Set-ups shared by the unit tests: the app's log lines and debug prints captured around each
// test, and the previous sinks put back after it.
import { afterEach, beforeEach } from 'vitest';
import { setDebugPrint } from './debugPrint';
import { setLogSink, type LogSink } from './log';

export { seededRandom } from './seededRandom';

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
