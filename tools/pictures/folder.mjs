/**
 * Draws a folder of greeting pictures, one sub-folder per gallery, as a publisher would hand
 * them to `npm run new-app`: the example apps, the tests of new-app and the build bench start here.
 * Every picture draws from a PRNG seeded by its path, so a re-run writes the same bytes.
 *
 * Usage: node tools/pictures/folder.mjs <out dir> <gallery name>=<count>[,<gallery name>=<count>…]
 *        [--size <width>x<height>]
 */
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { writeScene } from './encode.mjs';
import { greetingScene } from './greeting.mjs';

/**
 * @param {string} outDir
 * @param {{ name: string; count: number }[]} galleries
 * @param {{ width: number; height: number }} size
 * @returns {Promise<string[]>} the files written
 */
export async function drawPictureFolder(outDir, galleries, size = { width: 720, height: 960 }) {
  const jobs = galleries.flatMap(({ name, count }) =>
    Array.from({ length: count }, (_, i) => {
      const title = `${name} ${String(i + 1).padStart(2, '0')}`;
      return { file: join(outDir, name, `${title}.jpg`), title, seed: `${name}/${i}` };
    }),
  );
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      // No "Lumen Cards" mark: these pictures are for other apps.
      const scene = await greetingScene({ seed: job.seed, title: job.title, mark: false, ...size });
      await writeScene(scene, job.file, { seed: job.seed, grain: 10 });
    }
  };
  const limit = Math.min(6, Math.max(2, availableParallelism()));
  await Promise.all(Array.from({ length: limit }, worker));
  return jobs.map((j) => j.file);
}

/** "Spring=3,Autumn Leaves=2" -> [{ name: 'Spring', count: 3 }, …] */
export function parseGalleries(/** @type {string} */ list) {
  return list.split(',').map((part) => {
    const match = /^(.+)=(\d+)$/.exec(part.trim());
    if (!match) throw new Error(`expected <gallery name>=<count>, got "${part}"`);
    return { name: match[1].trim(), count: Number(match[2]) };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [out, list, ...rest] = process.argv.slice(2);
  if (!out || !list) {
    console.error(
      'usage: node tools/pictures/folder.mjs <out dir> <name>=<count>[,…] [--size WxH]',
    );
    process.exit(2);
  }
  const sizeAt = rest.indexOf('--size');
  const [width, height] = sizeAt >= 0 ? rest[sizeAt + 1].split('x').map(Number) : [720, 960];
  const files = await drawPictureFolder(resolve(out), parseGalleries(list), { width, height });
  console.log(`pictures: ${files.length} files in ${resolve(out)}`);
}
