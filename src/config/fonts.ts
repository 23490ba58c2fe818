// The font service: turns a family name into one of the fonts bundled with the app.
// Asking for a family that is not bundled is a build error of the configuration.

import type { Argb } from './colours';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

export interface TextStyleSpec {
  readonly fontSize: number;
  readonly weight: FontWeight;
  readonly slant: FontSlant;
  readonly fontFamily: string;
  readonly colour: Argb;
  readonly inherit: boolean;
}

/** A text style ready to draw: the configured style with its family resolved to a CSS font stack. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontSlant;
  readonly colour: Argb | undefined;
  readonly inherit: boolean;
}

export interface FontService {
  knows(family: string): boolean;
  resolve(spec: TextStyleSpec): TextStyle;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Unknown font family "${family}"`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The families bundled with the app (see src/app/fonts.css) and their CSS stacks. */
const bundledFamilies: ReadonlyMap<string, string> = new Map([
  ['Roboto', "'Roboto', system-ui, sans-serif"],
  ['Lato', "'Lato', 'Roboto', system-ui, sans-serif"],
]);

export function createFontService(
  families: ReadonlyMap<string, string> = bundledFamilies,
): FontService {
  return {
    knows: (family) => families.has(family),
    resolve(spec) {
      const stack = families.get(spec.fontFamily);
      if (stack === undefined) throw new UnknownFontFamilyError(spec.fontFamily);
      return {
        fontFamily: stack,
        fontSize: spec.fontSize,
        fontWeight: spec.weight,
        fontStyle: spec.slant,
        colour: spec.colour,
        inherit: spec.inherit,
      };
    },
  };
}

export const fontService: FontService = createFontService();
