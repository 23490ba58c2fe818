// The theme as Ionic's CSS variables, so Ionic's own components take the build's colours.

import { cssColour, cssRgbTriplet, type Argb } from '../config/colours';
import { appBarColourOf, type ScreenTheme } from '../config/theme';

/**
 * Moves red, green and blue separately from `colour` to `towards`: an amount of 0 keeps the first,
 * 1 gives the second. A channel of 200 taken 0.12 towards 0 becomes 176. The alpha of both inputs
 * is ignored and the result is opaque.
 */
function mix(colour: Argb, towards: Argb, amount: number): Argb {
  const channel = (shift: number) => {
    const a = (colour >>> shift) & 0xff;
    const b = (towards >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  // Bitwise operators give signed 32-bit numbers, so a top byte of 0xff makes the value negative;
  // the final shift by 0 makes it unsigned again, 0xff000000 rather than -16777216.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The set of variables Ionic reads for one named colour. The rgb forms exist because CSS needs
 * bare channels to add an opacity; shade goes 12% towards black, tint 10% towards white.
 */
function ionColour(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColour(base),
    [`--ion-color-${name}-rgb`]: cssRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: cssColour(contrast),
    [`--ion-color-${name}-contrast-rgb`]: cssRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColour(mix(base, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: cssColour(mix(base, 0xffffffff, 0.1)),
  };
}

export function themeCssVariables(theme: ScreenTheme): Record<string, string> {
  const colours = theme.colourScheme;
  const appBar = appBarColourOf(theme);
  // May be absent, in which case the font family below falls back to a Roboto stack.
  const body = theme.textTheme.body1;
  return {
    ...ionColour('primary', theme.primaryColour, theme.onPrimarySurfaceColour),
    ...ionColour('secondary', theme.accentColour, colours.onSecondary),
    ...ionColour('danger', theme.errorColour, colours.onError),
    '--ion-background-color': cssColour(theme.scaffoldBackgroundColour),
    '--ion-background-color-rgb': cssRgbTriplet(theme.scaffoldBackgroundColour),
    '--ion-text-color': cssColour(colours.onBackground),
    '--ion-text-color-rgb': cssRgbTriplet(colours.onBackground),
    '--ion-toolbar-background': cssColour(appBar),
    '--ion-toolbar-color': cssColour(theme.onPrimarySurfaceColour),
    '--ion-item-background': cssColour(theme.canvasColour),
    '--ion-card-background': cssColour(theme.cardColour),
    '--ion-border-color': cssColour(theme.dividerColour),
    '--ion-font-family': body?.fontFamily ?? 'Roboto, system-ui, sans-serif',
    '--app-error-colour': cssColour(theme.errorColour),
    '--app-on-error-colour': cssColour(colours.onError),
    '--app-dialog-background': cssColour(theme.dialogBackgroundColour),
  };
}
