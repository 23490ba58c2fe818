/**
 * Entry point: renders the greeting pictures, card images and drawer header of the build's
 * content (env CONTENT_DIR) into its downloaded_assets/.
 *
 * The lists are the content's (galleries.json, and the images its screens and drawer name); this
 * script only draws what they name, at the sizes they give. Every image
 * draws from a PRNG seeded by its own path, so a re-run writes byte-identical files and changing
 * one entry leaves the others alone.
 *
 * Usage: npm run pictures [-- --only <path substring>]
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { contentDir, loadContentOrThrow } from '../content/load.ts';
import { dashboardCard, drawerHeader, galleryCard, linkCard } from './cards.mjs';
import { writeScene } from './encode.mjs';
import { greetingScene } from './greeting.mjs';

/** @typedef {import('./scene.mjs').Scene} Scene */

/**
 * @typedef {{ time: number; ext: string; title: string; width: number; height: number }} PictureEntry
 * @typedef {{ file: string; label: string; render: () => Promise<Scene>; grain: number; seed: string }} Job
 */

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

  const dir = contentDir();
  const manifest = loadContentOrThrow(dir);
  /** @type {Record<string, PictureEntry[]>} */
  const galleries = manifest.galleries.galleries;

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
  /** @type {{ file: string; width: number; height: number; render: (w: number, h: number, seed: string) => Promise<Scene> | Scene }[]} */
  const cardJobs = [];
  const numbered = { photogallery: 0, website: 0 };
  for (const screen of manifest.screens.screens) {
    if (screen.kind === 'dashboard') {
      for (const item of screen.items) {
        if (item.type === 'card') cardJobs.push({ ...item.image, render: dashboardCard });
      }
    }
    if (screen.kind !== 'photogallery' && screen.kind !== 'website') continue;
    const n = ++numbered[screen.kind];
    const draw = screen.kind === 'photogallery' ? galleryCard : linkCard;
    for (const card of screen.cards ?? []) {
      cardJobs.push({ ...card.image, render: (w, _h, seed) => draw(w, seed, n) });
    }
  }
  const header = manifest.app.drawer.headerImage;
  if (header) cardJobs.push({ ...header, render: drawerHeader });
  for (const card of cardJobs) {
    const rel = `downloaded_assets/${card.file}`;
    jobs.push({
      file: rel,
      label: card.file,
      seed: rel,
      grain: /\.png$/i.test(rel) ? 0 : 5,
      render: async () => card.render(card.width, card.height, rel),
    });
  }

  const selected = only ? jobs.filter((j) => j.file.includes(only)) : jobs;
  const limit = Math.min(6, Math.max(2, availableParallelism()));
  const bytes = await pool(selected, limit, async (job) => {
    const scene = await job.render();
    return writeScene(scene, join(dir, job.file), job);
  });
  const total = bytes.reduce((a, b) => a + b, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `pictures: ${selected.length} files, ${(total / 1048576).toFixed(2)} MiB, ${seconds} s`,
  );
}

await main();
