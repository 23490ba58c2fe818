// Text styles as CSS: resolved styles of a theme, and styles configured on a record.

import type { CSSProperties } from 'react';
import { cssColour, type Argb } from '../config/colours';
import { fontService, type TextStyle, type TextStyleSpec } from '../config/fonts';

/** A face that text is drawn in: the first family of its style's stack, its weight and slant. */
export interface DrawnFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** The faces styled while `recordFaces` runs, by "family weight style". */
let drawing: Map<string, DrawnFace> | undefined;

/**
 * Runs `render` (a synchronous render to markup, at build time) and returns what it returned with
 * every face that text was styled in meanwhile, in the order they first came.
 */
export function recordFaces<T>(render: () => T): { result: T; faces: DrawnFace[] } {
  const outer = drawing;
  const faces = new Map<string, DrawnFace>();
  drawing = faces;
  try {
    return { result: render(), faces: [...faces.values()] };
  } finally {
    drawing = outer;
  }
}

function noteFace(style: TextStyle): void {
  const family = (style.fontFamily.split(',')[0] ?? '').replace(/['"]/g, '').trim();
  const face = { family, weight: style.fontWeight, style: style.fontStyle };
  drawing!.set(`${family} ${face.weight} ${face.style}`, face);
}

/** A resolved text style as CSS. */
export function textCss(style: TextStyle | undefined, colour?: Argb): CSSProperties {
  if (!style) return {};
  if (drawing) noteFace(style);
  const c = colour ?? style.colour;
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(c !== undefined ? { color: cssColour(c) } : {}),
  };
}

/** A configured style spec (resolved through the font service) as CSS. */
export function configuredTextCss(spec: TextStyleSpec | undefined): CSSProperties {
  return spec ? textCss(fontService.resolve(spec)) : {};
}
