/*
 * Drives a progress line with a hand-set clock and a captured writer, so that throttling and time
 * estimates come out exact without waiting. Each case compares the full list of writes, including
 * the control codes used in a terminal.
 */
import { describe, expect, it } from 'vitest';
import { duration, progressLine } from './progress.ts';

/** A progress line fed `steps` ([count, slowly, seconds since the start]), and what it wrote. */
function written(tty: boolean, total: number, steps: [number, boolean, number][]): string[] {
  const out: string[] = [];
  let clock = 0;
  const progress = progressLine('encoding', total, {
    tty,
    write: (text) => out.push(text),
    now: () => clock,
  });
  for (const [count, slowly, seconds] of steps) {
    // The clock is in milliseconds and must be set before step, which reads it.
    clock = seconds * 1000;
    progress.step(count, slowly);
  }
  progress.end();
  return out;
}

describe('a progress line', () => {
  // In the log case, 10 of 100 after 2 s leaves 2 / 10 * 90 = 18 s. The step at 4 s comes too soon
  // to print but still counts, so 12.5 s shows 50 done and 12.5 s left, rounded to 13.
  it.each([
    [
      'in a log: a line every 10 s, with done/total and the time left',
      false,
      [
        [10, true, 2],
        [10, true, 4],
        [30, true, 12.5],
      ],
      ['encoding, 10/100, about 18 s left\n', 'encoding, 50/100, about 13 s left\n'],
    ],
    [
      'in a terminal: one line rewritten, cleared at the end',
      true,
      [
        [25, true, 30],
        [25, true, 60],
      ],
      [
        '\rencoding, 25/100, about 1 min 30 s left\x1b[K',
        '\rencoding, 50/100, about 1 min 0 s left\x1b[K',
        '\r\x1b[K',
      ],
    ],
    [
      'silent while nothing slow was done (all from a cache), and once all is done',
      true,
      [
        [60, false, 1],
        [40, true, 2],
      ],
      [],
    ],
  ] as const)('%s', (_name, tty, steps, lines) => {
    expect(written(tty, 100, steps as unknown as [number, boolean, number][])).toEqual(lines);
  });

  // 0.2 rounds to 0 and is raised to 1, so a wait is never told as 0 s.
  it.each([
    [0.2, '1 s'],
    [44.6, '45 s'],
    [60, '1 min 0 s'],
    [135, '2 min 15 s'],
  ])('tells %d s as %j', (seconds, text) => {
    expect(duration(seconds)).toBe(text);
  });
});
