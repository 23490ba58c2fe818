/*
 * Checks how colour roles and text styles are derived from a colour scheme. A hand-made dark
 * scheme goes straight through the recipe, while the other cases read finished themes from the
 * shared content fixture. Those themes then serve as input for recolouring and for the drawer
 * theme, so a changed fixture colour shows up here as a changed literal.
 */
import { describe, expect, it } from 'vitest';
import { appColors, appTheme, dashboardTheme, galleryTheme } from '../content/testing/fixture';
import { AppColors } from './colours';
import {
  buildDrawerTheme,
  recolour,
  textStyleSlots,
  themeRecipe,
  type TextStyleSet,
} from './theme';

const dark = new AppColors(
  0xff112233,
  0xff000000,
  0xff445566,
  0xff000000,
  0xff202020,
  0xff101010,
  0xffcf6679,
  0xff000000,
  0xff000000,
  0xffeeeeee,
  0xffdddddd,
  0xff000000,
  'dark',
);

describe('theme recipe', () => {
  it('takes the surface for the app bar on a dark scheme', () => {
    const roles = themeRecipe(dark);
    expect(roles.primaryColour).toBe(dark.surface);
    expect(roles.onPrimarySurfaceColour).toBe(dark.onSurface);
    expect(roles.indicatorColour).toBe(dark.onSurface);
    expect(roles.applyElevationOverlayColour).toBe(true);
    expect(roles.primaryColourBrightness).toBe('dark');
  });

  it('gives the content its colours', () => {
    const theme = appTheme();
    expect(theme.primaryColour).toBe(0xff336699);
    expect(theme.scaffoldBackgroundColour).toBe(0xfffafafa);
    expect(theme.cardColour).toBe(0xfff0f4f8);
    // The divider is the on-surface colour at 0.12 opacity: 0.12 × 255 = 30.6, giving alpha 31, or
    // 0x1f.
    expect(theme.dividerColour).toBe(0x1f000000);
    expect(theme.applyElevationOverlayColour).toBe(false);
    expect(theme.textTheme.body1?.colour).toBe(0xff000000);
    expect(theme.primaryTextTheme.headline6?.colour).toBe(0xffffffff);
    expect(theme.primaryIconTheme.colour).toBe(0xffffffff);
    expect(theme.textTheme.headline1).toMatchObject({ fontSize: 96, fontWeight: 300 });
    expect(theme.cardShape?.side.colour).toBe(0xff15473a);
  });

  it('recolours every style of a set, whatever its own colour', () => {
    const set = appTheme().textTheme;
    const mixed = { ...set, headline5: { ...set.headline5!, colour: 0xff00ff00 } } as TextStyleSet;
    const out = recolour(mixed, 0xff123456);
    // With no display colour given, it defaults to the body colour. An unset slot would fail too,
    // since it has no colour.
    for (const slot of textStyleSlots) expect(out[slot]?.colour).toBe(0xff123456);
    const split = recolour(mixed, 0xff000001, 0xff000002);
    expect(split.headline4?.colour).toBe(0xff000002);
    // Caption goes with the large headlines, not with the body styles, although headline5 does
    // not.
    expect(split.caption?.colour).toBe(0xff000002);
    expect(split.headline5?.colour).toBe(0xff000001);
  });

  it('differs between screen themes only in the card outline', () => {
    expect(dashboardTheme()).toEqual(appTheme());
    // toEqual ignores undefined properties, so blanking the outline on both sides leaves it out of
    // the comparison.
    expect({ ...galleryTheme(), cardShape: undefined }).toEqual({
      ...appTheme(),
      cardShape: undefined,
    });
    // Same RGB as the app theme's outline, but with alpha 0: the gallery's outline is invisible.
    expect(galleryTheme().cardShape?.side.colour).toBe(0x0015473a);
  });

  it('derives the drawer theme with two primary styles and its divider', () => {
    const drawerTheme = buildDrawerTheme(dashboardTheme());
    // Cleared slots stay as keys holding undefined, so they are filtered out before the names are
    // compared.
    const set = Object.entries(drawerTheme.primaryTextTheme).filter(([, s]) => s !== undefined);
    expect(set.map(([slot]) => slot)).toEqual(['headline5', 'subtitle1']);
    expect(drawerTheme.divider).toEqual({ colour: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawerTheme.colourScheme).toBe(appColors());
  });
});
