// The screen icons' font, cut down at build time to the glyphs the configuration draws: the
// whole Font Awesome 5 Solid face is 78 KB, and a build draws a handful of its glyphs.

import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { BuildFacts } from '../facts.ts';

/** The face as fonts.css names it; the build points that name at the cut-down file. */
export const iconFontImport = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';
/** The family that configuration icons name for that face. */
export const iconFontFamily = 'FontAwesome5_Solid';

/**
 * The code points of every icon of `family` reachable from `config`, in ascending order. Icons
 * are found by shape, so records nested in lists, maps and other records all count.
 */
export function iconCodePoints(config: unknown, family: string): number[] {
  const found = new Set<number>();
  const seen = new WeakSet<object>();
  const pending: unknown[] = [config];
  while (pending.length) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    const record = value as { codePoint?: unknown; fontFamily?: unknown };
    if (typeof record.codePoint === 'number' && record.fontFamily === family) {
      found.add(record.codePoint);
    }
    if (value instanceof Map) pending.push(...value.keys(), ...value.values());
    else if (value instanceof Set) pending.push(...value);
    else pending.push(...Object.values(value));
  }
  return [...found].sort((a, b) => a - b);
}

/**
 * Writes the icon face with only the configuration's glyphs and resolves fonts.css's reference
 * to it. The file sits in a folder named by its content's hash and is moved into place whole,
 * so builds that run side by side (the browser tests start several) never read one another's
 * half-written file. The build names its copy by content too: other icons, another name.
 */
export function iconFontPlugin(facts: Pick<BuildFacts, 'config'>): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    async config(config) {
      const root = resolve(config.root ?? process.cwd());
      const source = await readFile(
        createRequire(resolve(root, 'package.json')).resolve(iconFontImport),
      );
      const codePoints = iconCodePoints(facts.config, iconFontFamily);
      const subset = await subsetFont(source, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
      });
      const hash = createHash('sha256').update(subset).digest('hex').slice(0, 12);
      // Out of the public folder, which is copied into the build as it is.
      const folder = resolve(root, 'node_modules/.cache/icon-font', hash);
      const output = resolve(folder, 'fa-solid-900.woff2');
      await mkdir(folder, { recursive: true });
      const partial = `${output}.${process.pid}.part`;
      await writeFile(partial, subset);
      await rename(partial, output);
      return { resolve: { alias: [{ find: iconFontImport, replacement: output }] } };
    },
  };
}
