// Themes derived from the build's colour scheme by one fixed recipe, and the text style sets
// recoloured for the surfaces they are drawn on.

import { estimateBrightness, withOpacity, type Argb, type Brightness } from './colours';
import type { AppColors } from './colours';
import type { IconStyle, RoundedShape } from './styles';
import type { TextStyleSpec } from './fonts';
import type { FontService, TextStyle } from './fonts';

export const textStyleSlots = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleSlot = (typeof textStyleSlots)[number];

export type TextStyleSet = Readonly<Record<TextStyleSlot, TextStyle | undefined>>;

/** Slots that take the display colour when a set is recoloured; the rest take the body colour. */
const displaySlots: ReadonlySet<TextStyleSlot> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/** The colour roles the recipe fills. */
export interface ColourRoles {
  readonly brightness: Brightness;
  readonly colourScheme: AppColors;
  readonly primaryColour: Argb;
  readonly primaryColourBrightness: Brightness;
  readonly accentColour: Argb;
  readonly accentColourBrightness: Brightness;
  readonly canvasColour: Argb;
  readonly scaffoldBackgroundColour: Argb;
  readonly backgroundColour: Argb;
  readonly dialogBackgroundColour: Argb;
  readonly cardColour: Argb;
  readonly bottomAppBarColour: Argb;
  readonly dividerColour: Argb;
  readonly errorColour: Argb;
  readonly indicatorColour: Argb;
  readonly applyElevationOverlayColour: boolean;
  /** Colour of text and icons on the primary surface (app bars). */
  readonly onPrimarySurfaceColour: Argb;
}

export interface DividerStyle {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface ScreenTheme extends ColourRoles {
  readonly typography: 'material2018';
  /** Styles for text on the background. */
  readonly textTheme: TextStyleSet;
  /** Styles for text on the app bar and other primary-coloured surfaces. */
  readonly primaryTextTheme: TextStyleSet;
  /** Styles for text on secondary-coloured surfaces. */
  readonly accentTextTheme: TextStyleSet;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape: RoundedShape | undefined;
  /** The app bar's own colour; unset means the primary colour. */
  readonly appBarColour: Argb | undefined;
  /** The app bar's own title style; unset in this build. */
  readonly appBarTitleStyle: TextStyle | undefined;
  readonly divider: DividerStyle | undefined;
}

export function themeRecipe(colours: AppColors): ColourRoles {
  const dark = colours.brightness === 'dark';
  const primarySurface = dark ? colours.surface : colours.primary;
  const onPrimarySurface = dark ? colours.onSurface : colours.onPrimary;
  return {
    brightness: colours.brightness,
    colourScheme: colours,
    primaryColour: primarySurface,
    primaryColourBrightness: estimateBrightness(primarySurface),
    accentColour: colours.secondary,
    accentColourBrightness: estimateBrightness(colours.secondary),
    canvasColour: colours.background,
    scaffoldBackgroundColour: colours.background,
    backgroundColour: colours.background,
    dialogBackgroundColour: colours.background,
    cardColour: colours.surface,
    bottomAppBarColour: colours.surface,
    dividerColour: withOpacity(colours.onSurface, 0.12),
    errorColour: colours.error,
    indicatorColour: onPrimarySurface,
    applyElevationOverlayColour: dark,
    onPrimarySurfaceColour: onPrimarySurface,
  };
}

/** Recolours a set: headlines 1-4 and caption take `display`, the other eight take `body`. */
export function recolour(set: TextStyleSet, body: Argb, display: Argb = body): TextStyleSet {
  const out = {} as Record<TextStyleSlot, TextStyle | undefined>;
  for (const slot of textStyleSlots) {
    const style = set[slot];
    out[slot] = style && { ...style, colour: displaySlots.has(slot) ? display : body };
  }
  return out;
}

export function resolveStyleSet(
  specs: Readonly<Record<TextStyleSlot, TextStyleSpec>>,
  fonts: FontService,
): TextStyleSet {
  const out = {} as Record<TextStyleSlot, TextStyle | undefined>;
  for (const slot of textStyleSlots) out[slot] = fonts.resolve(specs[slot]);
  return out;
}

export function recolourIcon(style: IconStyle, colour: Argb): IconStyle {
  return { ...style, colour };
}

/** Steps 3 to 6 of a theme: the three style sets and two icon styles from one base set. */
function styledParts(roles: ColourRoles, base: TextStyleSet, baseIcon: IconStyle) {
  const colours = roles.colourScheme;
  return {
    textTheme: recolour(base, colours.onBackground),
    primaryTextTheme: recolour(base, roles.onPrimarySurfaceColour),
    accentTextTheme: recolour(base, colours.onSecondary),
    iconTheme: recolourIcon(baseIcon, colours.onBackground),
    primaryIconTheme: recolourIcon(baseIcon, roles.onPrimarySurfaceColour),
  };
}

export function buildAppTheme(
  colours: AppColors,
  baseTextStyles: TextStyleSet,
  baseIcon: IconStyle,
  cardShape: RoundedShape | undefined,
): ScreenTheme {
  const roles = themeRecipe(colours);
  return {
    ...roles,
    typography: 'material2018',
    ...styledParts(roles, baseTextStyles, baseIcon),
    cardShape,
    appBarColour: undefined,
    appBarTitleStyle: undefined,
    divider: undefined,
  };
}

/** A screen's own theme: the app theme with the recipe applied again and the sets rebuilt. */
export function buildScreenTheme(
  appTheme: ScreenTheme,
  colours: AppColors,
  baseIcon: IconStyle,
  cardShape: RoundedShape | undefined,
): ScreenTheme {
  const roles = themeRecipe(colours);
  return {
    ...appTheme,
    ...roles,
    ...styledParts(roles, appTheme.textTheme, baseIcon),
    cardShape,
  };
}

const unsetSet: TextStyleSet = Object.fromEntries(
  textStyleSlots.map((slot) => [slot, undefined]),
) as TextStyleSet;

/** The drawer's theme, derived from the theme of the screen that shows the drawer. */
export function buildDrawerTheme(screenTheme: ScreenTheme): ScreenTheme {
  const colours = screenTheme.colourScheme;
  const roles = themeRecipe(colours);
  return {
    ...screenTheme,
    ...roles,
    typography: 'material2018',
    textTheme: screenTheme.textTheme,
    primaryTextTheme: {
      ...unsetSet,
      headline5: screenTheme.primaryTextTheme.headline5,
      subtitle1: screenTheme.primaryTextTheme.subtitle1,
    },
    iconTheme: screenTheme.iconTheme,
    divider: { colour: withOpacity(colours.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The colour the app bar is painted with. */
export function appBarColourOf(theme: ScreenTheme): Argb {
  return theme.appBarColour ?? theme.primaryColour;
}
