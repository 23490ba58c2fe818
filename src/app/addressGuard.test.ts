import { describe, expect, it } from 'vitest';
import { guardedPath } from './addressGuard';

describe('guardedPath', () => {
  it.each([
    ['/a%0Ab', '/a%250Ab'],
    ['/a%0ab', '/a%250ab'],
    ['/a%0Db', '/a%250Db'],
    ['/x/%E2%80%A8/y', '/x/%25E2%2580%25A8/y'],
    ['/%e2%80%a9', '/%25e2%2580%25a9'],
    ['/%0A%0D%0A', '/%250A%250D%250A'],
  ])('escapes the line break in %s', (path, expected) => {
    expect(guardedPath(path)).toBe(expected);
    // Decoded once, as the router does, the result holds no line break any more.
    expect(decodeURIComponent(expected)).not.toMatch(/[\n\r\u2028\u2029]/);
  });

  it.each([
    '/',
    '/about',
    '/a%20b',
    '/%E2%80%A7',
    '/%0',
    '/%250A',
    '/dashboard_1619622104_858ef5f9a4',
  ])('leaves %s alone', (path) => {
    expect(guardedPath(path)).toBeUndefined();
  });
});
