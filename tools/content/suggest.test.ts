/*
 * Pins the edit count and the limit under which a mistyped key gets a suggestion.
 */
import { describe, expect, it } from 'vitest';
import { editDistance, nearestKey } from './suggest.ts';

describe('editDistance', () => {
  it.each([
    ['', '', 0],
    ['title', 'title', 0],
    ['', 'abc', 3],
    ['titel', 'title', 1],
    ['tilte', 'title', 1],
    ['kitten', 'sitting', 3],
  ])('%j to %j is %i', (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
    // The distance must not depend on which word comes first.
    expect(editDistance(b, a)).toBe(d);
  });
});

describe('nearestKey', () => {
  const keys = ['title', 'route', 'keywords', 'navigationStyle', 'icon'];
  it.each([
    ['titel', 'title'],
    ['Title', 'title'],
    ['keywrds', 'keywords'],
    ['navigationstyle', 'navigationStyle'],
    ['navigatonStyl', 'navigationStyle'],
  ])('suggests %j for %j', (typo, expected) => {
    expect(nearestKey(typo, keys)).toBe(expected);
  });
  // Six letters allow two edits and `x` allows one; every key lies further away than that.
  it.each(['colour', 'x', 'banner'])('suggests nothing for the unrelated %j', (key) => {
    expect(nearestKey(key, keys)).toBeUndefined();
  });
});
