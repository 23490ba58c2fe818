// The main subject of each greeting picture: sun, moon, balloons and the rest.

import { deepest, shade } from './palettes.mjs';
import { f, f2, place, radialGradient } from './scene.mjs';
import {
  STAR,
  SPARKLE,
  confetti,
  flower,
  glow,
  heart,
  hills,
  petalsScatter,
  scatterPoint,
  sparkles,
} from './shapes.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */
/** @typedef {import('./random.mjs').Rng} Rng */
/** @typedef {import('./palettes.mjs').Palette} Palette */
/** @typedef {import('./shapes.mjs').Rect} Rect */
/** @typedef {import('./shapes.mjs').Focal} Focal */

/** The picture's main subject, drawn behind the text. */
export const MOTIFS = {
  /** @param {Scene} scene @param {Rng} rng @param {Palette} pal @param {Focal} focal @param {Rect[]} avoid */
  sun(scene, rng, pal, focal, avoid, flat = false) {
    const { cx, cy, r } = focal;
    if (!flat) {
      glow(scene, cx, cy, r * 2.6, [
        [0, pal.glow, 0.85],
        [0.35, pal.glow, 0.35],
        [1, pal.glow, 0],
      ]);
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
      glow(scene, cx, cy, r * 2.8, [
        [0, pal.glow, 0.5],
        [0.4, pal.glow, 0.15],
        [1, pal.glow, 0],
      ]);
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
      glow(scene, cx, cy, r * 2, [
        [0, pal.glow, 0.7],
        [1, pal.glow, 0],
      ]);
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
      glow(scene, focal.cx, focal.cy, focal.r * 2.2, [
        [0, pal.glow, 0.8],
        [1, pal.glow, 0],
      ]);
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
