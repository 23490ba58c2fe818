// The app's colours, text and icon styles, shapes and themes.

import { AppColors } from '../../config/colours';
import { fontService, type TextStyleSpec } from '../../config/fonts';
import type { RoundedShape } from '../../config/styles';
import {
  buildAppTheme,
  buildScreenTheme,
  resolveStyleSet,
  textStyleSlots,
  type TextStyleSlot,
} from '../../config/theme';
import { argb, iconStyleOf, textStyleSpec } from '../values';
import { lazy, memo, type CompilePart } from './context';

export const themeParts: CompilePart<
  'shape' | 'appColors' | 'baseTextStyleSpecs' | 'baseIconStyle' | 'appTheme' | 'theme'
> = (context) => {
  const { app } = context;

  // Themes and cards that name the same shape share this one object, so it must not be changed
  // after it is made. The spread keeps the side's width and style and replaces just the colour.
  const shape = memo((name: string): RoundedShape => {
    const s = app.shapes[name];
    if (!s) throw new Error(`No shape "${name}" in app.json`);
    return { side: { ...s.side, colour: argb(s.side.colour) }, radius: s.radius };
  });

  const appColors = lazy(() => {
    const c = app.colours;
    // Passed by position, twelve colours in a row: the order must follow the constructor's, as the
    // type checker can't tell one colour from another.
    return new AppColors(
      argb(c.primary),
      argb(c.primaryVariant),
      argb(c.secondary),
      argb(c.secondaryVariant),
      argb(c.surface),
      argb(c.background),
      argb(c.error),
      argb(c.onPrimary),
      argb(c.onSecondary),
      argb(c.onSurface),
      argb(c.onBackground),
      argb(c.onError),
      c.brightness,
    );
  });

  const baseTextStyleSpecs = lazy(() => {
    // Empty despite its type until the loop has run. The schema builds textStyles from the same
    // slot list, so each slot has a style to read.
    const specs = {} as Record<TextStyleSlot, TextStyleSpec>;
    for (const slot of textStyleSlots) specs[slot] = textStyleSpec(app.textStyles[slot]);
    return specs;
  });

  // Made as soon as the part is created, unlike its lazy neighbours, because the context exposes
  // it as a plain value.
  const baseIconStyle = iconStyleOf(app.iconStyle);

  const appTheme = lazy(() =>
    buildAppTheme(
      appColors(),
      resolveStyleSet(baseTextStyleSpecs(), fontService),
      baseIconStyle,
      shape(app.appShape),
    ),
  );

  // Themes differ from each other in their shape alone; colours, icon style and the app theme they
  // build on are shared.
  const theme = memo((name: string) => {
    const t = app.themes[name];
    if (!t) throw new Error(`No theme "${name}" in app.json`);
    return buildScreenTheme(appTheme(), appColors(), baseIconStyle, shape(t.shape));
  });

  return { shape, appColors, baseTextStyleSpecs, baseIconStyle, appTheme, theme };
};
