// A picture file of a content: that it is there, that it holds the image type its extension
// names, and its size. Only the header is read: a picture is never decoded here, so a huge
// one costs nothing and is refused before any build step would decode it.

import { open } from 'node:fs/promises';
import sharp from 'sharp';

/** The largest picture a content may hold. Past it the build's resizing (and a phone showing it
 * at full size for zooming or as a wallpaper) needs hundreds of megabytes. */
export const maxPicturePixels = 40_000_000;

type ImageType = 'jpeg' | 'png' | 'webp' | 'gif';

/** The image types a content's pictures may have, by extension (any case). */
export const pictureExtensions: Readonly<Record<string, ImageType>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
};

const typeNames: Record<ImageType, string> = {
  jpeg: 'a JPEG image',
  png: 'a PNG image',
  webp: 'a WebP image',
  gif: 'a GIF image',
};

/** What the first bytes of a file say it is. */
export function sniff(head: Uint8Array): { type?: ImageType; name: string } {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (starts(0xff, 0xd8, 0xff)) return { type: 'jpeg', name: typeNames.jpeg };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { type: 'png', name: typeNames.png };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { type: 'webp', name: typeNames.webp };
  if (ascii(0, 4) === 'GIF8') return { type: 'gif', name: typeNames.gif };
  if (head.length === 0) return { name: 'an empty file' };
  const text = new TextDecoder()
    .decode(head)
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  if (/^<(!doctype html|html|head|body)\b/.test(text)) return { name: 'an HTML page' };
  if (/^<svg\b|^<\?xml/.test(text)) return { name: 'an SVG or XML file' };
  if (ascii(4, 8) === 'ftyp') return { name: 'an AVIF/HEIF or video file' };
  if (!head.some((b) => b < 9 || (b > 13 && b < 32))) return { name: 'a text file' };
  return { name: 'a file of no known image type' };
}

export type PictureReport =
  | { ok: true; type: ImageType; width: number; height: number }
  | { ok: false; expected: string; got: string };

/** The extension of a file name, lower-cased, or "" without one. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

async function readHead(path: string): Promise<Uint8Array | undefined> {
  let handle;
  try {
    handle = await open(path, 'r');
  } catch {
    return undefined;
  }
  try {
    const buffer = new Uint8Array(64);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Checks one picture file: there, of its extension's type, readable and not too large. */
export async function inspectPicture(path: string): Promise<PictureReport> {
  const wanted = pictureExtensions[extensionOf(path)];
  if (wanted === undefined) {
    const names = Object.keys(pictureExtensions).join(', ');
    return { ok: false, expected: `a file name ending in ${names}`, got: JSON.stringify(path) };
  }
  const head = await readHead(path);
  if (head === undefined)
    return { ok: false, expected: `${typeNames[wanted]} file`, got: 'no such file' };
  const found = sniff(head);
  if (found.type !== wanted) return { ok: false, expected: typeNames[wanted], got: found.name };
  let width: number | undefined;
  let height: number | undefined;
  try {
    // No pixel limit: metadata reads the header alone, and the limit below gives a clearer word.
    const meta = await sharp(path, { limitInputPixels: false }).metadata();
    ({ width, height } = meta.autoOrient ?? meta);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return {
      ok: false,
      expected: `a readable ${typeNames[wanted].slice(2)}`,
      got: `a damaged one (${reason})`,
    };
  }
  if (!width || !height) {
    return { ok: false, expected: `${typeNames[wanted]} with a size`, got: 'none in its header' };
  }
  if (width * height > maxPicturePixels) {
    return {
      ok: false,
      expected: `at most ${maxPicturePixels / 1e6} megapixels (scale it down, e.g. to 4000 pixels on its long side)`,
      got: `${width} × ${height} (${Math.round((width * height) / 1e6)} megapixels)`,
    };
  }
  return { ok: true, type: wanted, width, height };
}
