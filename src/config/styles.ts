// Plain style shapes shared by the records and the themes: icon styles, insets and outlines.

import type { Argb } from './colours';

export interface IconStyle {
  readonly colour: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly colour: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/** A rounded rectangle outline with the same circular radius at all four corners. */
export interface RoundedShape {
  readonly side: BorderSide;
  readonly radius: number;
}
