// The screen icons' face (Font Awesome 5 Solid): which code points it draws, and the names
// Font Awesome gives them, so a content can name an icon either way.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { iconNames } from './icons.ts';
import { repoRoot } from './load.ts';

export interface IconFace {
  /** Whether the face has a glyph for the code point. */
  has(codePoint: number): boolean;
  /** The code point of an icon name ("images", "fa-images") when the face draws it. */
  codePointOf(name: string): number | undefined;
  /** Every name the face draws, for suggestions. */
  readonly names: readonly string[];
  /** Whether Font Awesome names the icon for another of its faces (a brand, say). */
  namedElsewhere(name: string): boolean;
}

/** The code points a TrueType/OpenType font maps to glyphs (cmap formats 4 and 12). */
export function mappedCodePoints(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') {
      cmap = view.getUint32(record + 8);
    }
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const found = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getUint16(deltas + s * 2);
        const offset = view.getUint16(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = view.getUint16(offsets + s * 2 + offset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = view.getUint32(at + 16 + g * 12);
        const end = view.getUint32(at + 20 + g * 12);
        const glyph = view.getUint32(at + 24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
      }
    }
  }
  return found;
}

let solid: IconFace | undefined;

/** Font Awesome 5 Solid, as the installed package ships it. */
export function solidIconFace(): IconFace {
  if (solid) return solid;
  const require = createRequire(import.meta.url);
  const codePoints = mappedCodePoints(
    readFileSync(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf')),
  );
  // Font Awesome's own stylesheet names its glyphs, of every face; the build reads it too.
  const everyName = new Map(
    [...iconNames('fontawesome5-solid', repoRoot)].map(([name, hex]) => [name, parseInt(hex, 16)]),
  );
  const byName = new Map([...everyName].filter(([, codePoint]) => codePoints.has(codePoint)));
  const bare = (name: string) => name.replace(/^fa-/, '');
  solid = {
    has: (codePoint) => codePoints.has(codePoint),
    codePointOf: (name) => byName.get(bare(name)),
    names: [...byName.keys()],
    namedElsewhere: (name) => everyName.has(bare(name)) && !byName.has(bare(name)),
  };
  return solid;
}
