import { describe, expect, it } from 'vitest';
import { declares, facesByScreen, takeEntryTags } from './criticalPath';

/**
 * Written without spaces, with the family in quotes; the matching strips the quotes, so a bare
 * `Lato` works as well.
 */
const face = (family: string, weight: number, style: string, file: string) =>
  `@font-face{font-family:'${family}';font-style:${style};font-weight:${weight};src:url(${file}) format('woff2')}`;
const roboto = face('Roboto', 300, 'normal', '/assets/roboto-300.woff2');
const lato = face('Lato', 700, 'normal', '/assets/lato-700.woff2');
const latoItalic = face('Lato', 700, 'italic', '/assets/lato-700-italic.woff2');

describe('faces a static screen draws', () => {
  const drawn = (family: string, weight: number, style: 'normal' | 'italic' = 'normal') => ({
    family,
    weight,
    style,
  });
  it.each([
    ['its family, weight and style', drawn('Roboto', 300), roboto, true],
    ['a family the rule quotes', drawn('Lato', 700), lato, true],
    ['another family', drawn('Arial', 300), roboto, false],
    ['another weight', drawn('Roboto', 400), roboto, false],
    ['another style', drawn('Lato', 700, 'italic'), lato, false],
    ['the italic face', drawn('Lato', 700, 'italic'), latoItalic, true],
    [
      'a rule without a weight, which is 400',
      drawn('Lato', 400),
      "@font-face{font-family:Lato;src:url(/l.woff2) format('woff2')}",
      true,
    ],
  ])('%s', (_, face, rule, declared) => {
    // All three of family, weight and style must agree; a rule that leaves out weight or style
    // counts as 400 and normal.
    expect(declares(rule, face)).toBe(declared);
  });

  it('are the files of the faces each screen’s renderer drew', () => {
    // The italic Lato that `gallery-1` draws has no rule among the two given, so it adds no file,
    // and `viewer-1`, which draws no text, keeps its key with an empty list.
    expect(
      facesByScreen(
        {
          dashboard: [drawn('Lato', 700)],
          'gallery-1': [drawn('Roboto', 300), drawn('Lato', 700, 'italic')],
          'viewer-1': [],
        },
        [roboto, lato],
      ),
    ).toEqual({
      dashboard: ['/assets/lato-700.woff2'],
      'gallery-1': ['/assets/roboto-300.woff2'],
      'viewer-1': [],
    });
  });
});

describe('the entry tags Vite writes', () => {
  it('are taken out of the page, in order', () => {
    const page =
      '<head>\n  <script type="module" crossorigin src="/assets/index.js"></script>\n' +
      '  <link rel="modulepreload" crossorigin href="/assets/react.js">\n' +
      '  <link rel="modulepreload" crossorigin href="/assets/ionic.js">\n' +
      '  <link rel="stylesheet" crossorigin href="/assets/index.css">\n</head>';
    // The white space before each tag goes with it, which leaves one line break in the head.
    // Preloads keep the page's order, as the plugin passes them on ahead of the entry script.
    expect(takeEntryTags(page)).toEqual({
      html: '<head>\n</head>',
      scripts: ['/assets/index.js'],
      preloads: ['/assets/react.js', '/assets/ionic.js'],
      styles: ['/assets/index.css'],
    });
  });
});
