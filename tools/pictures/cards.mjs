// The dashboard, gallery and link card pictures and the drawer header.

import { greetingScene } from './greeting.mjs';
import { PALETTES } from './palettes.mjs';
import { createRng } from './random.mjs';
import { createScene, dropShadow, esc, f, nestedSvg, place } from './scene.mjs';
import {
  STAR,
  bokeh,
  glow,
  gradientCanvas,
  heart,
  hills,
  scatterPoint,
  sparkles,
} from './shapes.mjs';
import { SANS, SERIF } from './text.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */

// The app draws no label over the cards, so each picture carries its own.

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
  const shadow = dropShadow(scene, {
    blur: m.w * 0.03,
    dy: m.w * 0.03,
    opacity: 0.35,
    marginX: 20,
    marginY: 20,
  });
  const clip = scene.id('cl');
  scene.defs.push(
    `<clipPath id="${clip}"><rect x="${f(pad)}" y="${f(pad)}" width="${inner.width}" height="${inner.height}" rx="${f(pad * 0.6)}"/></clipPath>`,
  );
  // Flat (sticker-style) minis sit on the card without a shadow.
  const filter = m.flat ? '' : ` filter="${shadow}"`;
  const frame = `<rect width="${f(m.w)}" height="${f(m.h)}" rx="${f(pad * 1.2)}" fill="#ffffff"${filter}/>`;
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
  const shadow = dropShadow(scene, {
    blur: l.size * 0.08,
    dy: l.size * 0.05,
    opacity: 0.4,
    marginX: 10,
    marginY: 40,
  });
  const serif = l.font === 'serif';
  const face = serif
    ? `font-family="${SERIF}" font-weight="bold" font-style="italic"`
    : `font-family="${SANS}" font-weight="bold"`;
  let out =
    `<g filter="${shadow}" fill="${colour}" text-anchor="${anchor}">` +
    `<text x="${f(l.x)}" y="${f(l.y)}" ${face} font-size="${f(l.size)}">${esc(l.text)}</text>`;
  if (l.sub) {
    out +=
      `<text x="${f(l.x)}" y="${f(l.y + l.size * 0.95)}" font-family="${SERIF}" font-style="italic" ` +
      `font-size="${f(l.size * 0.5)}" opacity="0.95">${esc(l.sub)}</text>`;
  }
  scene.body.push(`${out}</g>`);
}

/**
 * The dashboard's banner. The card has no tap action, so the picture shows nothing that looks
 * like a button: just the name and a line, centred on the left half.
 * @param {number} w @param {number} h @param {string} seed
 */
export async function dashboardCard(w, h, seed) {
  const rng = createRng(seed);
  const scene = createScene(w, h, 'd');
  const pal = PALETTES.sunrise;
  gradientCanvas(scene, ['#ffb88c', '#f78ca0', '#9b7fe6'], 0.5, 20);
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
    y: h * 0.48,
    size: h * 0.125,
    text: 'Lumen Cards',
    sub: 'Greetings for every day',
    anchor: 'start',
    font: 'serif',
  });
  return scene;
}

/** @param {number} size @param {string} seed @param {1 | 2} which */
export async function galleryCard(size, seed, which) {
  const rng = createRng(seed);
  const scene = createScene(size, size, 'g');
  /** @type {[string, string, string]} */
  const colours =
    which === 1 ? ['#ffd3a5', '#fd9f8b', '#e96a8d'] : ['#a1c4fd', '#8e8cf0', '#5b4b8a'];
  gradientCanvas(scene, colours, 0.5, 70);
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
export function linkCard(size, seed, which) {
  const rng = createRng(seed);
  const scene = createScene(size, size, 'l');
  /** @type {[string, string, string]} */
  const colours =
    which === 1 ? ['#4338ca', '#6d28d9', '#a21caf'] : ['#14b8a6', '#0e7490', '#1e3a8a'];
  gradientCanvas(scene, colours, 0.55, 65);
  sparkles(scene, rng, ['#ffffff', '#fde68a'], 18, [
    { x: size * 0.15, y: size * 0.1, w: size * 0.7, h: size * 0.75 },
  ]);
  const gold = '#fbbf24';
  if (which === 1) {
    glow(scene, size / 2, size * 0.38, size * 0.34, [
      [0, '#fff7d6', 0.5],
      [1, '#fff7d6', 0],
    ]);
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
export function drawerHeader(w, h, seed) {
  const rng = createRng(seed);
  const scene = createScene(w, h, 'h');
  const pal = PALETTES.dusk;
  gradientCanvas(scene, ['#2d3e6b', '#7b5ea7', '#f49ac1'], 0.55, 35);
  bokeh(scene, rng, pal, 14);
  // A low evening sun with its glow.
  glow(scene, w * 0.8, h * 0.3, h * 0.55, [
    [0, '#fff1c9', 0.8],
    [0.4, '#ffd6a5', 0.3],
    [1, '#ffd6a5', 0],
  ]);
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
