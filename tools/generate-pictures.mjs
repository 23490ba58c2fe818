/**
 * Renders the greeting pictures, card images and drawer header under assets/downloaded_assets/.
 *
 * The lists live in src/config/galleryPictures.json and src/config/cardImages.json (the app reads
 * the same files); this script only draws what they name, at the sizes they give. Every image
 * draws from a PRNG seeded by its own path, so a re-run writes byte-identical files and changing
 * one entry leaves the others alone.
 *
 * Usage: npm run pictures [-- --only <path substring>]
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const fontDir = join(root, 'tools/fonts');

// SVG text goes through fontconfig: give it only the shipped fonts, so the output does not depend
// on what the machine has installed. Both must be set before sharp (and libuv) start.
process.env.FONTCONFIG_FILE = join(fontDir, 'fonts.conf');
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(8, Math.max(4, availableParallelism())));
const { default: sharp } = await import('sharp');

const SERIF = 'DejaVu Serif';
const SANS = 'DejaVu Sans';
const JPEG_OPTIONS = { quality: 80, mozjpeg: true };
const PNG_OPTIONS = { palette: true, colours: 256, dither: 0.8, effort: 8, compressionLevel: 9 };

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

/** @param {string} text */
function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: tiny, fast and good enough for picking colours and positions. */
function createRng(/** @type {string} */ seedText) {
  let a = hashString(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} lo @param {number} hi */
    range: (lo, hi) => lo + (hi - lo) * next(),
    /** @param {number} lo @param {number} hi */
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => list[Math.floor(next() * list.length)],
    /** @param {number} p */
    chance: (p) => next() < p,
  };
}
/** @typedef {ReturnType<typeof createRng>} Rng */

// ---------------------------------------------------------------------------------------------
// SVG helpers

/** Keeps the SVG short: a tenth of a pixel is plenty. */
const f = (/** @type {number} */ n) => String(Math.round(n * 10) / 10);

/** @param {string} s */
const esc = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * @typedef {{ width: number; height: number; defs: string[]; body: string[]; id: (k: string) => string }} Scene
 * @param {number} width @param {number} height @param {string} prefix unique per nested picture
 * @returns {Scene}
 */
function createScene(width, height, prefix) {
  let n = 0;
  return { width, height, defs: [], body: [], id: (k) => `${prefix}${k}${n++}` };
}

/** @param {Scene} scene */
function sceneSvg(scene) {
  const { width, height } = scene;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${scene.defs.join('')}</defs>${scene.body.join('')}</svg>`
  );
}

/** Places a whole scene inside another one (mini pictures on the cards). */
function nestedSvg(/** @type {Scene} */ inner, /** @type {number} */ x, /** @type {number} */ y) {
  return (
    `<svg x="${f(x)}" y="${f(y)}" width="${inner.width}" height="${inner.height}" ` +
    `viewBox="0 0 ${inner.width} ${inner.height}"><defs>${inner.defs.join('')}</defs>` +
    `${inner.body.join('')}</svg>`
  );
}

/**
 * @param {Scene} scene
 * @param {Array<[number, string, number?]>} stops offset, colour, opacity
 * @param {number} angle degrees, 0 = left to right
 */
function linearGradient(scene, stops, angle) {
  const id = scene.id('lg');
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a) / 2;
  const dy = Math.sin(a) / 2;
  scene.defs.push(
    `<linearGradient id="${id}" x1="${f2(0.5 - dx)}" y1="${f2(0.5 - dy)}" x2="${f2(0.5 + dx)}" ` +
      `y2="${f2(0.5 + dy)}">${stopTags(stops)}</linearGradient>`,
  );
  return `url(#${id})`;
}

/**
 * @param {Scene} scene
 * @param {Array<[number, string, number?]>} stops
 * @param {{ fx?: number; fy?: number }} [focus] focal point in bounding-box units
 */
function radialGradient(scene, stops, focus = {}) {
  const id = scene.id('rg');
  const fx = focus.fx ?? 0.5;
  const fy = focus.fy ?? 0.5;
  scene.defs.push(
    `<radialGradient id="${id}" fx="${f2(fx)}" fy="${f2(fy)}">${stopTags(stops)}</radialGradient>`,
  );
  return `url(#${id})`;
}

const f2 = (/** @type {number} */ n) => String(Math.round(n * 1000) / 1000);

/** @param {Array<[number, string, number?]>} stops */
function stopTags(stops) {
  return stops
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${f2(offset)}" stop-color="${colour}"` +
        (opacity === undefined ? '' : ` stop-opacity="${f2(opacity)}"`) +
        '/>',
    )
    .join('');
}

/** @param {number} x @param {number} y @param {number} rotate @param {number} scale */
const place = (x, y, rotate, scale) =>
  `translate(${f(x)} ${f(y)}) rotate(${f(rotate)}) scale(${f2(scale)})`;

// Unit shapes, about 2 units across, centred on the origin.
const HEART =
  'M0 0.9C-0.2 0.7-1 0.25-1-0.3C-1-0.72-0.7-1-0.4-1C-0.2-1-0.05-0.88 0-0.7' +
  'C0.05-0.88 0.2-1 0.4-1C0.7-1 1-0.72 1-0.3C1 0.25 0.2 0.7 0 0.9Z';
const SPARKLE = 'M0-1Q0.14-0.14 1 0Q0.14 0.14 0 1Q-0.14 0.14-1 0Q-0.14-0.14 0-1Z';

function starPath(points = 5, inner = 0.46) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? 1 : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push(`${f2(Math.cos(a) * r)} ${f2(Math.sin(a) * r)}`);
  }
  return `M${out.join('L')}Z`;
}
const STAR = starPath();

/** The darkest colour of a list, by a rough luma. */
function deepest(/** @type {string[]} */ colours) {
  const luma = (/** @type {string} */ hex) => {
    const n = parseInt(hex.slice(1), 16);
    return 0.3 * ((n >> 16) & 255) + 0.59 * ((n >> 8) & 255) + 0.11 * (n & 255);
  };
  return colours.reduce((a, b) => (luma(b) < luma(a) ? b : a));
}

/** Lightens (amount > 0) or darkens a #rrggbb colour. */
function shade(/** @type {string} */ hex, /** @type {number} */ amount) {
  const n = parseInt(hex.slice(1), 16);
  const mix = (/** @type {number} */ c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

// ---------------------------------------------------------------------------------------------
// Palettes and themes

/**
 * @typedef {{ bg: string[]; ink: string; dark: boolean; glow: string; accents: string[] }} Palette
 * dark: the background is dark or saturated enough for white text with a dark shadow.
 */

/** @type {Record<string, Palette>} */
const PALETTES = {
  sunrise: {
    bg: ['#ffcf8b', '#ff9a8b', '#ff6a88'],
    ink: '#ffffff',
    dark: true,
    glow: '#fff4c2',
    accents: ['#fff3b0', '#ffd166', '#ff8c42', '#ffffff'],
  },
  peach: {
    bg: ['#fff3e8', '#fcd0b4', '#f4a3a0'],
    ink: '#7a2e3a',
    dark: false,
    glow: '#ffffff',
    accents: ['#f08080', '#f4978e', '#ffdab9', '#e5989b'],
  },
  golden: {
    bg: ['#fde9b4', '#f8b739', '#f0753a'],
    ink: '#ffffff',
    dark: true,
    glow: '#fff7d6',
    accents: ['#fff1a8', '#ffd23f', '#ff9f1c', '#ffffff'],
  },
  sky: {
    bg: ['#9cc3fb', '#c2e6fb', '#fdf6f0'],
    ink: '#24476f',
    dark: false,
    glow: '#ffffff',
    accents: ['#ffd166', '#ffe8a3', '#7fb3f5', '#ffffff'],
  },
  night: {
    bg: ['#0d1b2a', '#1b3a5c', '#2f5d7c'],
    ink: '#ffffff',
    dark: true,
    glow: '#cfe3ff',
    accents: ['#fff6d5', '#ffe08a', '#bcd8ff', '#ffffff'],
  },
  dusk: {
    bg: ['#141e30', '#2d3e6b', '#6a4c93'],
    ink: '#ffffff',
    dark: true,
    glow: '#e3d4ff',
    accents: ['#fff6d5', '#ffd6a5', '#c8b6ff', '#ffffff'],
  },
  plum: {
    bg: ['#1f1537', '#4b2c6f', '#c06c84'],
    ink: '#ffffff',
    dark: true,
    glow: '#ffd9e8',
    accents: ['#fff0c9', '#f8b195', '#f67280', '#ffffff'],
  },
  candy: {
    bg: ['#ffd1e8', '#f3a6d0', '#b9509a'],
    ink: '#ffffff',
    dark: true,
    glow: '#ffffff',
    accents: ['#ffe066', '#5ad2f4', '#ff6b9a', '#b388eb', '#ffffff'],
  },
  lagoon: {
    bg: ['#43cea2', '#2a8fa8', '#185a9d'],
    ink: '#ffffff',
    dark: true,
    glow: '#e6fff7',
    accents: ['#ffe066', '#ff8fab', '#ffffff', '#ffd6a5'],
  },
  party: {
    bg: ['#ffe5a0', '#ff9fb2', '#a78bfa'],
    ink: '#ffffff',
    dark: true,
    glow: '#ffffff',
    accents: ['#ff5d8f', '#ffd23f', '#3ec1d3', '#7b61ff', '#ffffff'],
  },
  rose: {
    bg: ['#ff9a9e', '#ff6f91', '#d6336c'],
    ink: '#ffffff',
    dark: true,
    glow: '#ffe3ea',
    accents: ['#ffffff', '#ffc2d1', '#ff4d6d', '#c9184a'],
  },
  blush: {
    bg: ['#fff0f3', '#ffd6e0', '#f7a1b5'],
    ink: '#8b1e3f',
    dark: false,
    glow: '#ffffff',
    accents: ['#ff4d6d', '#ff758f', '#ffb3c1', '#c9184a'],
  },
  meadow: {
    bg: ['#e9fbd0', '#b8eca6', '#7fcf98'],
    ink: '#24553a',
    dark: false,
    glow: '#ffffff',
    accents: ['#ffffff', '#ffd6e0', '#ffe066', '#f78fb3', '#c3aed6'],
  },
  lilac: {
    bg: ['#fbe3f2', '#d9c2f0', '#a6c1ee'],
    ink: '#4e3474',
    dark: false,
    glow: '#ffffff',
    accents: ['#ffffff', '#f7aef8', '#b388eb', '#ffd6a5', '#fdc5f5'],
  },
  linen: {
    bg: ['#fdfbf7', '#f1e4d8', '#dcc3ad'],
    ink: '#6e4331',
    dark: false,
    glow: '#ffffff',
    accents: ['#e5989b', '#b5838d', '#ffcdb2', '#ffffff', '#cb997e'],
  },
  royal: {
    bg: ['#667eea', '#6f5bb5', '#764ba2'],
    ink: '#ffffff',
    dark: true,
    glow: '#f0e6ff',
    accents: ['#ffd23f', '#ffffff', '#ff8fab', '#9bf6ff'],
  },
  emerald: {
    bg: ['#a8e063', '#38b48b', '#11826e'],
    ink: '#ffffff',
    dark: true,
    glow: '#f3ffe0',
    accents: ['#ffe066', '#ffffff', '#ffb4a2', '#caffbf'],
  },
};

/**
 * @typedef {'sun' | 'moon' | 'balloons' | 'burst' | 'hearts' | 'flowers' | 'petals' | 'blossom'} Motif
 * @typedef {{ motif: Motif; palettes: string[]; greetings: Array<[string, string]>; words?: RegExp }} Theme
 */

/** @type {Theme[]} */
const THEMES = [
  {
    motif: 'sun',
    palettes: ['sunrise', 'golden', 'sky', 'peach'],
    words: /morning|sunrise|sunshine|\bsol\b|cafe/,
    greetings: [
      ['Good morning', 'Have a lovely day'],
      ['Bom dia', 'Tenha um ótimo dia'],
      ['Bom dia', 'Que seu dia seja lindo'],
      ['Good morning', 'Rise and shine'],
      ['Bom dia', 'Com carinho'],
    ],
  },
  {
    motif: 'moon',
    palettes: ['night', 'dusk', 'plum'],
    words: /noite|night|dreams|\blua\b|estrelas/,
    greetings: [
      ['Good night', 'Sweet dreams'],
      ['Boa noite', 'Durma bem'],
      ['Boa noite', 'Bons sonhos'],
      ['Sweet dreams', 'Sleep tight'],
    ],
  },
  {
    motif: 'balloons',
    palettes: ['candy', 'party', 'lagoon', 'sky'],
    words: /aniversario|birthday/,
    greetings: [
      ['Happy birthday', 'Many happy returns'],
      ['Feliz aniversário', 'Muitas felicidades'],
      ['Happy birthday', 'Wishing you joy'],
    ],
  },
  {
    motif: 'burst',
    palettes: ['royal', 'golden', 'emerald', 'party'],
    words: /parabens|congrat/,
    greetings: [
      ['Congratulations', 'Well done!'],
      ['Parabéns', 'Você merece!'],
      ['Congratulations', 'So proud of you'],
    ],
  },
  {
    motif: 'hearts',
    palettes: ['rose', 'blush', 'plum', 'candy'],
    words: /amo|love|amor|coraco|heart/,
    greetings: [
      ['I love you', 'Always and forever'],
      ['Te amo', 'Com todo o carinho'],
      ['With love', 'Just for you'],
    ],
  },
  {
    motif: 'flowers',
    palettes: ['meadow', 'lilac', 'linen', 'peach'],
    words: /flores|flower/,
    greetings: [
      ['Bom dia', 'Flores para você'],
      ['Have a lovely day', 'Flowers for you'],
      ['Boa tarde', 'Uma tarde cheia de paz'],
    ],
  },
  {
    motif: 'petals',
    palettes: ['lilac', 'linen', 'blush', 'sky', 'peach'],
    words: /lovely|vibes|bonita|thank|obrigad|tarde/,
    greetings: [
      ['Have a lovely day', 'Smile, it suits you'],
      ['Thank you', 'From the heart'],
      ['Obrigado', 'De coração'],
      ['Good vibes', 'Only good things today'],
      ['Boa tarde', 'Aproveite cada momento'],
    ],
  },
  {
    motif: 'blossom',
    palettes: ['party', 'meadow', 'lagoon', 'golden'],
    words: /domingo|sexta|monday|semana|weekend/,
    greetings: [
      ['Feliz domingo', 'Descanse e sorria'],
      ['Feliz sexta', 'Sextou!'],
      ['Happy Monday', 'New week, new start'],
      ['Bom fim de semana', 'Aproveite!'],
    ],
  },
];

/** Lower case, no accents, so "Parabéns" matches the title "parabens". */
const plain = (/** @type {string} */ s) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Titles like "bom dia flores" get the matching greeting; camera names and gibberish get a random
 * one, like an upload from someone's phone would.
 * @param {Rng} rng @param {string} title
 * @returns {{ theme: Theme; greeting: [string, string] }}
 */
function chooseGreeting(rng, title) {
  const t = plain(title);
  for (const theme of THEMES) {
    const exact = theme.greetings.filter(([headline]) => t.includes(plain(headline)));
    if (exact.length > 0) return { theme, greeting: rng.pick(exact) };
  }
  for (const theme of THEMES) {
    if (theme.words?.test(t)) return { theme, greeting: rng.pick(theme.greetings) };
  }
  const theme = rng.pick(THEMES);
  return { theme, greeting: rng.pick(theme.greetings) };
}

// ---------------------------------------------------------------------------------------------
// Text measuring: pango through sharp's text input, same engine rsvg uses for SVG text.

/** @type {Map<string, Promise<number>>} */
const widthCache = new Map();

/** Ink width of `text` at 100 px. */
function measure(/** @type {string} */ text, /** @type {string} */ font) {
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
async function fitHeadline(text, maxWidth, maxSize, preferTwo) {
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

// ---------------------------------------------------------------------------------------------
// Drawing

/**
 * @typedef {{ x: number; y: number; w: number; h: number }} Rect
 * @typedef {{ cx: number; cy: number; r: number; flip: boolean; landscape: boolean }} Focal
 */

/** A point on the canvas, kept out of `avoid` when a few tries allow. */
function scatterPoint(
  /** @type {Rng} */ rng,
  /** @type {Scene} */ scene,
  /** @type {Rect[]} */ avoid,
) {
  let x = 0;
  let y = 0;
  for (let i = 0; i < 6; i++) {
    x = rng.range(-0.03, 1.03) * scene.width;
    y = rng.range(-0.03, 1.03) * scene.height;
    if (!avoid.some((r) => x > r.x && x < r.x + r.w && y > r.y && y < r.y + r.h)) break;
  }
  return { x, y };
}

function background(
  /** @type {Scene} */ scene,
  /** @type {Rng} */ rng,
  /** @type {Palette} */ pal,
  /** @type {Focal} */ focal,
  flat = false,
) {
  const { width: w, height: h } = scene;
  if (flat) {
    // Sticker style: flat fill, one big disc behind the subject, a band of stripes.
    scene.body.push(`<rect width="${w}" height="${h}" fill="${pal.bg[1]}"/>`);
    const m = Math.min(w, h);
    for (let i = 0; i < 6; i++) {
      scene.body.push(
        `<rect x="${f(-w)}" y="${f(i * m * 0.22 - m * 0.3)}" width="${f(w * 3)}" height="${f(m * 0.09)}" transform="rotate(-30 ${f(w / 2)} ${f(h / 2)})" fill="${shade(pal.bg[1], 0.12)}"/>`,
      );
    }
    scene.body.push(
      `<circle cx="${f(focal.cx)}" cy="${f(focal.cy)}" r="${f(focal.r * 1.9)}" fill="${shade(pal.bg[0], 0.35)}"/>`,
    );
    return;
  }
  const [a, b, c] = pal.bg;
  const fill = linearGradient(
    scene,
    [
      [0, a],
      [rng.range(0.4, 0.6), b],
      [1, c],
    ],
    rng.range(60, 120),
  );
  scene.body.push(`<rect width="${w}" height="${h}" fill="${fill}"/>`);
  // A soft light leak from one side keeps the gradient from looking flat.
  const leak = radialGradient(scene, [
    [0, pal.glow, 0.55],
    [1, pal.glow, 0],
  ]);
  const lr = Math.max(w, h) * rng.range(0.45, 0.7);
  scene.body.push(
    `<circle cx="${f(rng.pick([0.1, 0.9]) * w)}" cy="${f(rng.range(0.05, 0.4) * h)}" r="${f(lr)}" fill="${leak}"/>`,
  );
}

function bokeh(
  /** @type {Scene} */ scene,
  /** @type {Rng} */ rng,
  /** @type {Palette} */ pal,
  count = 10,
) {
  const { width: w, height: h } = scene;
  const soft = radialGradient(scene, [
    [0, pal.glow, 0.7],
    [0.6, pal.glow, 0.25],
    [1, pal.glow, 0],
  ]);
  const m = Math.min(w, h);
  for (let i = 0; i < count; i++) {
    const r = m * rng.range(0.02, 0.11);
    scene.body.push(
      `<circle cx="${f(rng.next() * w)}" cy="${f(rng.next() * h)}" r="${f(r)}" fill="${soft}" opacity="${f2(rng.range(0.25, 0.8))}"/>`,
    );
  }
}

function vignette(/** @type {Scene} */ scene, strength = 0.3) {
  const g = radialGradient(scene, [
    [0.55, '#000000', 0],
    [1, '#000000', strength],
  ]);
  scene.body.push(`<rect width="${scene.width}" height="${scene.height}" fill="${g}"/>`);
}

function sparkles(
  /** @type {Scene} */ scene,
  /** @type {Rng} */ rng,
  /** @type {string[]} */ colours,
  /** @type {number} */ count,
  /** @type {Rect[]} */ avoid,
) {
  const m = Math.min(scene.width, scene.height);
  for (let i = 0; i < count; i++) {
    const { x, y } = scatterPoint(rng, scene, avoid);
    const s = m * rng.range(0.008, 0.026);
    const shape = rng.chance(0.5) ? SPARKLE : STAR;
    scene.body.push(
      `<path d="${shape}" transform="${place(x, y, rng.range(0, 40), s)}" fill="${rng.pick(colours)}" opacity="${f2(rng.range(0.55, 1))}"/>`,
    );
  }
}

function confetti(
  /** @type {Scene} */ scene,
  /** @type {Rng} */ rng,
  /** @type {string[]} */ colours,
  /** @type {number} */ count,
  /** @type {Rect[]} */ avoid,
) {
  const m = Math.min(scene.width, scene.height);
  for (let i = 0; i < count; i++) {
    const { x, y } = scatterPoint(rng, scene, avoid);
    const colour = rng.pick(colours);
    const rot = rng.range(0, 180);
    const kind = rng.int(0, 2);
    if (kind === 0) {
      const cw = m * rng.range(0.012, 0.026);
      const ch = cw * rng.range(0.35, 0.6);
      scene.body.push(
        `<rect x="${f(-cw / 2)}" y="${f(-ch / 2)}" width="${f(cw)}" height="${f(ch)}" rx="${f(ch / 4)}" transform="${place(x, y, rot, 1)}" fill="${colour}"/>`,
      );
    } else if (kind === 1) {
      scene.body.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(m * rng.range(0.004, 0.01))}" fill="${colour}"/>`,
      );
    } else {
      const len = m * rng.range(0.02, 0.04);
      scene.body.push(
        `<path d="M${f(-len / 2)} 0q${f(len / 4)} ${f(-len / 3)} ${f(len / 2)} 0t${f(len / 2)} 0" transform="${place(x, y, rot, 1)}" fill="none" stroke="${colour}" stroke-width="${f(m * 0.006)}" stroke-linecap="round"/>`,
      );
    }
  }
}

function heart(
  /** @type {Scene} */ scene,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ size,
  /** @type {number} */ rot,
  /** @type {string} */ fill,
  opacity = 1,
) {
  scene.body.push(
    `<path d="${HEART}" transform="${place(x, y, rot, size)}" fill="${fill}" opacity="${f2(opacity)}"/>`,
  );
}

function flower(
  /** @type {Scene} */ scene,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {string} */ colour,
  flat = false,
) {
  const petals = rng.int(5, 8);
  const rot = rng.range(0, 360);
  const fill = flat
    ? colour
    : radialGradient(scene, [
        [0, shade(colour, 0.55)],
        [1, colour],
      ]);
  const parts = [];
  for (let i = 0; i < petals; i++) {
    const a = rot + (360 / petals) * i;
    parts.push(
      `<ellipse cx="0" cy="${f(-r * 0.52)}" rx="${f(r * 0.3)}" ry="${f(r * 0.5)}" transform="rotate(${f(a)})" fill="${fill}"/>`,
    );
  }
  const heartFill = flat
    ? '#ffd23f'
    : radialGradient(scene, [
        [0, '#fff3a0'],
        [1, '#f4a300'],
      ]);
  parts.push(`<circle r="${f(r * 0.24)}" fill="${heartFill}"/>`);
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI * 2 * i) / 6 + rot;
    parts.push(
      `<circle cx="${f(Math.cos(a) * r * 0.12)}" cy="${f(Math.sin(a) * r * 0.12)}" r="${f(r * 0.03)}" fill="#b86b00" opacity="0.6"/>`,
    );
  }
  scene.body.push(`<g transform="translate(${f(x)} ${f(y)})">${parts.join('')}</g>`);
}

function petalsScatter(
  /** @type {Scene} */ scene,
  /** @type {Rng} */ rng,
  /** @type {string[]} */ colours,
  /** @type {number} */ count,
  /** @type {Rect[]} */ avoid,
) {
  const m = Math.min(scene.width, scene.height);
  for (let i = 0; i < count; i++) {
    const { x, y } = scatterPoint(rng, scene, avoid);
    const s = m * rng.range(0.012, 0.03);
    scene.body.push(
      `<ellipse rx="${f(s * 0.55)}" ry="${f(s)}" transform="${place(x, y, rng.range(0, 180), 1)}" fill="${rng.pick(colours)}" opacity="${f2(rng.range(0.55, 0.95))}"/>`,
    );
  }
}

function hills(
  /** @type {Scene} */ scene,
  /** @type {Rng} */ rng,
  /** @type {string} */ colour,
  layers = 2,
) {
  const { width: w, height: h } = scene;
  for (let i = 0; i < layers; i++) {
    const base = h * (0.8 + i * 0.07);
    const amp = h * rng.range(0.03, 0.06);
    const peak = rng.range(0.2, 0.8) * w;
    scene.body.push(
      `<path d="M0 ${f(base)}Q${f(peak * 0.5)} ${f(base - amp)} ${f(peak)} ${f(base - amp * 1.2)}` +
        `T${f(w)} ${f(base - amp * 0.4)}L${f(w)} ${f(h)}L0 ${f(h)}Z" fill="${shade(colour, -0.08 * i)}" opacity="${f2(0.55 + 0.2 * i)}"/>`,
    );
  }
}

/** The picture's main subject, drawn behind the text. */
const MOTIFS = {
  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  sun(scene, rng, pal, focal, avoid, flat = false) {
    const { cx, cy, r } = focal;
    if (!flat) {
      const glow = radialGradient(scene, [
        [0, pal.glow, 0.85],
        [0.35, pal.glow, 0.35],
        [1, pal.glow, 0],
      ]);
      scene.body.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 2.6)}" fill="${glow}"/>`);
    }
    const rays = rng.int(10, 16);
    const rayParts = [];
    for (let i = 0; i < rays; i++) {
      rayParts.push(
        `<rect x="${f(-r * 0.05)}" y="${f(-r * 1.65)}" width="${f(r * 0.1)}" height="${f(r * 0.42)}" rx="${f(r * 0.05)}" transform="rotate(${f((360 / rays) * i)})"/>`,
      );
    }
    scene.body.push(
      `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(rng.range(0, 30))})" fill="${flat ? '#ffd23f' : '#fff3b0'}" opacity="${flat ? 1 : 0.75}">${rayParts.join('')}</g>`,
    );
    const disc = flat
      ? '#ffd23f'
      : radialGradient(
          scene,
          [
            [0, '#fffbe6'],
            [0.55, '#ffd166'],
            [1, '#ff9f1c'],
          ],
          { fx: 0.38, fy: 0.35 },
        );
    scene.body.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${disc}"/>`);
    if (focal.flip || rng.chance(0.5)) hills(scene, rng, shade(pal.bg[1], -0.22), flat ? 1 : 2);
    // A few birds far away.
    const birds = rng.int(0, 4);
    for (let i = 0; i < birds; i++) {
      const { x, y } = scatterPoint(rng, scene, avoid);
      const s = Math.min(scene.width, scene.height) * rng.range(0.012, 0.022);
      scene.body.push(
        `<path d="M${f(x - s)} ${f(y)}q${f(s / 2)} ${f(-s / 2)} ${f(s)} 0q${f(s / 2)} ${f(-s / 2)} ${f(s)} 0" fill="none" stroke="${shade(pal.bg[2], -0.45)}" stroke-width="${f(s * 0.14)}" stroke-linecap="round" opacity="0.6"/>`,
      );
    }
    sparkles(scene, rng, ['#ffffff', pal.accents[0]], rng.int(6, 14), avoid);
  },

  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  moon(scene, rng, pal, focal, avoid, flat = false) {
    const { cx, cy } = focal;
    const r = focal.r * 0.9;
    const m = Math.min(scene.width, scene.height);
    for (let i = 0; i < 70; i++) {
      const x = rng.next() * scene.width;
      const y = rng.next() * scene.height;
      scene.body.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(m * rng.range(0.0015, 0.004))}" fill="#ffffff" opacity="${f2(rng.range(0.3, 0.9))}"/>`,
      );
    }
    if (!flat) {
      const glow = radialGradient(scene, [
        [0, pal.glow, 0.5],
        [0.4, pal.glow, 0.15],
        [1, pal.glow, 0],
      ]);
      scene.body.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 2.8)}" fill="${glow}"/>`);
    }
    const mask = scene.id('mk');
    const side = rng.chance(0.5) ? 1 : -1;
    scene.defs.push(
      `<mask id="${mask}"><rect x="${f(cx - r * 2)}" y="${f(cy - r * 2)}" width="${f(r * 4)}" height="${f(r * 4)}" fill="#000"/>` +
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#fff"/>` +
        `<circle cx="${f(cx + side * r * 0.45)}" cy="${f(cy - r * 0.25)}" r="${f(r * 0.86)}" fill="#000"/></mask>`,
    );
    const moonFill = flat
      ? pal.accents[0]
      : radialGradient(scene, [
          [0, '#fffdf0'],
          [1, pal.accents[1]],
        ]);
    scene.body.push(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${moonFill}" mask="url(#${mask})"/>`,
    );
    // Clouds: overlapping soft circles below the moon.
    if (rng.chance(0.7)) {
      const cloudY = cy + r * rng.range(0.5, 0.9);
      const parts = [];
      for (let i = 0; i < 5; i++) {
        parts.push(
          `<circle cx="${f(cx + (i - 2) * r * 0.42)}" cy="${f(cloudY - (i % 2) * r * 0.14)}" r="${f(r * rng.range(0.28, 0.4))}"/>`,
        );
      }
      scene.body.push(`<g fill="${pal.glow}" opacity="0.35">${parts.join('')}</g>`);
    }
    for (let i = 0; i < rng.int(8, 16); i++) {
      const { x, y } = scatterPoint(rng, scene, avoid);
      const s = m * rng.range(0.01, 0.028);
      scene.body.push(
        `<path d="${rng.chance(0.6) ? STAR : SPARKLE}" transform="${place(x, y, rng.range(-20, 20), s)}" fill="${rng.pick(pal.accents)}" opacity="${f2(rng.range(0.6, 1))}"/>`,
      );
    }
    if (rng.chance(0.5)) hills(scene, rng, shade(pal.bg[0], -0.3), 2);
  },

  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  balloons(scene, rng, pal, focal, avoid, flat = false) {
    const { width: w } = scene;
    const m = Math.min(w, scene.height);
    confetti(scene, rng, pal.accents, rng.int(40, 70), avoid);
    // Bunting across the top.
    if (!focal.flip && !focal.landscape && rng.chance(0.6)) {
      const y0 = scene.height * 0.05;
      const sag = scene.height * 0.05;
      scene.body.push(
        `<path d="M0 ${f(y0)}Q${f(w / 2)} ${f(y0 + sag * 2)} ${f(w)} ${f(y0)}" fill="none" stroke="#ffffff" stroke-width="${f(m * 0.004)}" opacity="0.8"/>`,
      );
      const flags = 9;
      for (let i = 0; i < flags; i++) {
        const t = (i + 0.5) / flags;
        const x = t * w;
        const y = y0 + sag * 2 * 2 * t * (1 - t);
        const s = m * 0.035;
        scene.body.push(
          `<path d="M${f(x - s)} ${f(y)}L${f(x + s)} ${f(y)}L${f(x)} ${f(y + s * 1.7)}Z" fill="${pal.accents[i % pal.accents.length]}"/>`,
        );
      }
    }
    const count = rng.int(3, 5);
    // Strings go first so no string crosses a balloon in front of it.
    const strings = [];
    const bodies = [];
    for (let i = 0; i < count; i++) {
      const br = focal.r * rng.range(0.42, 0.58);
      const x = focal.cx + (i - (count - 1) / 2) * br * 1.35 + rng.range(-0.2, 0.2) * br;
      const y = focal.cy + rng.range(-0.6, 0.3) * br - (i % 2) * br * 0.5;
      const colour = pal.accents[i % pal.accents.length];
      const base = colour === '#ffffff' ? '#ffb4c8' : colour;
      const fill = flat
        ? base
        : radialGradient(
            scene,
            [
              [0, shade(base, 0.65)],
              [0.45, base],
              [1, shade(base, -0.25)],
            ],
            { fx: 0.35, fy: 0.3 },
          );
      const bottom = y + br * 1.2;
      strings.push(
        `<path d="M${f(x)} ${f(bottom)}q${f(br * 0.35)} ${f(br * 0.8)} ${f(-br * 0.1)} ${f(br * 1.6)}t${f(br * 0.2)} ${f(br * 1.2)}" fill="none" stroke="#ffffff" stroke-width="${f(m * 0.003)}" opacity="0.8"/>`,
      );
      bodies.push(
        `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(br)}" ry="${f(br * 1.2)}" fill="${fill}"/>`,
        `<path d="M${f(x - br * 0.1)} ${f(bottom + br * 0.14)}L${f(x + br * 0.1)} ${f(bottom + br * 0.14)}L${f(x)} ${f(bottom - br * 0.02)}Z" fill="${shade(base, -0.2)}"/>`,
      );
    }
    scene.body.push(...strings, ...bodies);
    sparkles(scene, rng, ['#ffffff'], rng.int(4, 9), avoid);
  },

  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  burst(scene, rng, pal, focal, avoid, flat = false) {
    const { cx, cy, r } = focal;
    const rays = 24;
    const len = Math.max(scene.width, scene.height) * 1.2;
    const parts = [];
    for (let i = 0; i < rays; i += 2) {
      const a1 = (Math.PI * 2 * i) / rays;
      const a2 = (Math.PI * 2 * (i + 1)) / rays;
      parts.push(
        `M${f(cx)} ${f(cy)}L${f(cx + Math.cos(a1) * len)} ${f(cy + Math.sin(a1) * len)}L${f(cx + Math.cos(a2) * len)} ${f(cy + Math.sin(a2) * len)}Z`,
      );
    }
    scene.body.push(
      `<path d="${parts.join('')}" fill="${pal.glow}" opacity="${flat ? 0.3 : 0.14}"/>`,
    );
    confetti(scene, rng, pal.accents, rng.int(60, 100), avoid);
    const gold = flat
      ? '#ffd23f'
      : radialGradient(
          scene,
          [
            [0, '#fff6c4'],
            [0.6, '#ffd23f'],
            [1, '#f59e0b'],
          ],
          { fx: 0.4, fy: 0.35 },
        );
    scene.body.push(
      `<path d="${STAR}" transform="${place(cx, cy, rng.range(-8, 8), r * 0.95)}" fill="${gold}" stroke="#ffffff" stroke-width="${f2(0.03)}" stroke-linejoin="round"/>`,
    );
    for (const side of [-1, 1]) {
      scene.body.push(
        `<path d="${STAR}" transform="${place(cx + side * r * 1.45, cy + r * 0.35, side * 14, r * 0.4)}" fill="${gold}" opacity="0.95"/>`,
      );
    }
    sparkles(scene, rng, ['#ffffff', '#fff1a8'], rng.int(8, 14), avoid);
  },

  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  hearts(scene, rng, pal, focal, avoid, flat = false) {
    const m = Math.min(scene.width, scene.height);
    for (let i = 0; i < rng.int(14, 26); i++) {
      const { x, y } = scatterPoint(rng, scene, avoid);
      heart(
        scene,
        x,
        y,
        m * rng.range(0.015, 0.05),
        rng.range(-25, 25),
        rng.pick(pal.accents),
        rng.range(0.45, 0.9),
      );
    }
    const { cx, cy, r } = focal;
    if (!flat) {
      const glow = radialGradient(scene, [
        [0, pal.glow, 0.7],
        [1, pal.glow, 0],
      ]);
      scene.body.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 2)}" fill="${glow}"/>`);
    }
    const base = deepest(pal.accents);
    const fill = flat
      ? base
      : radialGradient(
          scene,
          [
            [0, shade(base, 0.5)],
            [0.5, base],
            [1, shade(base, -0.3)],
          ],
          { fx: 0.35, fy: 0.3 },
        );
    heart(scene, cx - r * 0.35, cy + r * 0.1, r * 0.62, -14, shade(base, 0.35), 0.85);
    heart(scene, cx + r * 0.25, cy - r * 0.05, r * 0.85, 10, fill);
    sparkles(scene, rng, ['#ffffff'], rng.int(5, 10), avoid);
  },

  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  flowers(scene, rng, pal, focal, avoid, flat = false) {
    const colours = pal.accents;
    petalsScatter(scene, rng, colours, rng.int(18, 32), avoid);
    // Corner flowers partly off the edge frame the text.
    const { width: w, height: h } = scene;
    const m = Math.min(w, h);
    for (const [x, y] of [
      [0.02, 0.98],
      [0.98, 0.02],
      [rng.pick([0.02, 0.98]), rng.pick([0.02, 0.98])],
    ]) {
      flower(scene, rng, x * w, y * h, m * rng.range(0.12, 0.18), rng.pick(colours), flat);
    }
    const count = rng.int(3, 5);
    for (let i = 0; i < count; i++) {
      const a = (Math.PI * 2 * i) / count + rng.range(0, 1);
      const d = i === 0 ? 0 : focal.r * rng.range(0.6, 0.9);
      flower(
        scene,
        rng,
        focal.cx + Math.cos(a) * d,
        focal.cy + Math.sin(a) * d,
        focal.r * (i === 0 ? 0.62 : rng.range(0.35, 0.5)),
        colours[i % colours.length],
        flat,
      );
    }
  },

  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  petals(scene, rng, pal, focal, avoid, flat = false) {
    if (!flat) {
      const glow = radialGradient(scene, [
        [0, pal.glow, 0.8],
        [1, pal.glow, 0],
      ]);
      scene.body.push(
        `<circle cx="${f(focal.cx)}" cy="${f(focal.cy)}" r="${f(focal.r * 2.2)}" fill="${glow}"/>`,
      );
    }
    petalsScatter(scene, rng, pal.accents, rng.int(30, 50), avoid);
    const m = Math.min(scene.width, scene.height);
    for (let i = 0; i < 3; i++) {
      const a = rng.range(0, Math.PI * 2);
      flower(
        scene,
        rng,
        focal.cx + Math.cos(a) * focal.r * 0.7 * (i > 0 ? 1 : 0),
        focal.cy + Math.sin(a) * focal.r * 0.7 * (i > 0 ? 1 : 0),
        m * (i === 0 ? 0.12 : 0.07),
        pal.accents[i % pal.accents.length],
        flat,
      );
    }
    heart(
      scene,
      focal.cx + focal.r * 0.9,
      focal.cy - focal.r * 0.6,
      m * 0.04,
      12,
      pal.accents[0],
      0.9,
    );
    sparkles(scene, rng, ['#ffffff', pal.accents[0]], rng.int(8, 14), avoid);
  },

  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  blossom(scene, rng, pal, focal, avoid, flat = false) {
    confetti(scene, rng, pal.accents, rng.int(30, 50), avoid);
    const { width: w, height: h } = scene;
    const m = Math.min(w, h);
    for (let i = 0; i < 5; i++) {
      const { x, y } = scatterPoint(rng, scene, avoid);
      flower(scene, rng, x, y, m * rng.range(0.05, 0.09), rng.pick(pal.accents), flat);
    }
    MOTIFS.sun(scene, rng, pal, { ...focal, r: focal.r * 0.7, flip: false }, avoid, flat);
  },
};

/**
 * Where the subject and the text go for a given shape.
 * @param {Rng} rng @param {number} w @param {number} h
 */
function layoutFor(rng, w, h) {
  const ratio = h / w;
  if (ratio < 0.95) {
    const flip = rng.chance(0.4);
    return {
      focal: {
        cx: w * (flip ? 0.76 : 0.24),
        cy: h * 0.5,
        r: h * 0.2,
        flip: false,
        landscape: true,
      },
      text: { cx: w * (flip ? 0.38 : 0.62), cy: h * 0.5, maxWidth: w * 0.54, maxSize: h * 0.15 },
      preferTwo: true,
    };
  }
  if (ratio < 1.1) {
    const flip = rng.chance(0.3);
    return {
      focal: { cx: w / 2, cy: h * (flip ? 0.7 : 0.3), r: w * 0.16, flip, landscape: false },
      text: { cx: w / 2, cy: h * (flip ? 0.3 : 0.68), maxWidth: w * 0.84, maxSize: w * 0.14 },
      preferTwo: false,
    };
  }
  const flip = rng.chance(0.35);
  const tall = ratio > 1.5;
  return {
    focal: {
      cx: w / 2,
      cy: h * (flip ? (tall ? 0.74 : 0.7) : tall ? 0.27 : 0.29),
      r: w * (tall ? 0.2 : 0.17),
      flip,
      landscape: false,
    },
    text: {
      cx: w / 2,
      cy: h * (flip ? (tall ? 0.36 : 0.33) : tall ? 0.62 : 0.66),
      maxWidth: w * 0.84,
      maxSize: w * 0.16,
    },
    preferTwo: true,
  };
}

/**
 * Headline, a small flourish and a subline, centred on (cx, cy).
 * @param {Scene} scene @param {Palette} pal
 * @param {{ cx: number; cy: number; maxWidth: number; maxSize: number }} box
 * @param {[string, string]} greeting @param {boolean} preferTwo @param {boolean} flat
 * @returns {Promise<Rect>} the area the text covers, for the scattering to avoid
 */
async function greetingText(scene, pal, box, greeting, preferTwo, flat) {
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

/**
 * One greeting picture as an SVG scene.
 * @param {{ seed: string; width: number; height: number; title: string; flat?: boolean; prefix?: string; mark?: boolean }} spec
 */
async function greetingScene(spec) {
  const rng = createRng(spec.seed);
  const { width: w, height: h } = spec;
  const flat = spec.flat ?? false;
  const { theme, greeting } = chooseGreeting(rng, spec.title);
  const pal = PALETTES[rng.pick(theme.palettes)];
  const layout = layoutFor(rng, w, h);
  const scene = createScene(w, h, spec.prefix ?? 'p');

  background(scene, rng, pal, layout.focal, flat);
  if (!flat) bokeh(scene, rng, pal, rng.int(6, 14));
  // The text goes last but is laid out first, so the scattered shapes can keep clear of it.
  const textScene = createScene(w, h, `${spec.prefix ?? 'p'}t`);
  const textRect = await greetingText(
    textScene,
    pal,
    layout.text,
    greeting,
    layout.preferTwo,
    flat,
  );
  MOTIFS[theme.motif](scene, rng, pal, layout.focal, [textRect], flat);
  if (!flat && pal.dark && rng.chance(0.5)) vignette(scene, 0.28);
  if (!flat && rng.chance(0.35)) {
    const inset = Math.min(w, h) * 0.035;
    scene.body.push(
      `<rect x="${f(inset)}" y="${f(inset)}" width="${f(w - inset * 2)}" height="${f(h - inset * 2)}" rx="${f(inset * 0.8)}" fill="none" stroke="#ffffff" stroke-width="${f(inset * 0.12)}" opacity="0.55"/>`,
    );
  }
  scene.defs.push(...textScene.defs);
  scene.body.push(...textScene.body);
  if (spec.mark ?? true) {
    const s = Math.min(w, h) * 0.022;
    scene.body.push(
      `<text x="${f(w / 2)}" y="${f(h - s * 2.2)}" text-anchor="middle" font-family="${SANS}" font-weight="bold" font-size="${f(s)}" letter-spacing="${f(s * 0.3)}" fill="${pal.ink}" opacity="0.5">LUMEN CARDS</text>`,
    );
  }
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Grain: gradients band badly in JPEG, and real uploads are never this clean.

/** @param {Buffer} pixels RGB @param {number} amount @param {string} seed */
function addGrain(pixels, amount, seed) {
  const rng = createRng(`grain:${seed}`);
  for (let i = 0; i < pixels.length; i += 3) {
    const n = (rng.next() + rng.next() - 1) * amount;
    pixels[i] = clamp(pixels[i] + n);
    pixels[i + 1] = clamp(pixels[i + 1] + n);
    pixels[i + 2] = clamp(pixels[i + 2] + n);
  }
  return pixels;
}
const clamp = (/** @type {number} */ v) => (v < 0 ? 0 : v > 255 ? 255 : v);

/**
 * Rasterises a scene and encodes it for the file's extension.
 * @param {Scene} scene @param {string} file @param {{ grain?: number; seed: string }} opts
 */
async function writeScene(scene, file, opts) {
  const svg = Buffer.from(sceneSvg(scene));
  const { data, info } = await sharp(svg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  if (opts.grain) addGrain(data, opts.grain, opts.seed);
  const image = sharp(data, { raw: { width: info.width, height: info.height, channels: 3 } });
  const isPng = /\.png$/i.test(file);
  const out = await (isPng ? image.png(PNG_OPTIONS) : image.jpeg(JPEG_OPTIONS)).toBuffer();
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, out);
  return out.length;
}

// ---------------------------------------------------------------------------------------------
// Cards: the app draws no label over them, so each carries its own.

/** A tilted white-framed mini picture. */
async function miniPicture(
  /** @type {Scene} */ scene,
  /** @type {{ x: number; y: number; w: number; h: number; rot: number; title: string; seed: string; flat: boolean }} */ m,
) {
  const pad = m.w * 0.05;
  const inner = await greetingScene({
    seed: m.seed,
    width: Math.round(m.w - pad * 2),
    height: Math.round(m.h - pad * 2),
    title: m.title,
    flat: m.flat,
    prefix: scene.id('m'),
    mark: false,
  });
  const shadow = scene.id('ds');
  scene.defs.push(
    `<filter id="${shadow}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="${f(m.w * 0.03)}"/>` +
      `<feOffset dy="${f(m.w * 0.03)}"/><feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer>` +
      `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
  const clip = scene.id('cl');
  scene.defs.push(
    `<clipPath id="${clip}"><rect x="${f(pad)}" y="${f(pad)}" width="${inner.width}" height="${inner.height}" rx="${f(pad * 0.6)}"/></clipPath>`,
  );
  const frame = m.flat
    ? `<rect width="${f(m.w)}" height="${f(m.h)}" rx="${f(pad * 1.2)}" fill="#ffffff"/>`
    : `<rect width="${f(m.w)}" height="${f(m.h)}" rx="${f(pad * 1.2)}" fill="#ffffff" filter="url(#${shadow})"/>`;
  scene.body.push(
    `<g transform="translate(${f(m.x)} ${f(m.y)}) rotate(${f(m.rot)}) translate(${f(-m.w / 2)} ${f(-m.h / 2)})">` +
      `${frame}<g clip-path="url(#${clip})">${nestedSvg(inner, pad, pad)}</g></g>`,
  );
}

/** Big label with an optional smaller line under it, in the sans face. */
function cardLabel(
  /** @type {Scene} */ scene,
  /** @type {{ x: number; y: number; size: number; text: string; sub?: string; colour?: string; anchor?: string; font?: string }} */ l,
) {
  const colour = l.colour ?? '#ffffff';
  const anchor = l.anchor ?? 'middle';
  const shadow = scene.id('ls');
  scene.defs.push(
    `<filter id="${shadow}" x="-10%" y="-40%" width="120%" height="180%"><feGaussianBlur in="SourceAlpha" stdDeviation="${f(l.size * 0.08)}"/>` +
      `<feOffset dy="${f(l.size * 0.05)}"/><feComponentTransfer><feFuncA type="linear" slope="0.4"/></feComponentTransfer>` +
      `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
  const serif = l.font === 'serif';
  const face = serif
    ? `font-family="${SERIF}" font-weight="bold" font-style="italic"`
    : `font-family="${SANS}" font-weight="bold"`;
  let out =
    `<g filter="url(#${shadow})" fill="${colour}" text-anchor="${anchor}">` +
    `<text x="${f(l.x)}" y="${f(l.y)}" ${face} font-size="${f(l.size)}">${esc(l.text)}</text>`;
  if (l.sub) {
    out +=
      `<text x="${f(l.x)}" y="${f(l.y + l.size * 0.95)}" font-family="${SERIF}" font-style="italic" ` +
      `font-size="${f(l.size * 0.5)}" opacity="0.95">${esc(l.sub)}</text>`;
  }
  scene.body.push(`${out}</g>`);
}

/** @param {number} w @param {number} h @param {string} seed */
async function dashboardCard(w, h, seed) {
  const rng = createRng(seed);
  const scene = createScene(w, h, 'd');
  const pal = PALETTES.sunrise;
  const fill = linearGradient(
    scene,
    [
      [0, '#ffb88c'],
      [0.5, '#f78ca0'],
      [1, '#9b7fe6'],
    ],
    20,
  );
  scene.body.push(`<rect width="${w}" height="${h}" fill="${fill}"/>`);
  bokeh(scene, rng, pal, 16);
  sparkles(scene, rng, ['#ffffff', '#fff3b0'], 22, [{ x: 0, y: h * 0.25, w: w * 0.5, h: h * 0.5 }]);
  const minis = [
    { title: 'good night', seed: 'dash-a', rot: -13, dx: 0.7, dy: 0.55 },
    { title: 'happy birthday', seed: 'dash-c', rot: 12, dx: 0.93, dy: 0.52 },
    { title: 'bom dia flores', seed: 'dash-b', rot: -2, dx: 0.815, dy: 0.48 },
  ];
  for (const m of minis) {
    await miniPicture(scene, {
      x: w * m.dx,
      y: h * m.dy,
      w: h * 0.46,
      h: h * 0.78,
      rot: m.rot,
      title: m.title,
      seed: m.seed,
      flat: false,
    });
  }
  cardLabel(scene, {
    x: w * 0.06,
    y: h * 0.44,
    size: h * 0.125,
    text: 'Lumen Cards',
    sub: 'Greetings for every day',
    anchor: 'start',
    font: 'serif',
  });
  const py = h * 0.66;
  scene.body.push(
    `<rect x="${f(w * 0.06)}" y="${f(py)}" width="${f(w * 0.3)}" height="${f(h * 0.11)}" rx="${f(h * 0.055)}" fill="#ffffff" opacity="0.92"/>` +
      `<text x="${f(w * 0.21)}" y="${f(py + h * 0.073)}" text-anchor="middle" font-family="${SANS}" font-weight="bold" font-size="${f(h * 0.045)}" fill="#c2416b">Open and share ›</text>`,
  );
  return scene;
}

/** @param {number} size @param {string} seed @param {1 | 2} which */
async function galleryCard(size, seed, which) {
  const rng = createRng(seed);
  const scene = createScene(size, size, 'g');
  const stops = which === 1 ? ['#ffd3a5', '#fd9f8b', '#e96a8d'] : ['#a1c4fd', '#8e8cf0', '#5b4b8a'];
  const fill = linearGradient(
    scene,
    [
      [0, stops[0]],
      [0.5, stops[1]],
      [1, stops[2]],
    ],
    70,
  );
  scene.body.push(`<rect width="${size}" height="${size}" fill="${fill}"/>`);
  sparkles(scene, rng, ['#ffffff'], 10, [
    { x: size * 0.1, y: size * 0.1, w: size * 0.8, h: size * 0.6 },
  ]);
  const titles =
    which === 1
      ? ['good morning', 'te amo', 'feliz aniversario']
      : ['boa noite', 'flores do dia', 'parabens'];
  const rots = [-14, 12, -2];
  const xs = [0.3, 0.7, 0.5];
  for (let i = 0; i < 3; i++) {
    await miniPicture(scene, {
      x: size * xs[i],
      y: size * (i === 2 ? 0.4 : 0.42),
      w: size * 0.36,
      h: size * 0.56,
      rot: rots[i],
      title: titles[i],
      seed: `${seed}-${i}`,
      flat: false,
    });
  }
  cardLabel(scene, {
    x: size / 2,
    y: size * 0.85,
    size: size * 0.085,
    text: 'Lumen Days',
    sub: which === 1 ? 'Photo gallery' : 'More greetings',
  });
  return scene;
}

/** @param {number} size @param {string} seed @param {1 | 2} which */
function linkCard(size, seed, which) {
  const rng = createRng(seed);
  const scene = createScene(size, size, 'l');
  const stops = which === 1 ? ['#4338ca', '#6d28d9', '#a21caf'] : ['#14b8a6', '#0e7490', '#1e3a8a'];
  const fill = linearGradient(
    scene,
    [
      [0, stops[0]],
      [0.55, stops[1]],
      [1, stops[2]],
    ],
    65,
  );
  scene.body.push(`<rect width="${size}" height="${size}" fill="${fill}"/>`);
  sparkles(scene, rng, ['#ffffff', '#fde68a'], 18, [
    { x: size * 0.15, y: size * 0.1, w: size * 0.7, h: size * 0.75 },
  ]);
  const gold = '#fbbf24';
  if (which === 1) {
    const glow = radialGradient(scene, [
      [0, '#fff7d6', 0.5],
      [1, '#fff7d6', 0],
    ]);
    scene.body.push(
      `<circle cx="${size / 2}" cy="${f(size * 0.38)}" r="${f(size * 0.34)}" fill="${glow}"/>`,
    );
    scene.body.push(
      `<path d="${STAR}" transform="${place(size / 2, size * 0.4, 0, size * 0.22)}" fill="${gold}" stroke="#fff7d6" stroke-width="0.04" stroke-linejoin="round"/>`,
      `<path d="${STAR}" transform="${place(size / 2 - size * 0.03, size * 0.37, 0, size * 0.1)}" fill="#fde68a" opacity="0.7"/>`,
    );
    for (let i = 0; i < 5; i++) {
      scene.body.push(
        `<path d="${STAR}" transform="${place(size * (0.26 + i * 0.12), size * 0.69, 0, size * 0.042)}" fill="${i < 4 ? gold : '#ffffff'}" opacity="${i < 4 ? 1 : 0.5}"/>`,
      );
    }
    cardLabel(scene, { x: size / 2, y: size * 0.87, size: size * 0.085, text: 'Rate this app' });
  } else {
    // A speech bubble holding the stars: "tell us what you think".
    const bx = size * 0.18;
    const by = size * 0.16;
    const bw = size * 0.64;
    const bh = size * 0.42;
    scene.body.push(
      `<path d="M${f(bx + bw * 0.22)} ${f(by + bh - 2)}L${f(bx + bw * 0.18)} ${f(by + bh + size * 0.1)}L${f(bx + bw * 0.42)} ${f(by + bh - 2)}Z" fill="#ffffff"/>`,
      `<rect x="${f(bx)}" y="${f(by)}" width="${f(bw)}" height="${f(bh)}" rx="${f(size * 0.06)}" fill="#ffffff"/>`,
    );
    for (let i = 0; i < 5; i++) {
      scene.body.push(
        `<path d="${STAR}" transform="${place(bx + bw * (0.14 + i * 0.18), by + bh * 0.38, 0, size * 0.048)}" fill="${gold}"/>`,
      );
    }
    scene.body.push(
      `<rect x="${f(bx + bw * 0.12)}" y="${f(by + bh * 0.64)}" width="${f(bw * 0.5)}" height="${f(size * 0.022)}" rx="${f(size * 0.011)}" fill="#cbd5e1"/>`,
      `<rect x="${f(bx + bw * 0.12)}" y="${f(by + bh * 0.78)}" width="${f(bw * 0.34)}" height="${f(size * 0.022)}" rx="${f(size * 0.011)}" fill="#e2e8f0"/>`,
    );
    heart(scene, bx + bw * 0.8, by + bh * 0.76, size * 0.045, 10, '#f43f5e');
    cardLabel(scene, { x: size / 2, y: size * 0.85, size: size * 0.085, text: 'Leave a review' });
  }
  return scene;
}

/** @param {number} w @param {number} h @param {string} seed */
function drawerHeader(w, h, seed) {
  const rng = createRng(seed);
  const scene = createScene(w, h, 'h');
  const pal = PALETTES.dusk;
  const fill = linearGradient(
    scene,
    [
      [0, '#2d3e6b'],
      [0.55, '#7b5ea7'],
      [1, '#f49ac1'],
    ],
    35,
  );
  scene.body.push(`<rect width="${w}" height="${h}" fill="${fill}"/>`);
  bokeh(scene, rng, pal, 14);
  const glow = radialGradient(scene, [
    [0, '#fff1c9', 0.8],
    [0.4, '#ffd6a5', 0.3],
    [1, '#ffd6a5', 0],
  ]);
  scene.body.push(
    `<circle cx="${f(w * 0.8)}" cy="${f(h * 0.3)}" r="${f(h * 0.55)}" fill="${glow}"/>`,
  );
  scene.body.push(
    `<circle cx="${f(w * 0.8)}" cy="${f(h * 0.3)}" r="${f(h * 0.12)}" fill="#fff6dc"/>`,
  );
  sparkles(scene, rng, ['#ffffff', '#fff1c9'], 26, [{ x: 0, y: h * 0.35, w: w * 0.7, h: h * 0.4 }]);
  for (let i = 0; i < 7; i++) {
    const { x, y } = scatterPoint(rng, scene, [{ x: 0, y: h * 0.3, w: w * 0.75, h: h * 0.45 }]);
    heart(scene, x, y, h * rng.range(0.02, 0.04), rng.range(-20, 20), '#ffc2d1', 0.7);
  }
  hills(scene, rng, '#3b2f63', 2);
  cardLabel(scene, {
    x: w * 0.07,
    y: h * 0.55,
    size: h * 0.16,
    text: 'Lumen Cards',
    sub: 'Good morning · Bom dia · Boa noite',
    anchor: 'start',
    font: 'serif',
  });
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Driver

/**
 * @typedef {{ time: number; ext: string; title: string; width: number; height: number }} PictureEntry
 * @typedef {{ file: string; label: string; render: () => Promise<Scene>; grain: number; seed: string }} Job
 */

async function readJson(/** @type {string} */ path) {
  return JSON.parse(await readFile(join(root, path), 'utf8'));
}

/** Runs `fn` over `items`, at most `limit` at a time, in order of start. */
async function pool(
  /** @type {any[]} */ items,
  /** @type {number} */ limit,
  /** @type {(item: any) => Promise<any>} */ fn,
) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function main() {
  const started = performance.now();
  const onlyIndex = process.argv.indexOf('--only');
  const only = onlyIndex > 0 ? process.argv[onlyIndex + 1] : undefined;

  /** @type {Record<string, PictureEntry[]>} */
  const galleries = await readJson('src/config/galleryPictures.json');
  const cards = await readJson('src/config/cardImages.json');

  /** @type {Job[]} */
  const jobs = [];
  for (const [galleryId, pictures] of Object.entries(galleries)) {
    for (const p of pictures) {
      const rel = `downloaded_assets/${galleryId}/file_${p.time}.${p.ext}`;
      // PNG uploads are flat sticker-style art; they stay small as palette PNGs.
      const flat = p.ext.toLowerCase() === 'png';
      jobs.push({
        file: rel,
        label: p.title,
        seed: rel,
        grain: flat ? 0 : 14,
        render: () =>
          greetingScene({ seed: rel, width: p.width, height: p.height, title: p.title, flat }),
      });
    }
  }
  /** @type {Record<string, [number, number]>} */
  const sizes = cards.sizes;
  /** @type {Record<string, (w: number, h: number, seed: string) => Promise<Scene> | Scene>} */
  const cardRenderers = {
    dashboardCard: (w, h, seed) => dashboardCard(w, h, seed),
    gallery1Card: (w, _h, seed) => galleryCard(w, seed, 1),
    gallery2Card: (w, _h, seed) => galleryCard(w, seed, 2),
    link1Card: (w, _h, seed) => linkCard(w, seed, 1),
    link2Card: (w, _h, seed) => linkCard(w, seed, 2),
    drawerHeader: (w, h, seed) => drawerHeader(w, h, seed),
  };
  for (const [key, renderCard] of Object.entries(cardRenderers)) {
    const rel = cards[key];
    const size = sizes[rel];
    if (typeof rel !== 'string' || !size)
      throw new Error(`cardImages.json: no path or size for ${key}`);
    jobs.push({
      file: rel,
      label: key,
      seed: rel,
      grain: /\.png$/i.test(rel) ? 0 : 5,
      render: async () => renderCard(size[0], size[1], rel),
    });
  }

  const selected = only ? jobs.filter((j) => j.file.includes(only)) : jobs;
  const limit = Math.min(6, Math.max(2, availableParallelism()));
  const bytes = await pool(selected, limit, async (job) => {
    const scene = await job.render();
    return writeScene(scene, join(root, 'assets', job.file), job);
  });
  const total = bytes.reduce((a, b) => a + b, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `pictures: ${selected.length} files, ${(total / 1048576).toFixed(2)} MiB, ${seconds} s`,
  );
}

await main();
