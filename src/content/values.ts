// Single values of a manifest as the records hold them: colours, text and icon styles, icons.

import type { Argb } from '../config/colours';
import type { TextStyleSpec } from '../config/fonts';
import { IconRef } from '../config/records';
import type { IconStyle } from '../config/styles';
import type { ScreenManifest, TextStyleManifest } from './manifest';

/** "#AARRGGBB" as an ARGB integer. */
export function argb(text: string): Argb {
  return Number.parseInt(text.slice(1), 16) >>> 0;
}

export function textStyleSpec(style: TextStyleManifest): TextStyleSpec;
export function textStyleSpec(style: TextStyleManifest | undefined): TextStyleSpec | undefined;
export function textStyleSpec(style: TextStyleManifest | undefined): TextStyleSpec | undefined {
  if (!style) return undefined;
  return {
    fontSize: style.fontSize,
    weight: style.weight,
    slant: style.slant,
    fontFamily: style.fontFamily,
    colour: argb(style.colour),
    inherit: style.inherit,
  };
}

export function iconStyleOf(style: { colour: string; opacity: number; size: number }): IconStyle {
  return { colour: argb(style.colour), opacity: style.opacity, size: style.size };
}

/** The icon fonts the app ships, by the content's name for them. */
const iconSets = {
  'fontawesome5-solid': { family: 'FontAwesome5_Solid', package: '@fortawesome/fontawesome-free' },
} as const;

/**
 * A screen's icon as a glyph of a font the app ships. The build looks icon names up
 * (tools/content/icons.ts): the app only ever sees code points.
 */
export function iconRefOf(icon: ScreenManifest['icon']): IconRef {
  if (!('codePoint' in icon)) {
    throw new Error(`The icon "${icon.name}" has no code point: load the content with its loader`);
  }
  const set = iconSets[icon.set];
  return new IconRef(Number.parseInt(icon.codePoint, 16), set.family, set.package, false);
}
