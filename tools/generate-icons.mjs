// Renders the app icons in the content's colours (run by `npm run icons`, and by new-app for a
// new content; the outputs are committed in the content's icons/ folder, env CONTENT_DIR,
// default content/lumen-cards).
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

/**
 * @typedef {{ light: string; dark: string; surface: string; accent: string }} IconColours
 */

/** "#AARRGGBB" (the content's form) -> "#rrggbb". */
const web = (/** @type {string} */ argb) => `#${argb.slice(3).toLowerCase()}`;

/** `hex` a share of the way to white. */
function lighter(/** @type {string} */ hex, /** @type {number} */ share) {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mixed = channels.map((c) => Math.round(c + (255 - c) * share));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The icon's colours from the content's colours (`app.json`'s "colours"). */
export function iconColours(/** @type {Record<string, string>} */ colours) {
  const primary = web(colours.primary);
  return {
    light: lighter(primary, 0.15),
    dark: web(colours.primaryVariant),
    surface: web(colours.surface),
    accent: primary,
  };
}

/**
 * A greeting card with a heart on the app's colour; `inset` leaves room for maskable crops.
 * @param {number} size @param {number} inset @param {IconColours} c
 */
function svg(size, inset, c) {
  const s = size;
  const pad = s * inset;
  const card = {
    x: pad + s * 0.2,
    y: pad + s * 0.16,
    w: s - 2 * pad - s * 0.4,
    h: s - 2 * pad - s * 0.32,
  };
  const cx = s / 2;
  const cy = card.y + card.h * 0.44;
  const r = card.w * 0.17;
  const heart = `M ${cx} ${cy + r * 1.5}
    C ${cx - r * 2.4} ${cy} ${cx - r * 1.3} ${cy - r * 1.6} ${cx} ${cy - r * 0.5}
    C ${cx + r * 1.3} ${cy - r * 1.6} ${cx + r * 2.4} ${cy} ${cx} ${cy + r * 1.5} Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${c.light}"/><stop offset="1" stop-color="${c.dark}"/>
    </linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${c.surface}"/>
    </linearGradient>
  </defs>
  <rect width="${s}" height="${s}" fill="url(#bg)"/>
  <rect x="${card.x + s * 0.05}" y="${card.y - s * 0.03}" width="${card.w}" height="${card.h}" rx="${s * 0.05}"
    fill="#ffffff" opacity="0.35" transform="rotate(8 ${cx} ${s / 2})"/>
  <rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="${s * 0.05}" fill="url(#card)"/>
  <path d="${heart}" fill="${c.accent}"/>
  <rect x="${card.x + card.w * 0.2}" y="${card.y + card.h * 0.74}" width="${card.w * 0.6}" height="${s * 0.035}"
    rx="${s * 0.0175}" fill="${c.accent}" opacity="0.45"/>
</svg>`;
}

/** @type {[name: string, size: number, inset: number][]} */
const icons = [
  ['icon-192.png', 192, 0.04],
  ['icon-512.png', 512, 0.04],
  ['maskable-512.png', 512, 0.12],
  ['apple-touch-icon.png', 180, 0.06],
  ['favicon-48.png', 48, 0.02],
];

/** The icon files a content's icons/ holds (index.html and the web manifest name them), by size. */
export const appIconFiles = icons.map(([name, size]) => ({ name, size }));

/** Writes the app's icons into `out`; returns their file names. */
export async function drawAppIcons(/** @type {string} */ out, /** @type {IconColours} */ colours) {
  mkdirSync(out, { recursive: true });
  for (const [name, size, inset] of icons) {
    await sharp(Buffer.from(svg(size, inset, colours)))
      .png({ palette: true })
      .toFile(join(out, name));
  }
  return icons.map(([name]) => name);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const contentDir = resolve(process.env.CONTENT_DIR || 'content/lumen-cards');
  const app = JSON.parse(readFileSync(join(contentDir, 'app.json'), 'utf8'));
  const out = join(contentDir, 'icons');
  const written = await drawAppIcons(out, iconColours(app.colours));
  console.log(`icons: ${written.length} written to ${out}`);
}
