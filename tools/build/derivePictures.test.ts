/*
 * Runs the picture script as a child process on a content made from eight small JPEGs, one for
 * each EXIF orientation, then reads back the files it wrote. The setup fills the shared variables
 * once, and the tests only read them. Quadrant colours show whether a picture is upright, and
 * pixel sizes show whether its aspect survived.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../content/load.ts';
import { newApp } from '../content/newApp.ts';
import { orientedPicture, quadrantColours, quadrantsOf } from '../content/testPictures.ts';

const orientations = [1, 2, 3, 4, 5, 6, 7, 8];
let base: string;
let derived: string;
let galleryId: string;
let pictures: { title: string; time: number; width: number; height: number }[];

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'derive-images-'));
  const source = join(base, 'pictures', 'Phone');
  await mkdir(source, { recursive: true });
  // The file name becomes the picture's title, by which the tests find each orientation again.
  for (const o of orientations) {
    await writeFile(join(source, `turned-${o}.jpg`), await orientedPicture(o));
  }
  const content = join(base, 'phone-photos');
  const made = await newApp(join(base, 'pictures'), content, { now: 1_700_000_000_000 });
  if (!made.ok) throw new Error(made.problems.join('\n'));
  const manifest = JSON.parse(await readFile(join(content, 'galleries.json'), 'utf8')) as {
    galleries: Record<string, typeof pictures>;
  };
  [galleryId, pictures] = Object.entries(manifest.galleries)[0]!;
  const env = { ...process.env, CONTENT_DIR: content, DERIVED_DIR: join(base, 'derived') };
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'tools/build/derivePictures.ts'], {
    cwd: repoRoot,
    env,
    encoding: 'utf8',
  });
  // Fails with the script's own message; without this, the match below would find no summary line
  // and fail on null.
  if (run.status !== 0) throw new Error(run.stderr);
  // The folder it wrote, as it says (relative to the repository).
  derived = join(repoRoot, /^derive-images: \d+ files in (.*) \(/m.exec(run.stdout)![1]!);
}, 120_000);
afterAll(() => rm(base, { recursive: true, force: true }));

/**
 * Lossy encoding shifts colours a little, so each channel may be off by less than 40: 220 passes
 * for 255, 215 does not.
 */
const near = (got: number[][]) =>
  got.every((rgb, i) => rgb.every((v, c) => Math.abs(v - quadrantColours[i]![c]!) < 40));

describe('derive-images on phone photos', () => {
  it('lists every orientation at its upright size', () => {
    const sizes = pictures.map((p) => `${p.title} ${p.width}x${p.height}`).sort();
    // Orientations 5 to 8 swap the sides, so sizes taken from the stored pixels would read 32x48
    // for those.
    expect(sizes).toEqual(orientations.map((o) => `turned-${o} 48x32`));
  });

  it.each(orientations)('shows orientation %i upright in every derived picture', async (o) => {
    const time = pictures.find((p) => p.title === `turned-${o}`)!.time;
    const files = (await filesBelow(derived)).filter((f) => f.includes(`file_${time}`));
    // Grid thumbnails (four sizes) and the viewer's picture, each in two formats.
    const names = files
      .map((f) => relative(derived, f))
      .filter((f) => !f.startsWith('cards/'))
      .sort();
    // The index pairs each folder with its suffix: four thumbnail sizes, then the viewer's plain
    // name. With two formats that makes ten names, sorted on both sides so that the folder's order
    // does not matter.
    expect(names).toEqual(
      ['thumbs', 'thumbs', 'thumbs', 'thumbs', 'viewer']
        .map(
          (kind, i) => `${kind}/${galleryId}/file_${time}${['', '-560', '-800', '-1080', ''][i]}`,
        )
        .flatMap((name) => [`${name}.avif`, `${name}.jpg`])
        .sort(),
    );
    // Cards were left out of the names only; a picture that has them gets them checked here as
    // well.
    for (const file of files) {
      const quadrants = await quadrantsOf(file);
      expect(near(quadrants), `${relative(derived, file)}: ${JSON.stringify(quadrants)}`).toBe(
        true,
      );
      const { width, height } = await sharp(file).metadata();
      // Thumbnails are only checked to be square, whatever their side. The viewer's picture stays
      // 48x32 because its scale is capped at 1, so a small source is not enlarged.
      const [w, h] = file.includes('/thumbs/') ? [width, width] : [48, 32];
      expect([width, height], relative(derived, file)).toEqual([w, h]);
    }
  });

  it('makes the card of the first picture upright, at its upright aspect', async () => {
    const first = pictures[0]!;
    // The 48 is the source's own upright width, which ends the list of card widths when a listed
    // width reaches or passes it. The height follows as 48 * 32 / 48 = 32.
    const card = join(derived, 'cards', galleryId, `file_${first.time}-48`);
    for (const file of [`${card}.avif`, `${card}.jpg`]) {
      expect(near(await quadrantsOf(file))).toBe(true);
      const { width, height } = await sharp(file).metadata();
      expect([width, height]).toEqual([48, 32]);
    }
  });

  it('keeps no orientation in what it writes, so nothing turns them twice', async () => {
    const viewer = join(derived, 'viewer', galleryId);
    for (const file of await filesBelow(viewer)) {
      // A file without the tag reports no orientation, which counts as 1, meaning no turn.
      expect((await sharp(file).metadata()).orientation ?? 1).toBe(1);
    }
  });
});
