/*
 * Checks how text faces are read from CSS and how a request for a face that is not shipped is
 * explained. The first part uses an inline stylesheet, the second the app's real one, so adding or
 * removing a bundled font changes the expected messages.
 */
import { describe, expect, it } from 'vitest';
import { bundledTextFaces, faceProblem, textFacesOf } from './fontFaces.ts';

describe('textFacesOf', () => {
  it('reads family, weight and slant, and leaves out the icon face', () => {
    const css = `
      @font-face { font-family: 'Roboto'; font-weight: 300; src: url(a.woff2); }
      @font-face { font-family: "Lato"; font-style: italic; font-weight: 700; src: url(b.woff2); }
      @font-face { font-family: Plain; src: url(c.woff2); }
      @font-face { font-family: 'FontAwesome5_Solid'; font-weight: 900; src: url(d.woff2); }`;
    // Plain declares neither weight nor style and falls back to 400 and normal.
    expect(textFacesOf(css)).toEqual([
      { family: 'Roboto', weight: 300, slant: 'normal' },
      { family: 'Lato', weight: 700, slant: 'italic' },
      { family: 'Plain', weight: 400, slant: 'normal' },
    ]);
  });
});

describe('faceProblem', () => {
  // Reads src/app/fonts.css below the working directory, so the tests must be started from the
  // repository root.
  const faces = bundledTextFaces(process.cwd());
  it.each([
    [{ family: 'Roboto', weight: 300, slant: 'normal' }, undefined],
    [{ family: 'Lato', weight: 700, slant: 'italic' }, undefined],
    [
      { family: 'Lato', weight: 400, slant: 'normal' },
      { expected: 'a face Lato ships (700 normal, 700 italic)', got: '400 normal' },
    ],
    [
      { family: 'Roboto', weight: 400, slant: 'normal' },
      { expected: 'a face Roboto ships (300 normal)', got: '400 normal' },
    ],
    [
      { family: 'Comic Sans', weight: 400, slant: 'normal' },
      { expected: 'a bundled font family ("Roboto", "Lato")', got: '"Comic Sans"' },
    ],
  ] as const)('%j', (wanted, problem) => {
    // An unknown family is reported before weight or slant is compared.
    expect(faceProblem(faces, wanted)).toEqual(problem);
  });
});
