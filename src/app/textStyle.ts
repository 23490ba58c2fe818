import type { CSSProperties } from 'react';
import { cssColour, type Argb } from '../config/colours';
import type { TextStyleSpec } from '../config/records';
import { fontService, type TextStyle } from '../platform/fonts';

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
export function specCss(spec: TextStyleSpec | undefined): CSSProperties {
  return spec ? textCss(fontService.resolve(spec)) : {};
}
