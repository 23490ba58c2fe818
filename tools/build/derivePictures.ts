/**
 * Build step: writes the smaller images the app shows instead of the full-size assets.
 *
 * Everything lands in the content's own derived folder (tools/content/derivedFolder.ts), served as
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
 * Run by the build (tools/cli/run.ts) with the content it loaded; by hand,
 * `npx tsx tools/build/derivePictures.ts [--force]` derives those of env CONTENT_DIR.
 */
import { createHash } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { copyFile, link, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import variants from '../../src/config/imageVariants.json' with { type: 'json' };
import { progressLine } from '../cli/progress.ts';
import { derivedFolderOf, encodedCache } from '../content/derivedFolder.ts';
import { repoRoot as root } from '../content/load.ts';
import { contentPictures, type ContentPictures } from '../content/pictures.ts';
import type { Manifest } from '../../src/content/manifest.ts';

// Enough libuv threads for the encoders running side by side; must be set before sharp loads.
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(8, Math.max(4, availableParallelism())));
const { default: sharp } = await import('sharp');

const CONCURRENCY = 6;

type Format = 'avif' | 'jpg';
interface Output {
  file: string;
  width: number;
  height: number;
  format: Format;
  quality: number;
}
interface Task {
  source: string;
  crop: boolean;
  outputs: Output[];
}

/**
 * srcset widths for a source: the listed widths below it, then the source's own width when the
 * list goes beyond it, so the sharpest variant is never an upscale.
 */
function cardWidths(list: readonly number[], sourceWidth: number): number[] {
  const below = list.filter((w) => w < sourceWidth);
  return list.some((w) => w >= sourceWidth) ? [...below, sourceWidth] : below;
}

/** "downloaded_assets/x/file_1.PNG" -> "x/file_1" */
function baseName(assetPath: string): string {
  return assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '');
}

/** Size in bytes, or 0 when the file is missing. */
async function size(path: string): Promise<number> {
  try {
    return (await stat(path)).size;
  } catch {
    return 0;
  }
}

async function listFiles(dir: string): Promise<string[]> {
  let entries: Dirent[];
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

async function pool<T>(items: T[], limit: number, fn: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await fn(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * Every source picture's outputs: into `derivedDir` (the content's derived folder), from
 * `picturesDir` (its downloaded_assets).
 */
function planTasks(
  derivedDir: string,
  picturesDir: string,
  galleries: ContentPictures['galleries'],
  cardSizes: ContentPictures['cardSizes'],
): Task[] {
  const tasks: Task[] = [];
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
            (['avif', 'jpg'] as const).map((format) => ({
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
        outputs: (['avif', 'jpg'] as const).map((format) => ({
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
    const outputs: Output[] = [];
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
function hashOf(parts: readonly (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/** Puts `file` at `target`: a hard link where the file system allows, a copy otherwise. */
async function place(file: string, target: string): Promise<void> {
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

/**
 * Derives the sizes of the pictures of a content already loaded and checked (`imageSizes`: its
 * card and header pictures' sizes, as compiled); returns the summary line.
 */
export async function derivePictures(
  dir: string,
  manifest: Manifest,
  imageSizes: ReadonlyMap<string, readonly [number, number]>,
  { force = false }: { force?: boolean } = {},
): Promise<string> {
  const started = performance.now();
  const { galleries, cardSizes } = contentPictures(dir, manifest, imageSizes);
  const derivedDir = derivedFolderOf(dir);
  const tasks = planTasks(derivedDir, join(dir, 'downloaded_assets'), galleries, cardSizes);

  // A change to this file (how it resizes or encodes) makes every cached file another one.
  const script = await readFile(fileURLToPath(import.meta.url));
  const effort = variants.avif.effort;
  let encoded = 0;
  let reused = 0;
  let bytes = 0;
  const progress = progressLine(
    'derive-images: encoding pictures',
    tasks.reduce((sum, t) => sum + t.outputs.length, 0),
  );

  await pool(tasks, CONCURRENCY, async (task) => {
    let source: Buffer;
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
    const missing: typeof outputs = [];
    for (const out of outputs) {
      if (!force && (await size(out.cached)) > 0) reused++;
      else missing.push(out);
    }
    // Decode the source once per distinct size, then encode each format from the same pixels.
    const sizes = [...new Set(missing.map((o) => `${o.width}x${o.height}`))];
    for (const key of sizes) {
      const [width, height] = key.split('x').map(Number) as [number, number];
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
    progress.step(outputs.length, missing.length > 0);
  });
  progress.end();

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
  return (
    `derive-images: ${expected.size} files in ${relative(root, derivedDir)} (${encoded} encoded, ` +
    `${reused} from the cache${stray.length ? `, ${stray.length} removed` : ''}), ` +
    `${(bytes / 1048576).toFixed(2)} MiB, ${seconds} s`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { loadBuild } = await import('./loadBuild.ts');
  const loaded = await loadBuild();
  console.log(
    await derivePictures(loaded.dir, loaded.manifest, loaded.content.imageSizes, {
      force: process.argv.includes('--force'),
    }),
  );
}
