import { describe, expect, it } from 'vitest';
import { drawsFace, facesByScreen, takeEntryTags } from './criticalPath';

const face = (family: string, weight: number, style: string, file: string) =>
  `@font-face{font-family:'${family}';font-style:${style};font-weight:${weight};src:url(${file}) format('woff2')}`;
const roboto = face('Roboto', 300, 'normal', '/assets/roboto-300.woff2');
const lato = face('Lato', 700, 'normal', '/assets/lato-700.woff2');
const latoItalic = face('Lato', 700, 'italic', '/assets/lato-700-italic.woff2');

describe('faces a static screen draws', () => {
  it.each([
    [
      'its first family, weight and style',
      'font-family:Roboto, sans-serif;font-weight:300',
      roboto,
      true,
    ],
    [
      'a quoted family, as React escapes it',
      'font-family:&quot;Lato&quot;;font-weight:700',
      lato,
      true,
    ],
    [
      'a family named only as a fallback',
      'font-family:Arial, Roboto;font-weight:300',
      roboto,
      false,
    ],
    ['another weight', 'font-family:Roboto;font-weight:400', roboto, false],
    ['no weight, which is 400', 'font-family:Roboto', roboto, false],
    ['another style', 'font-family:Lato;font-weight:700;font-style:italic', lato, false],
    ['the italic face', 'font-family:Lato;font-weight:700;font-style:italic', latoItalic, true],
  ])('%s', (_, style, rule, drawn) => {
    // The style sits in double quotes, so a quoted family has to arrive as &quot;: a raw double
    // quote would end the attribute early.
    expect(drawsFace(`<span style="${style}">x</span>`, rule)).toBe(drawn);
  });

  it('counts the page’s own screen apart from each template', () => {
    // The page's own screen has no template, so its key gets what is left once the templates are
    // cut out. A screen that names no family still gets its key, with an empty list.
    const html =
      '<div id="static-screen"><span style="font-family:Lato;font-weight:700">A</span></div>' +
      '<template data-static="gallery-1"><span style="font-family:Roboto;font-weight:300">G</span></template>' +
      '<template data-static="viewer-1"><span>V</span></template>';
    expect(facesByScreen(html, [roboto, lato])).toEqual({
      dashboard: ['/assets/lato-700.woff2'],
      'gallery-1': ['/assets/roboto-300.woff2'],
      'viewer-1': [],
    });
  });
});

describe('the entry tags Vite writes', () => {
  it('are taken out of the page, in order', () => {
    // Each pattern also takes the whitespace before its tag, so only the newline before </head>
    // stays.
    const page =
      '<head>\n  <script type="module" crossorigin src="/assets/index.js"></script>\n' +
      '  <link rel="modulepreload" crossorigin href="/assets/react.js">\n' +
      '  <link rel="modulepreload" crossorigin href="/assets/ionic.js">\n' +
      '  <link rel="stylesheet" crossorigin href="/assets/index.css">\n</head>';
    expect(takeEntryTags(page)).toEqual({
      html: '<head>\n</head>',
      scripts: ['/assets/index.js'],
      preloads: ['/assets/react.js', '/assets/ionic.js'],
      styles: ['/assets/index.css'],
    });
  });
});
