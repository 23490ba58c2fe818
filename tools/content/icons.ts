// Icon names of the content, looked up as code points in the icon fonts the app ships (their
// own stylesheets name each glyph), so the app only ever sees code points.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where each icon set names its glyphs: ".fa-<name>:before { content: "\f302"; }". */
const stylesheets = {
  'fontawesome5-solid': 'node_modules/@fortawesome/fontawesome-free/css/all.css',
} as const;

export type IconSetName = keyof typeof stylesheets;

const tables = new Map<IconSetName, ReadonlyMap<string, string>>();

/** The set's names and their hex code points. */
export function iconNames(set: IconSetName, root: string): ReadonlyMap<string, string> {
  let table = tables.get(set);
  if (!table) {
    const css = readFileSync(join(root, stylesheets[set]), 'utf8');
    const names = new Map<string, string>();
    for (const m of css.matchAll(/\.fa-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)) {
      names.set(m[1]!, m[2]!);
    }
    table = names;
    tables.set(set, table);
  }
  return table;
}
