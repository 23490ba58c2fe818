/*
 * Checks the glyph lookup against the installed Font Awesome font, by code point and by name. All
 * cases share one face, which is read once and kept by its module.
 */
import { describe, expect, it } from 'vitest';
import { solidIconFace } from './iconFace.ts';

describe('solidIconFace', () => {
  const face = solidIconFace();

  it.each([
    [0xf302, true], // images
    [0xf0ac, true], // globe
    [0xf00a, true], // th
    [0xf129, true], // info
    [0xf09b, false], // github: a brand, drawn by another face
    [0xe7da, false], // the toolkit's info glyph, not Font Awesome's
    [0x41, false],
  ])('0x%s is drawn: %s', (codePoint, drawn) => {
    expect(face.has(codePoint)).toBe(drawn);
  });

  it.each([
    ['images', 0xf302],
    ['fa-globe', 0xf0ac],
    ['info', 0xf129],
    ['github', undefined],
    ['no-such-icon', undefined],
  ])('names %s', (name, codePoint) => {
    expect(face.codePointOf(name)).toBe(codePoint);
  });

  it('knows a brand is named for another face', () => {
    // The stylesheet names github, but the solid font has no glyph for it; no-such-icon is missing
    // from both, so it is not counted as belonging elsewhere.
    expect([face.namedElsewhere('github'), face.namedElsewhere('images')]).toEqual([true, false]);
    expect(face.namedElsewhere('no-such-icon')).toBe(false);
  });
});
