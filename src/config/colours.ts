// Colours are 32-bit ARGB integers (0xAARRGGBB), as the builder writes them.

import { DataRecord } from './equality';

export type Argb = number;

export type Brightness = 'light' | 'dark';

export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & 0xff;
}

export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

/** A CSS colour for an ARGB integer. */
export function cssColour(colour: Argb): string {
  const a = alphaOf(colour);
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** "r, g, b" for Ionic's `--ion-color-*-rgb` variables. */
export function cssRgbTriplet(colour: Argb): string {
  return `${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (WCAG), from 0 for black to 1 for white. */
export function luminance(colour: Argb): number {
  return (
    0.2126 * linear((colour >>> 16) & 0xff) +
    0.7152 * linear((colour >>> 8) & 0xff) +
    0.0722 * linear(colour & 0xff)
  );
}

/** Whether text on this colour should be light (dark colour) or dark (light colour). */
export function estimateBrightness(colour: Argb): Brightness {
  const l = luminance(colour);
  // The contrast crossover between black and white text.
  return (l + 0.05) * (l + 0.05) > 0.0525 ? 'light' : 'dark';
}

/** The build's colour scheme. */
export class AppColors extends DataRecord {
  constructor(
    readonly primary: Argb,
    readonly primaryVariant: Argb,
    readonly secondary: Argb,
    readonly secondaryVariant: Argb,
    readonly surface: Argb,
    readonly background: Argb,
    readonly error: Argb,
    readonly onPrimary: Argb,
    readonly onSecondary: Argb,
    readonly onSurface: Argb,
    readonly onBackground: Argb,
    readonly onError: Argb,
    readonly brightness: Brightness,
  ) {
    super();
  }
  /** `surface` on dark schemes, `primary` otherwise: the colour of app bars. */
  get primarySurface(): Argb {
    return this.brightness === 'dark' ? this.surface : this.primary;
  }
  get onPrimarySurface(): Argb {
    return this.brightness === 'dark' ? this.onSurface : this.onPrimary;
  }
}
