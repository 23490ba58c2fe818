// Text styles as CSS: resolved styles of a theme, and styles configured on a record.

import type { CSSProperties } from 'react';
import { cssColour, type Argb } from '../config/colours';
import { fontService, type TextStyle, type TextStyleSpec } from '../config/fonts';

/** A resolved text style as CSS. */
export function textCss(style: TextStyle | undefined, colour?: Argb): CSSProperties {
  if (!style) return {};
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
