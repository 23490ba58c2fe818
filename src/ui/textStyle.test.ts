/*
 * Checks that recordFaces collects the faces textCss styles while its callback runs, and no
 * others.
 */
import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../config/fonts';
import { recordFaces, textCss } from './textStyle';

const style = (fontFamily: string, fontWeight: TextStyle['fontWeight'] = 400): TextStyle => ({
  fontFamily,
  fontSize: 14,
  fontWeight,
  fontStyle: 'normal',
  colour: undefined,
  inherit: false,
});

describe('the faces a render draws', () => {
  it('are the first family of each style, unquoted, once each, in order', () => {
    // Three styles give two faces: the first and third both come down to Lato, 700, normal and
    // share one key, despite their different quotes and stacks.
    const { result, faces } = recordFaces(() => {
      textCss(style("'Lato', sans-serif", 700));
      textCss(style('Roboto, Lato'));
      textCss(style('"Lato"', 700));
      return 'drawn';
    });
    expect(result).toBe('drawn');
    expect(faces).toEqual([
      { family: 'Lato', weight: 700, style: 'normal' },
      { family: 'Roboto', weight: 400, style: 'normal' },
    ]);
  });

  it('are only those styled while it runs, a nested render keeping its own', () => {
    textCss(style('Before'));
    const outer = recordFaces(() => {
      // The inner run records into a map of its own and puts the outer one back when it ends, so
      // Outer, styled after it, still reaches the outer list.
      const inner = recordFaces(() => textCss(style('Inner')));
      expect(inner.faces.map((f) => f.family)).toEqual(['Inner']);
      textCss(style('Outer'));
    });
    textCss(style('After'));
    expect(outer.faces.map((f) => f.family)).toEqual(['Outer']);
  });
});
