// Renders the app icons (run by `npm run icons`; the outputs are committed in the content's
// icons/ folder, env CONTENT_DIR, default content/lumen-cards).
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const contentDir = process.env.CONTENT_DIR || 'content/lumen-cards';
const out = resolve(contentDir, 'icons');
mkdirSync(out, { recursive: true });

/** A greeting card with a heart on the app's magenta; `inset` leaves room for maskable crops. */
function svg(size, inset) {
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
      <stop offset="0" stop-color="#c8407f"/><stop offset="1" stop-color="#851f51"/>
    </linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f7eaf1"/>
    </linearGradient>
  </defs>
  <rect width="${s}" height="${s}" fill="url(#bg)"/>
  <rect x="${card.x + s * 0.05}" y="${card.y - s * 0.03}" width="${card.w}" height="${card.h}" rx="${s * 0.05}"
    fill="#ffffff" opacity="0.35" transform="rotate(8 ${cx} ${s / 2})"/>
  <rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="${s * 0.05}" fill="url(#card)"/>
  <path d="${heart}" fill="#ad2c6a"/>
  <rect x="${card.x + card.w * 0.2}" y="${card.y + card.h * 0.74}" width="${card.w * 0.6}" height="${s * 0.035}"
    rx="${s * 0.0175}" fill="#ad2c6a" opacity="0.45"/>
</svg>`;
}

const icons = [
  ['icon-192.png', 192, 0.04],
  ['icon-512.png', 512, 0.04],
  ['maskable-512.png', 512, 0.12],
  ['apple-touch-icon.png', 180, 0.06],
  ['favicon-48.png', 48, 0.02],
];

for (const [name, size, inset] of icons) {
  await sharp(Buffer.from(svg(size, inset)))
    .png({ palette: true })
    .toFile(`${out}/${name}`);
}
console.log(`icons: ${icons.length} written to ${out}`);
