import { describe, expect, it } from 'vitest';
import { indexFromPath, normalPath } from './addressForm';

describe('normalPath', () => {
  it.each([
    // Unreserved characters percent-encoded, in either case of hex digit.
    ['/%61bout', '/about'],
    ['/abo%75t', '/about'],
    ['/gallery%5Fa', '/gallery_a'],
    ['/h%6Fme', '/home'],
    ['/g%61llery_a/picture/2', '/gallery_a/picture/2'],
    ['/gallery_a/picture/%31', '/gallery_a/picture/1'],
    ['/%41%5a%7e%2d%2E%5f', '/AZ~-._'],
    // A decoded "%" stays encoded, so what follows it is not read as an escape.
    ['/%2561bout', '/%2561bout'],
    // Line breaks, escaped once more: decoded once, as the router does, none is left.
    ['/a%0Ab', '/a%250Ab'],
    ['/a%0ab', '/a%250ab'],
    ['/a%0Db', '/a%250Db'],
    ['/x/%E2%80%A8/y', '/x/%25E2%2580%25A8/y'],
    ['/%e2%80%a9', '/%25e2%2580%25a9'],
    ['/%0A%0D%0A', '/%250A%250D%250A'],
    ['/picture/%31%0A', '/picture/1%250A'],
    // A "%" that starts no escape is a "%" of its own.
    ['/%', '/%25'],
    ['/%%36%31bout', '/%2561bout'],
    ['/%0', '/%250'],
    ['/%zz', '/%25zz'],
  ])('%s → %s', (path, expected) => {
    expect(normalPath(path)).toBe(expected);
  });

  it.each([
    '/',
    '//',
    '/about',
    '/about/',
    '/a%20b',
    '/a%2Fb',
    '/%E2%80%A7',
    '/%250A',
    '/%C3%A9',
    '/home',
    '/gallery_a/picture/83',
    '/x'.repeat(64),
  ])('leaves %s as it is', (path) => {
    expect(normalPath(path)).toBe(path);
  });

  it('cuts a path of more segments than any route to its first 64', () => {
    expect(normalPath('/x'.repeat(65))).toBe('/x'.repeat(64));
    expect(normalPath('/a'.repeat(150_000))).toBe('/a'.repeat(64));
    expect(normalPath('/'.repeat(150_000))).toBe('/'.repeat(64));
    expect(normalPath('/%61'.repeat(100))).toBe('/a'.repeat(64));
  });

  it('is its own normal form: read twice (head script, then the app), the same path', () => {
    let state = 20261230;
    const next = () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const pool = ['a', '1', '/', '%', '%2', '%25', '%61', '%0A', '%e2%80', '%A8', '%7E', 'f', '_'];
    for (let i = 0; i < 2000; i++) {
      let path = '/';
      for (let j = Math.floor(next() * 12); j >= 0; j--)
        path += pool[Math.floor(next() * pool.length)];
      const once = normalPath(path);
      expect(normalPath(once), path).toBe(once);
      expect(once, path).not.toMatch(/%(0a|0d|e2%80%a[89])/i);
    }
  });
});

describe('indexFromPath', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['4', 4],
    ['5', 4],
    ['999999999999', 4],
    ['-1', 0],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('%s → %d', (param, expected) => {
    expect(indexFromPath(param, 5)).toBe(expected);
  });

  it('is 0 for an empty gallery', () => {
    expect(indexFromPath('3', 0)).toBe(0);
  });
});
