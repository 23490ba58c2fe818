// SVG scenes: number formatting, escaping, nesting, gradients and placement.

/** Keeps the SVG short: a tenth of a pixel is plenty. */
export const f = (/** @type {number} */ n) => String(Math.round(n * 10) / 10);

/** @param {string} s */
export const esc = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * @typedef {{ width: number; height: number; defs: string[]; body: string[]; id: (k: string) => string }} Scene
 * @param {number} width @param {number} height @param {string} prefix unique per nested picture
 * @returns {Scene}
 */
export function createScene(width, height, prefix) {
  let n = 0;
  return { width, height, defs: [], body: [], id: (k) => `${prefix}${k}${n++}` };
}

/** @param {Scene} scene */
export function sceneSvg(scene) {
  const { width, height } = scene;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${scene.defs.join('')}</defs>${scene.body.join('')}</svg>`
  );
}

/** Places a whole scene inside another one (mini pictures on the cards). */
export function nestedSvg(
  /** @type {Scene} */ inner,
  /** @type {number} */ x,
  /** @type {number} */ y,
) {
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
export function linearGradient(scene, stops, angle) {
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
export function radialGradient(scene, stops, focus = {}) {
  const id = scene.id('rg');
  const fx = focus.fx ?? 0.5;
  const fy = focus.fy ?? 0.5;
  scene.defs.push(
    `<radialGradient id="${id}" fx="${f2(fx)}" fy="${f2(fy)}">${stopTags(stops)}</radialGradient>`,
  );
  return `url(#${id})`;
}

export const f2 = (/** @type {number} */ n) => String(Math.round(n * 1000) / 1000);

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
export const place = (x, y, rotate, scale) =>
  `translate(${f(x)} ${f(y)}) rotate(${f(rotate)}) scale(${f2(scale)})`;

/**
 * A soft shadow under whatever uses the filter: the shape's alpha, blurred, moved down and faded.
 * @param {Scene} scene
 * @param {{ blur: number; dy: number; opacity: number; marginX: number; marginY: number }} s
 *   margins: how far the filter region reaches past the shape, in percent of its box
 * @returns {string} the filter reference, for a `filter` attribute
 */
export function dropShadow(scene, { blur, dy, opacity, marginX, marginY }) {
  const id = scene.id('ds');
  scene.defs.push(
    `<filter id="${id}" x="-${marginX}%" y="-${marginY}%" width="${100 + 2 * marginX}%" height="${100 + 2 * marginY}%">` +
      `<feGaussianBlur in="SourceAlpha" stdDeviation="${f(blur)}"/><feOffset dy="${f(dy)}"/>` +
      `<feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer>` +
      `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
  return `url(#${id})`;
}
