// Colour palettes, and the colour arithmetic the drawings use on them.

/**
 * @typedef {{ bg: string[]; ink: string; dark: boolean; glow: string; accents: string[] }} Palette
 * dark: the background is dark or saturated enough for white text with a dark shadow.
 */

/** @type {Record<string, Palette>} */
export const PALETTES = {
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

/** The darkest colour of a list, by a rough luma. */
export function deepest(/** @type {string[]} */ colours) {
  const luma = (/** @type {string} */ hex) => {
    const n = parseInt(hex.slice(1), 16);
    return 0.3 * ((n >> 16) & 255) + 0.59 * ((n >> 8) & 255) + 0.11 * (n & 255);
  };
  return colours.reduce((a, b) => (luma(b) < luma(a) ? b : a));
}

/** Lightens (amount > 0) or darkens a #rrggbb colour. */
export function shade(/** @type {string} */ hex, /** @type {number} */ amount) {
  const n = parseInt(hex.slice(1), 16);
  const mix = (/** @type {number} */ c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}
