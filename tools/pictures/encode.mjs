// Rasterises scenes, adds grain and writes them as JPEG or palette PNG.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { createRng } from './random.mjs';
import { sceneSvg } from './scene.mjs';
import sharp from './sharp.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */

const JPEG_OPTIONS = { quality: 80, mozjpeg: true };
const PNG_OPTIONS = { palette: true, colours: 256, dither: 0.8, effort: 8, compressionLevel: 9 };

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
export async function writeScene(scene, file, opts) {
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
