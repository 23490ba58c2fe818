// A tiny valid content for the checker's tests: two galleries of small pictures, written by
// new-app from pictures made on the spot.

import { cp, mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newApp } from './newApp.ts';
import { solidPicture } from './testPictures.ts';

export interface FixtureIds {
  readonly dashboard: string;
  readonly galleries: readonly [string, string];
}

/** Writes pictures folders "Birthday" (two JPEGs) and "Morning" (a JPEG and a PNG) into `dir`. */
export async function writeFixturePictures(dir: string): Promise<void> {
  const pictures: [string, string, Promise<Buffer>][] = [
    ['Birthday', 'cake.jpg', solidPicture('jpeg', 30, 40, '#e04060')],
    ['Birthday', 'balloons.jpg', solidPicture('jpeg', 40, 30, '#40a0e0')],
    ['Morning', 'sun.jpg', solidPicture('jpeg', 20, 20, '#f0c000')],
    ['Morning', 'coffee.png', solidPicture('png', 16, 24, '#805030')],
  ];
  for (const [folder, name, bytes] of pictures) {
    await mkdir(join(dir, folder), { recursive: true });
    await writeFile(join(dir, folder, name), await bytes);
  }
}

/** A valid content folder in a temp folder, and its ids. */
export async function makeFixtureContent(): Promise<{ dir: string; ids: FixtureIds }> {
  const base = await mkdtemp(join(tmpdir(), 'content-fixture-'));
  await writeFixturePictures(join(base, 'pictures'));
  const dir = join(base, 'valid');
  const result = await newApp(join(base, 'pictures'), dir, { now: 1_700_000_000_000 });
  if (!result.ok)
    throw new Error(`The fixture content is not valid:\n${result.problems.join('\n')}`);
  const { screens } = JSON.parse(await readFile(join(dir, 'screens.json'), 'utf8')) as {
    screens: { kind: string; route: string }[];
  };
  const route = (kind: string, n = 0) => screens.filter((s) => s.kind === kind)[n]!.route;
  return {
    dir,
    ids: {
      dashboard: route('dashboard'),
      galleries: [route('photogallery').slice(1), route('photogallery', 1).slice(1)],
    },
  };
}

/** A copy of the content `from` in a new temp folder, to change. */
export async function copyContent(from: string): Promise<string> {
  const dir = join(await mkdtemp(join(tmpdir(), 'content-case-')), 'content');
  await cp(from, dir, { recursive: true });
  return dir;
}

/** Rewrites one manifest file of `dir` through `change` (loosely typed: the cases break it). */
export async function editJson(
  dir: string,
  file: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  change: (data: any) => void,
): Promise<void> {
  const path = join(dir, file);
  const data: unknown = JSON.parse(await readFile(path, 'utf8'));
  change(data);
  await writeFile(path, JSON.stringify(data, null, 2));
}
