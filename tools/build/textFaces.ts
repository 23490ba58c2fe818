// The text faces of a stylesheet, as the page's preloads need them: the @font-face rules of the
// faces the app draws text with (the icon face has its own loading) and the Latin ones' files.

/** The @font-face rules of `css` other than the icon face's. */
export function textFaceRules(css: string): string[] {
  return (css.match(/@font-face\s*\{[^}]*\}/g) ?? []).filter((face) => !/FontAwesome/.test(face));
}

/**
 * Whether a face covers Latin text: it has no range, or its range starts at U+0. Other ranges
 * (Latin Extended) are fetched only for text that needs them.
 */
export function isLatinFace(face: string): boolean {
  const range = /unicode-range\s*:\s*([^;}]*)/.exec(face)?.[1];
  return range === undefined || /^\s*U\+0*(\?+|-)/i.test(range);
}

/** The woff2 file a face is drawn from, as its rule names it (unquoted). */
export function faceFile(face: string): string | undefined {
  return /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(face)?.[1];
}

/**
 * The face a rule declares as a `font` value (style, weight, size, family), which names it to
 * `document.fonts.load`: "italic 700 1em 'Lato'".
 */
export function faceFont(face: string): string | undefined {
  const descriptor = (name: string) =>
    new RegExp(`(?:^|[{;\\s])${name}\\s*:\\s*([^;}]+)`).exec(face)?.[1]?.trim();
  const family = descriptor('font-family')?.replace(/^(['"])(.*)\1$/, '$2');
  if (!family) return undefined;
  return `${descriptor('font-style') ?? 'normal'} ${descriptor('font-weight') ?? '400'} 1em '${family}'`;
}

/** The Latin text faces of `css` as `font` values (see faceFont), in rule order, once each. */
export function latinFaceFonts(css: string): string[] {
  const fonts = textFaceRules(css)
    .filter(isLatinFace)
    .map(faceFont)
    .filter((font): font is string => !!font);
  return [...new Set(fonts)];
}

/** The files of the Latin text faces of `css`, in rule order, once each. */
export function latinFaceFiles(css: string): string[] {
  const files = textFaceRules(css)
    .filter(isLatinFace)
    .map(faceFile)
    .filter((file): file is string => !!file);
  return [...new Set(files)];
}
