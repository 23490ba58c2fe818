// Unit shapes, small drawn shapes and scatterings shared by the pictures and the cards.

import { shade } from './palettes.mjs';
import { f, f2, linearGradient, place, radialGradient } from './scene.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */
/** @typedef {import('./random.mjs').Rng} Rng */
/** @typedef {import('./palettes.mjs').Palette} Palette */

// Unit shapes, about 2 units across, centred on the origin.
export const HEART =
  'M0 0.9C-0.2 0.7-1 0.25-1-0.3C-1-0.72-0.7-1-0.4-1C-0.2-1-0.05-0.88 0-0.7' +
  'C0.05-0.88 0.2-1 0.4-1C0.7-1 1-0.72 1-0.3C1 0.25 0.2 0.7 0 0.9Z';
export const SPARKLE = 'M0-1Q0.14-0.14 1 0Q0.14 0.14 0 1Q-0.14 0.14-1 0Q-0.14-0.14 0-1Z';

function starPath(points = 5, inner = 0.46) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? 1 : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push(`${f2(Math.cos(a) * r)} ${f2(Math.sin(a) * r)}`);
  }
  return `M${out.join('L')}Z`;
}
export const STAR = starPath();

/**
 * @typedef {{ x: number; y: number; w: number; h: number }} Rect
 * @typedef {{ cx: number; cy: number; r: number; flip: boolean; landscape: boolean }} Focal
 */

/** A point on the canvas, kept out of `avoid` when a few tries allow. */
export function scatterPoint(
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

/** Covers the whole scene with one paint. */
export function fillCanvas(/** @type {Scene} */ scene, /** @type {string} */ paint) {
  scene.body.push(`<rect width="${scene.width}" height="${scene.height}" fill="${paint}"/>`);
}

/**
 * Covers the whole scene with a three-colour linear gradient.
 * @param {Scene} scene @param {[string, string, string]} colours
 * @param {number} middle where the middle colour sits, 0..1 @param {number} angle degrees
 */
export function gradientCanvas(scene, [a, b, c], middle, angle) {
  const paint = linearGradient(
    scene,
    [
      [0, a],
      [middle, b],
      [1, c],
    ],
    angle,
  );
  fillCanvas(scene, paint);
}

/**
 * A disc filled with a radial fade: the glow behind suns, moons and hearts.
 * @param {Scene} scene @param {number} cx @param {number} cy @param {number} r
 * @param {Array<[number, string, number?]>} stops offset, colour, opacity
 */
export function glow(scene, cx, cy, r, stops) {
  const paint = radialGradient(scene, stops);
  scene.body.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${paint}"/>`);
}

export function bokeh(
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

export function vignette(/** @type {Scene} */ scene, strength = 0.3) {
  const shadow = radialGradient(scene, [
    [0.55, '#000000', 0],
    [1, '#000000', strength],
  ]);
  fillCanvas(scene, shadow);
}

export function sparkles(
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

export function confetti(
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

export function heart(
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

export function flower(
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

export function petalsScatter(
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

export function hills(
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
