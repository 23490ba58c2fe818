// Greeting text: measured with pango through sharp (the engine rsvg uses), fitted and drawn.

import { shade } from './palettes.mjs';
import { esc, f } from './scene.mjs';
import { heart } from './shapes.mjs';
import sharp from './sharp.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */
/** @typedef {import('./palettes.mjs').Palette} Palette */
/** @typedef {import('./shapes.mjs').Rect} Rect */

export const SERIF = 'DejaVu Serif';
export const SANS = 'DejaVu Sans';

/** @type {Map<string, Promise<number>>} */
const widthCache = new Map();

/** Ink width of `text` at 100 px. */
export function measure(/** @type {string} */ text, /** @type {string} */ font) {
  const key = `${font}|${text}`;
  let width = widthCache.get(key);
  if (!width) {
    width = sharp({ text: { text: esc(text), font: `${font} 100`, dpi: 72 } })
      .png()
      .toBuffer({ resolveWithObject: true })
      .then(({ info }) => info.width);
    widthCache.set(key, width);
  }
  return width;
}

/**
 * Splits a headline over one or two lines and picks the size that fits.
 * @param {string} text @param {number} maxWidth @param {number} maxSize @param {boolean} preferTwo
 */
export async function fitHeadline(text, maxWidth, maxSize, preferTwo) {
  const font = `${SERIF} Bold Italic`;
  const one = [text];
  const words = text.split(' ');
  /** @type {string[][]} */
  const options = [one];
  for (let i = 1; i < words.length; i++) {
    options.push([words.slice(0, i).join(' '), words.slice(i).join(' ')]);
  }
  let best = { lines: one, size: 0, score: -1 };
  for (const lines of options) {
    const widths = await Promise.all(lines.map((line) => measure(line, font)));
    const widest = Math.max(...widths);
    const size = Math.min(maxSize, (maxWidth / widest) * 100);
    // Two balanced lines read better on tall pictures; one line when it fits comfortably.
    const balance = lines.length === 2 ? Math.min(...widths) / widest : 1;
    const score =
      size * (lines.length === 2 ? (preferTwo ? 1.25 : 0.9) * (0.6 + 0.4 * balance) : 1);
    if (score > best.score) best = { lines, size, score };
  }
  const widths = await Promise.all(best.lines.map((line) => measure(line, font)));
  return { ...best, width: (Math.max(...widths) * best.size) / 100 };
}

/**
 * Headline, a small flourish and a subline, centred on (cx, cy).
 * @param {Scene} scene @param {Palette} pal
 * @param {{ cx: number; cy: number; maxWidth: number; maxSize: number }} box
 * @param {[string, string]} greeting @param {boolean} preferTwo @param {boolean} flat
 * @returns {Promise<Rect>} the area the text covers, for the scattering to avoid
 */
export async function greetingText(scene, pal, box, greeting, preferTwo, flat) {
  const [headline, subline] = greeting;
  const fit = await fitHeadline(headline, box.maxWidth, box.maxSize, preferTwo);
  const size = fit.size;
  const lineHeight = size * 1.12;
  const subSize = Math.max(size * 0.36, Math.min(scene.width, scene.height) * 0.034);
  const gap = size * 0.42;
  const blockHeight = lineHeight * fit.lines.length + gap + subSize;
  const top = box.cy - blockHeight / 2;
  const shadowId = scene.id('sh');
  const shadowColour = pal.dark ? '#000000' : '#ffffff';
  const shadowOpacity = pal.dark ? 0.45 : 0.85;
  if (!flat) {
    scene.defs.push(
      `<filter id="${shadowId}" x="-20%" y="-30%" width="140%" height="160%">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${f(size * 0.06)}"/>` +
        `<feOffset dy="${f(pal.dark ? size * 0.04 : 0)}" result="b"/>` +
        `<feFlood flood-color="${shadowColour}" flood-opacity="${shadowOpacity}"/>` +
        `<feComposite in2="b" operator="in"/>` +
        `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }
  const filter = flat ? '' : ` filter="url(#${shadowId})"`;
  // Flat art has no soft shadow: an outline keeps the text readable, sticker fashion.
  const ink = flat ? '#ffffff' : pal.ink;
  const outline = pal.dark ? shade(pal.bg[2], -0.5) : pal.ink;
  const stroke = flat
    ? ` stroke="${outline}" stroke-width="${f(size * 0.09)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  const lineInk = flat ? outline : pal.ink;
  const tspans = fit.lines
    .map(
      (line, i) =>
        `<tspan x="${f(box.cx)}" y="${f(top + lineHeight * (i + 0.8))}">${esc(line)}</tspan>`,
    )
    .join('');
  scene.body.push(
    `<g${filter}><text text-anchor="middle" font-family="${SERIF}" font-weight="bold" ` +
      `font-style="italic" font-size="${f(size)}" fill="${ink}"${stroke}>${tspans}</text>` +
      `<text x="${f(box.cx)}" y="${f(top + lineHeight * fit.lines.length + gap + subSize * 0.75)}" ` +
      `text-anchor="middle" font-family="${SERIF}" font-style="italic" font-size="${f(subSize)}" ` +
      `fill="${flat ? outline : pal.ink}" opacity="0.92">${esc(subline)}</text></g>`,
  );
  // A thin line with a small heart between headline and subline.
  const fy = top + lineHeight * fit.lines.length + gap * 0.2;
  const half = Math.min(fit.width * 0.28, box.maxWidth * 0.25);
  const hs = subSize * 0.28;
  scene.body.push(
    `<g stroke="${lineInk}" stroke-width="${f(Math.max(1.5, subSize * 0.05))}" opacity="0.7" stroke-linecap="round">` +
      `<line x1="${f(box.cx - half)}" y1="${f(fy)}" x2="${f(box.cx - hs * 2)}" y2="${f(fy)}"/>` +
      `<line x1="${f(box.cx + hs * 2)}" y1="${f(fy)}" x2="${f(box.cx + half)}" y2="${f(fy)}"/></g>`,
  );
  heart(scene, box.cx, fy, hs, 0, lineInk, 0.8);
  const w = Math.max(fit.width, half * 2) * 1.1;
  return { x: box.cx - w / 2, y: top - size * 0.2, w, h: blockHeight + size * 0.4 };
}
