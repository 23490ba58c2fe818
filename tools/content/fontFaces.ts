// The text faces a build ships: the @font-face rules of the app's stylesheet. A text style of
// a content must name one of them, or the phone would draw a stand-in font.

import { readFileSync } from 'node:fs';
import { textFaceRules } from '../build/textFaces.ts';

export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly slant: 'normal' | 'italic';
}

/** The faces of a stylesheet's @font-face rules (icon face left out). */
export function textFacesOf(css: string): TextFace[] {
  return textFaceRules(css).flatMap((rule) => {
    const family = /font-family\s*:\s*['"]?([^'";]+?)['"]?\s*;/.exec(rule)?.[1];
    const weight = Number(/font-weight\s*:\s*(\d+)/.exec(rule)?.[1] ?? 400);
    const slant = /font-style\s*:\s*italic/.test(rule) ? 'italic' : 'normal';
    return family === undefined ? [] : [{ family, weight, slant }];
  });
}

/** The faces the app's stylesheet ships, read from `root`. */
export function bundledTextFaces(root: string): TextFace[] {
  return textFacesOf(readFileSync(`${root}/src/app/fonts.css`, 'utf8'));
}

/** What is wrong with asking for `wanted` when `faces` ship, or undefined when one matches. */
export function faceProblem(
  faces: readonly TextFace[],
  wanted: TextFace,
): { expected: string; got: string } | undefined {
  const ofFamily = faces.filter((face) => face.family === wanted.family);
  if (ofFamily.length === 0) {
    const families = [...new Set(faces.map((face) => face.family))].map((f) => JSON.stringify(f));
    return {
      expected: `a bundled font family (${families.join(', ')})`,
      got: JSON.stringify(wanted.family),
    };
  }
  if (ofFamily.some((face) => face.weight === wanted.weight && face.slant === wanted.slant)) {
    return undefined;
  }
  const list = [...new Set(ofFamily.map((face) => `${face.weight} ${face.slant}`))].join(', ');
  return {
    expected: `a face ${wanted.family} ships (${list})`,
    got: `${wanted.weight} ${wanted.slant}`,
  };
}
