/**
 * Build step: writes the smaller images the app shows instead of the full-size assets.
 *
 * Everything lands in the content's own derived folder (tools/content/derivedFolder.mjs), served as
 * /derived/:
 *
 * - Grid thumbnails: a square centre crop of every gallery picture, AVIF and JPEG, at
 *   derived/thumbs/<galleryId>/file_<time>.avif|.jpg, and a larger one for dense screens
 *   at file_<time>-<thumbDenseSize>.avif|.jpg, and larger still for the wide cells of a phone on its
 *   side or a desktop at file_<time>-<each of thumbWideSizes>.avif|.jpg
 * - Viewer pictures: every gallery picture at most `viewerLongSide` on its long side, AVIF and
 *   JPEG, at derived/viewer/<galleryId>/file_<time>.avif|.jpg (the original asset is
 *   only for zooming in, sharing and wallpapers)
 * - Card images (dashboard, gallery and link cards, drawer header): one file per srcset width,
 *   AVIF and JPEG, at derived/cards/<path under downloaded_assets, no extension>-<w>.avif|.jpg
 *
 * src/config/imageVariants.ts names the same files for the app; keep the two in step.
 * Each file is encoded once into a cache keyed by its source's bytes, its settings and this
 * script, then linked into place: a rebuild, a title change or a renamed file costs no encoding,
 * and files no longer named by the lists are removed from the content's folder.
 *
 * Usage: node tools/derive-images.mjs [--force]
 */
import { createHash } from 'node:crypto';
import { copyFile, link, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { derivedFolderOf, encodedCache } from './content/derivedFolder.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Enough libuv threads for the encoders running side by side; must be set before sharp loads.
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(8, Math.max(4, availableParallelism())));
const { default: sharp } = await import('sharp');

const CONCURRENCY = 6;

/**
 * @typedef {{ time: number; ext: string; title: string; width: number; height: number }} PictureEntry
 * @typedef {{ thumbQuality: number; thumbDenseQuality: number; cardQuality: number; viewerQuality: number }} Qualities
 * @typedef {{ thumbSize: number; thumbDenseSize: number; thumbWideSizes: number[]; viewerLongSide: number; cardWidths: number[]; avif: Qualities & { effort: number }; jpeg: Qualities }} Variants
 * @typedef {{ file: string; width: number; height: number; format: 'avif' | 'jpg'; quality: number }} Output
 * @typedef {{ source: string; crop: boolean; outputs: Output[] }} Task
 */

/** @param {string} path */
async function readJson(path) {
  return JSON.parse(await readFile(join(root, path), 'utf8'));
}

/**
 * srcset widths for a source: the listed widths below it, then the source's own width when the
 * list goes beyond it, so the sharpest variant is never an upscale.
 * @param {number[]} list @param {number} sourceWidth
 */
function cardWidths(list, sourceWidth) {
  const below = list.filter((w) => w < sourceWidth);
  return list.some((w) => w >= sourceWidth) ? [...below, sourceWidth] : below;
}

/** "downloaded_assets/x/file_1.PNG" -> "x/file_1" */
function baseName(/** @type {string} */ assetPath) {
  return assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '');
}

/** Size in bytes, or 0 when the file is missing. */
async function size(/** @type {string} */ path) {
  try {
    return (await stat(path)).size;
  } catch {
    return 0;
  }
}

/** @param {string} dir @returns {Promise<string[]>} */
async function listFiles(dir) {
  /** @type {import('node:fs').Dirent[]} */
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/** @template T @param {T[]} items @param {number} limit @param {(item: T) => Promise<void>} fn */
async function pool(items, limit, fn) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await fn(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * @param {string} derivedDir the content's derived folder
 * @param {string} picturesDir the content's folder of pictures (downloaded_assets)
 * @param {Record<string, PictureEntry[]>} galleries
 * @param {Record<string, [number, number]>} cardSizes
 * @param {Variants} variants
 * @returns {Task[]}
 */
function planTasks(derivedDir, picturesDir, galleries, cardSizes, variants) {
  /** @type {Task[]} */
  const tasks = [];
  const size = variants.thumbSize;
  for (const [galleryId, pictures] of Object.entries(galleries)) {
    for (const p of pictures) {
      const base = join(derivedDir, 'thumbs', galleryId, `file_${p.time}`);
      tasks.push({
        source: join(picturesDir, galleryId, `file_${p.time}.${p.ext}`),
        crop: true,
        outputs: [
          {
            file: `${base}.avif`,
            width: size,
            height: size,
            format: 'avif',
            quality: variants.avif.thumbQuality,
          },
          {
            file: `${base}.jpg`,
            width: size,
            height: size,
            format: 'jpg',
            quality: variants.jpeg.thumbQuality,
          },
          ...[variants.thumbDenseSize, ...variants.thumbWideSizes].flatMap((side) =>
            ['avif', 'jpg'].map((format) => ({
              file: `${base}-${side}.${format}`,
              width: side,
              height: side,
              format,
              quality: variants[format === 'avif' ? 'avif' : 'jpeg'].thumbDenseQuality,
            })),
          ),
        ],
      });
      const scale = Math.min(1, variants.viewerLongSide / Math.max(p.width, p.height));
      const viewer = join(derivedDir, 'viewer', galleryId, `file_${p.time}`);
      tasks.push({
        source: join(picturesDir, galleryId, `file_${p.time}.${p.ext}`),
        crop: false,
        outputs: ['avif', 'jpg'].map((format) => ({
          file: `${viewer}.${format}`,
          width: Math.round(p.width * scale),
          height: Math.round(p.height * scale),
          format,
          quality: variants[format === 'avif' ? 'avif' : 'jpeg'].viewerQuality,
        })),
      });
    }
  }
  for (const [assetPath, [w, h]] of Object.entries(cardSizes)) {
    const base = join(derivedDir, 'cards', baseName(assetPath));
    /** @type {Output[]} */
    const outputs = [];
    for (const width of cardWidths(variants.cardWidths, w)) {
      const height = Math.round((width * h) / w);
      outputs.push(
        {
          file: `${base}-${width}.avif`,
          width,
          height,
          format: 'avif',
          quality: variants.avif.cardQuality,
        },
        {
          file: `${base}-${width}.jpg`,
          width,
          height,
          format: 'jpg',
          quality: variants.jpeg.cardQuality,
        },
      );
    }
    tasks.push({
      source: join(picturesDir, assetPath.replace(/^downloaded_assets\//, '')),
      crop: false,
      outputs,
    });
  }
  return tasks;
}

/** Hex SHA-256 of some parts. */
function hashOf(/** @type {(string | Buffer)[]} */ parts) {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/** Puts `file` at `target`: a hard link where the file system allows, a copy otherwise. */
async function place(/** @type {string} */ file, /** @type {string} */ target) {
  const [from, to] = await Promise.all([stat(file), stat(target).catch(() => undefined)]);
  // Already this very file (renaming a link over itself would do nothing and leave the part).
  if (to && to.ino === from.ino && to.dev === from.dev) return;
  await mkdir(dirname(target), { recursive: true });
  const part = `${target}.${process.pid}.part`;
  try {
    await link(file, part);
  } catch {
    await copyFile(file, part);
  }
  await rename(part, target);
}

async function main() {
  const started = performance.now();
  const force = process.argv.includes('--force');
  // The content of the build (env CONTENT_DIR), checked as the build checks it.
  const { module } = await runnerImport(join(root, 'tools/content/pictures.ts'), {
    configFile: false,
    logLevel: 'silent',
  });
  /** @type {import('./content/pictures.ts').ContentPictures} */
  let pictures;
  try {
    pictures = module.contentPictures();
  } catch (error) {
    console.error(`derive-images: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  const { dir, galleries, cardSizes } = pictures;
  const derivedDir = derivedFolderOf(dir);
  /** @type {Variants} */
  const variants = await readJson('src/config/imageVariants.json');
  const tasks = planTasks(
    derivedDir,
    join(dir, 'downloaded_assets'),
    galleries,
    cardSizes,
    variants,
  );

  // A change to this script (how it resizes or encodes) makes every cached file another one.
  const script = await readFile(fileURLToPath(import.meta.url));
  const effort = variants.avif.effort;
  let encoded = 0;
  let reused = 0;
  let bytes = 0;

  await pool(tasks, CONCURRENCY, async (task) => {
    let source;
    try {
      source = await readFile(task.source);
    } catch {
      throw new Error(`missing source ${relative(root, task.source)}`);
    }
    const sourceHash = hashOf([source]);
    const outputs = task.outputs.map((out) => {
      const key = hashOf([
        script,
        sourceHash,
        JSON.stringify({ ...out, file: '', crop: task.crop, effort }),
      ]);
      return { ...out, cached: join(encodedCache, key.slice(0, 2), `${key}.${out.format}`) };
    });
    const missing = [];
    for (const out of outputs) {
      if (!force && (await size(out.cached)) > 0) reused++;
      else missing.push(out);
    }
    // Decode the source once per distinct size, then encode each format from the same pixels.
    const sizes = [...new Set(missing.map((o) => `${o.width}x${o.height}`))];
    for (const key of sizes) {
      const [width, height] = key.split('x').map(Number);
      // Upright first: a phone photo's pixels are stored turned, its EXIF orientation says how
      // to show them, and the manifest gives the upright size.
      const { data, info } = await sharp(source)
        .autoOrient()
        .resize(width, height, { fit: task.crop ? 'cover' : 'fill', position: 'centre' })
        .flatten({ background: '#ffffff' })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
      for (const out of missing.filter((o) => o.width === width && o.height === height)) {
        await mkdir(dirname(out.cached), { recursive: true });
        const image = sharp(data, raw);
        const encoder =
          out.format === 'avif'
            ? image.avif({ quality: out.quality, effort, chromaSubsampling: '4:2:0' })
            : image.jpeg({ quality: out.quality, mozjpeg: true });
        // Whole or not at all: a build stopped midway leaves no half-written cache entry.
        const part = `${out.cached}.${process.pid}.part`;
        await encoder.toFile(part);
        await rename(part, out.cached);
        encoded++;
      }
    }
    for (const out of outputs) await place(out.cached, out.file);
  });

  // Drop outputs of pictures that have left the lists.
  const expected = new Set(tasks.flatMap((t) => t.outputs.map((o) => o.file)));
  const existing = [
    ...(await listFiles(join(derivedDir, 'thumbs'))),
    ...(await listFiles(join(derivedDir, 'cards'))),
    ...(await listFiles(join(derivedDir, 'viewer'))),
  ];
  const stray = existing.filter((file) => !expected.has(file));
  await Promise.all(stray.map((file) => rm(file)));
  for (const file of expected) bytes += await size(file);

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `derive-images: ${expected.size} files in ${relative(root, derivedDir)} (${encoded} encoded, ` +
      `${reused} from the cache${stray.length ? `, ${stray.length} removed` : ''}), ` +
      `${(bytes / 1048576).toFixed(2)} MiB, ${seconds} s`,
  );
}

await main();
