/**
 * Entry point: renders the greeting pictures, card images and drawer header under
 * assets/downloaded_assets/.
 *
 * The lists live in src/config/galleryPictures.json and src/config/cardImages.json (the app reads
 * the same files); this script only draws what they name, at the sizes they give. Every image
 * draws from a PRNG seeded by its own path, so a re-run writes byte-identical files and changing
 * one entry leaves the others alone.
 *
 * Usage: npm run pictures [-- --only <path substring>]
 */
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dashboardCard, drawerHeader, galleryCard, linkCard } from './cards.mjs';
import { writeScene } from './encode.mjs';
import { greetingScene } from './greeting.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * @typedef {{ time: number; ext: string; title: string; width: number; height: number }} PictureEntry
 * @typedef {{ file: string; label: string; render: () => Promise<Scene>; grain: number; seed: string }} Job
 */

async function readJson(/** @type {string} */ path) {
  return JSON.parse(await readFile(join(root, path), 'utf8'));
}

/** Runs `fn` over `items`, at most `limit` at a time, in order of start. */
async function pool(
  /** @type {any[]} */ items,
  /** @type {number} */ limit,
  /** @type {(item: any) => Promise<any>} */ fn,
) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function main() {
  const started = performance.now();
  const onlyIndex = process.argv.indexOf('--only');
  const only = onlyIndex > 0 ? process.argv[onlyIndex + 1] : undefined;

  /** @type {Record<string, PictureEntry[]>} */
  const galleries = await readJson('src/config/galleryPictures.json');
  const cards = await readJson('src/config/cardImages.json');

  /** @type {Job[]} */
  const jobs = [];
  for (const [galleryId, pictures] of Object.entries(galleries)) {
    for (const p of pictures) {
      const rel = `downloaded_assets/${galleryId}/file_${p.time}.${p.ext}`;
      // PNG uploads are flat sticker-style art; they stay small as palette PNGs.
      const flat = p.ext.toLowerCase() === 'png';
      jobs.push({
        file: rel,
        label: p.title,
        seed: rel,
        grain: flat ? 0 : 14,
        render: () =>
          greetingScene({ seed: rel, width: p.width, height: p.height, title: p.title, flat }),
      });
    }
  }
  /** @type {Record<string, [number, number]>} */
  const sizes = cards.sizes;
  /** @type {Record<string, (w: number, h: number, seed: string) => Promise<Scene> | Scene>} */
  const cardRenderers = {
    dashboardCard: (w, h, seed) => dashboardCard(w, h, seed),
    gallery1Card: (w, _h, seed) => galleryCard(w, seed, 1),
    gallery2Card: (w, _h, seed) => galleryCard(w, seed, 2),
    link1Card: (w, _h, seed) => linkCard(w, seed, 1),
    link2Card: (w, _h, seed) => linkCard(w, seed, 2),
    drawerHeader: (w, h, seed) => drawerHeader(w, h, seed),
  };
  for (const [key, renderCard] of Object.entries(cardRenderers)) {
    const rel = cards[key];
    const size = sizes[rel];
    if (typeof rel !== 'string' || !size)
      throw new Error(`cardImages.json: no path or size for ${key}`);
    jobs.push({
      file: rel,
      label: key,
      seed: rel,
      grain: /\.png$/i.test(rel) ? 0 : 5,
      render: async () => renderCard(size[0], size[1], rel),
    });
  }

  const selected = only ? jobs.filter((j) => j.file.includes(only)) : jobs;
  const limit = Math.min(6, Math.max(2, availableParallelism()));
  const bytes = await pool(selected, limit, async (job) => {
    const scene = await job.render();
    return writeScene(scene, join(root, 'assets', job.file), job);
  });
  const total = bytes.reduce((a, b) => a + b, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `pictures: ${selected.length} files, ${(total / 1048576).toFixed(2)} MiB, ${seconds} s`,
  );
}

await main();
