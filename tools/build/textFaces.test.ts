/*
 * Tests how the Latin text faces are picked out of a stylesheet, both as files to preload and as
 * font values. The source stylesheet is read by a relative path, so the tests must run from the
 * repository root, and changing its faces changes the expected lists.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { faceFont, latinFaceFiles, latinFaceFonts } from './textFaces';

describe('latinFaceFiles', () => {
  it.each([
    {
      name: 'the source stylesheet: Latin Roboto and both Lato faces, no Latin Extended, no icons',
      css: readFileSync('src/app/fonts.css', 'utf8'),
      files: [
        '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
        '@fontsource/lato/files/lato-latin-700-normal.woff2',
        '@fontsource/lato/files/lato-latin-700-italic.woff2',
      ],
    },
    {
      name: 'a minified bundle with unquoted addresses',
      css:
        '@font-face{font-family:Roboto;src:url(/assets/a-1.woff2) format("woff2");unicode-range:U+0000-00FF,U+0131}' +
        '@font-face{font-family:Roboto;src:url(/assets/b-1.woff2) format("woff2");unicode-range:U+0100-02BA}' +
        '@font-face{font-family:FontAwesome5_Solid;src:url(/assets/fa.woff2)}',
      files: ['/assets/a-1.woff2'],
    },
    {
      name: 'a wildcard range from U+0 and one file named by two rules',
      css:
        "@font-face{src:url('/x.woff2');unicode-range:U+00??}" +
        "@font-face{src:url('/x.woff2')}" +
        "@font-face{src:url('/y.woff2');unicode-range:U+0400-045F}",
      files: ['/x.woff2'],
    },
  ])('$name', ({ css, files }) => {
    // Order counts here, as the files must come in rule order. U+00?? passes because only zeros
    // precede the wildcard, while U+0400 and U+0100 have another digit first. A rule without a
    // range counts as Latin, so x.woff2 is found twice and listed once.
    expect(latinFaceFiles(css)).toEqual(files);
  });
});

describe('latinFaceFonts', () => {
  it('names each Latin face of the source stylesheet once, as document.fonts.load takes it', () => {
    expect(latinFaceFonts(readFileSync('src/app/fonts.css', 'utf8'))).toEqual([
      "normal 300 1em 'Roboto'",
      "normal 700 1em 'Lato'",
      "italic 700 1em 'Lato'",
    ]);
  });

  // Style and weight fall back to normal and 400, but a missing family gives undefined, which
  // latinFaceFonts filters out.
  it.each([
    [
      'a minified rule',
      '@font-face{font-family:Lato;font-style:italic;font-weight:700}',
      "italic 700 1em 'Lato'",
    ],
    [
      'quoted, spaced',
      '@font-face { font-family: "Noto Sans"; font-weight: 300 }',
      "normal 300 1em 'Noto Sans'",
    ],
    ['no style or weight', "@font-face{font-family:'X';src:url(/x.woff2)}", "normal 400 1em 'X'"],
    ['no family', '@font-face{src:url(/x.woff2)}', undefined],
  ])('%s', (_, face, font) => {
    expect(faceFont(face)).toBe(font);
  });
});
