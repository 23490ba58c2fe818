/*
 * Drives one RouterMoves per scenario through a list of steps and compares its answer to each
 * history move with the one written in the step. State carries over from step to step, so their
 * order matters. A second table checks how entryKey reads a history state.
 */
import { describe, expect, it } from 'vitest';
import { entryKey, RouterMoves } from './routerMoves';

describe('the moves the router takes its own way', () => {
  // Each step: what the router did, or a move of real history and whether the router takes it.
  type Step = ['push' | 'replace' | 'start', string] | ['move', string, boolean];
  // In the third row the jump from c to a puts just c on the forward stack and leaves the router
  // at index 0. A move to b then matches neither list and gets false, while c is on top and gets
  // true.
  it.each<[string, Step[]]>([
    [
      'back through what it pushed, and forward again through what it went back from',
      [
        ['push', 'b'],
        ['push', 'c'],
        ['move', 'b', true],
        ['move', 'a', true],
        ['move', 'b', true],
        ['move', 'c', true],
        ['move', 'd', false],
      ],
    ],
    ['nothing before the entry it started on', [['move', 'x', false]]],
    [
      'several back at once, but no forward past the entry it left',
      [
        ['push', 'b'],
        ['push', 'c'],
        ['move', 'a', true],
        ['move', 'b', false],
        ['move', 'c', true],
      ],
    ],
    [
      'a replace keeps the way back; a push drops the way forward',
      [
        ['push', 'b'],
        ['replace', 'b2'],
        ['move', 'a', true],
        ['push', 'e'],
        ['move', 'b2', false],
        ['move', 'a', true],
      ],
    ],
    [
      'a fresh start forgets the way back',
      [
        ['push', 'b'],
        ['start', 'b3'],
        ['move', 'a', false],
      ],
    ],
  ])('%s', (_, steps) => {
    const moves = new RouterMoves('a');
    const seen = steps.map((step) => {
      if (step[0] === 'push') moves.pushed(step[1]);
      else if (step[0] === 'replace') moves.replaced(step[1]);
      else if (step[0] === 'start') moves.startsAt(step[1]);
      else return [step[1], moves.movedTo(step[1])];
      return step;
    });
    expect(seen).toEqual(steps.map((step) => (step[0] === 'move' ? [step[1], step[2]] : step)));
  });

  it.each([
    [{ idx: 2, key: 'k1' }, 'k1'],
    [{ idx: 0 }, 'default'],
    [null, 'default'],
    [{ key: 5 }, 'default'],
  ])('names the entry of state %j by %j', (state, key) => {
    expect(entryKey(state)).toBe(key);
  });
});
