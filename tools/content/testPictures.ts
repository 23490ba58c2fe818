// Pictures for the content checker's tests, made on the spot.

import { deflateSync } from 'node:zlib';
import sharp from 'sharp';

/** A small solid picture of the given type. */
export function solidPicture(
  type: 'jpeg' | 'png',
  width = 24,
  height = 16,
  colour = '#c04080',
): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: colour } });
  return (type === 'jpeg' ? image.jpeg() : image.png()).toBuffer();
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A valid black PNG of any size in a few kilobytes: one bit a pixel, rows of zeros that
 * compress to almost nothing. Decoding it would take width × height × 3 bytes.
 */
export function hugeBlackPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc(height * (1 + Math.ceil(width / 8)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The upright picture of `orientedPicture`: four quadrants of these colours, left to right, top to bottom. */
export const quadrantColours = [
  [220, 30, 30],
  [30, 200, 30],
  [30, 30, 220],
  [240, 230, 30],
] as const;

/**
 * A JPEG whose stored pixels are turned as a camera stores them for EXIF orientation
 * `orientation` (1-8), so that shown by its orientation it is the upright `width` × `height`
 * picture of `quadrantColours`. The stored pixels are mapped here by hand, not by the library
 * under test.
 */
export async function orientedPicture(
  orientation: number,
  width = 48,
  height = 32,
): Promise<Buffer> {
  const swapped = orientation >= 5;
  const [sw, sh] = swapped ? [height, width] : [width, height];
  // For each upright pixel (x, y), the stored pixel it is shown from.
  const storedAt: Record<number, (x: number, y: number) => [number, number]> = {
    1: (x, y) => [x, y],
    2: (x, y) => [width - 1 - x, y],
    3: (x, y) => [width - 1 - x, height - 1 - y],
    4: (x, y) => [x, height - 1 - y],
    5: (x, y) => [y, x],
    6: (x, y) => [y, width - 1 - x],
    7: (x, y) => [height - 1 - y, width - 1 - x],
    8: (x, y) => [height - 1 - y, x],
  };
  const map = storedAt[orientation];
  if (!map) throw new Error(`no EXIF orientation ${orientation}`);
  const data = Buffer.alloc(sw * sh * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const quadrant = (y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1);
      const [sx, sy] = map(x, y);
      data.set(quadrantColours[quadrant]!, (sy * sw + sx) * 3);
    }
  }
  return sharp(data, { raw: { width: sw, height: sh, channels: 3 } })
    .jpeg({ quality: 95, chromaSubsampling: '4:4:4' })
    .withMetadata({ orientation })
    .toBuffer();
}

/** The colour at the middle of each quadrant of a picture, as `quadrantColours` lists them. */
export async function quadrantsOf(picture: Buffer | string): Promise<number[][]> {
  const { data, info } = await sharp(picture)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ].map(([fx, fy]) => {
    const at = (Math.floor(fy! * info.height) * info.width + Math.floor(fx! * info.width)) * 3;
    return [...data.subarray(at, at + 3)];
  });
}
