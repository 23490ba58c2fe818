// One greeting picture: layout, background, motif, text and the small mark.

import { MOTIFS } from './motifs.mjs';
import { PALETTES, shade } from './palettes.mjs';
import { createRng } from './random.mjs';
import { createScene, f } from './scene.mjs';
import { bokeh, fillCanvas, glow, gradientCanvas, vignette } from './shapes.mjs';
import { SANS, greetingText } from './text.mjs';
import { chooseGreeting } from './themes.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */
/** @typedef {import('./random.mjs').Rng} Rng */
/** @typedef {import('./palettes.mjs').Palette} Palette */
/** @typedef {import('./shapes.mjs').Focal} Focal */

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
    fillCanvas(scene, pal.bg[1]);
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
  gradientCanvas(scene, [a, b, c], rng.range(0.4, 0.6), rng.range(60, 120));
  // A soft light leak from one side keeps the gradient from looking flat.
  const lr = Math.max(w, h) * rng.range(0.45, 0.7);
  const lx = rng.pick([0.1, 0.9]) * w;
  const ly = rng.range(0.05, 0.4) * h;
  glow(scene, lx, ly, lr, [
    [0, pal.glow, 0.55],
    [1, pal.glow, 0],
  ]);
}

/**
 * One greeting picture as an SVG scene.
 * @param {{ seed: string; width: number; height: number; title: string; flat?: boolean; prefix?: string; mark?: boolean }} spec
 */
export async function greetingScene(spec) {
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
