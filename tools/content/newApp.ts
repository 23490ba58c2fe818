// npm run new-app: a content folder from a folder of pictures. One gallery per sub-folder
// (named by it, its pictures in file-name order, titled by their file names), a dashboard with
// a card per gallery, About, the default colours and styles, and fresh ids and keys
// (newAppPlan.ts). The folder is checked before it is put in place.

import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { format } from 'prettier';
import { drawAppIcons, iconColours } from '../generate-icons.mjs';
import { checkContent, summaryLine } from './check.ts';
import { formatProblem, type ContentProblem } from './load.ts';
import { planNewApp, type SourceGallery, type SourcePicture } from './newAppPlan.ts';
import { extensionOf, inspectPicture, pictureExtensions } from './pictureFile.ts';

export interface NewAppOptions {
  /** Unix milliseconds the ids and file times count from. */
  readonly now?: number;
  /** Random bytes, for the ids and the signing key. */
  readonly random?: (size: number) => Buffer;
  /** The content folder as the user wrote it, for the next steps told. */
  readonly shownAs?: string;
}

export type NewAppResult =
  | { readonly ok: true; readonly lines: readonly string[] }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Pictures directly in `dir` (by file name), and what was left out. */
async function scanFolder(
  dir: string,
  problems: string[],
  skipped: string[],
): Promise<SourcePicture[]> {
  const names = (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const pictures: SourcePicture[] = [];
  for (const name of names) {
    const source = join(dir, name);
    if (pictureExtensions[extensionOf(name)] === undefined) {
      skipped.push(`${source} (not a picture name: ${Object.keys(pictureExtensions).join(', ')})`);
      continue;
    }
    const report = await inspectPicture(source);
    if (!report.ok) {
      problems.push(`${source}: expected ${report.expected}, got ${report.got}`);
      continue;
    }
    const ext = name.slice(name.lastIndexOf('.') + 1);
    pictures.push({
      source,
      title: name.slice(0, -ext.length - 1),
      ext,
      width: report.width,
      height: report.height,
    });
  }
  return pictures;
}

/** The galleries of a pictures folder: its sub-folders, or the folder itself when it has none. */
async function scanPictures(
  dir: string,
  problems: string[],
  skipped: string[],
): Promise<SourceGallery[]> {
  const folders = (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const galleries: SourceGallery[] = [];
  for (const folder of folders.length > 0 ? folders : [undefined]) {
    const path = folder === undefined ? dir : join(dir, folder);
    const pictures = await scanFolder(path, problems, skipped);
    if (pictures.length === 0) skipped.push(`${path} (no pictures: a gallery cannot be empty)`);
    else galleries.push({ title: folder ?? basename(resolve(dir)), pictures });
  }
  if (folders.length > 0) {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (entry.isFile() && !entry.name.startsWith('.')) {
        skipped.push(
          `${join(dir, entry.name)} (outside a sub-folder: each sub-folder is a gallery)`,
        );
      }
    }
  }
  return galleries;
}

async function isEmptyOrMissing(dir: string): Promise<boolean> {
  try {
    return (await readdir(dir)).length === 0;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw error;
  }
}

/**
 * Writes the content folder `contentDir` from the pictures in `picturesDir`. The folder is
 * made aside and moved into place only once it passes the checker, so a failed run leaves
 * nothing behind; an existing folder with anything in it is never touched.
 */
export async function newApp(
  picturesDir: string,
  contentDir: string,
  options: NewAppOptions = {},
): Promise<NewAppResult> {
  const target = resolve(contentDir);
  const shown = options.shownAs ?? contentDir;
  if (!(await stat(picturesDir).catch(() => undefined))?.isDirectory()) {
    return { ok: false, problems: [`${picturesDir}: expected a folder of pictures, got none`] };
  }
  if (!(await isEmptyOrMissing(target))) {
    return {
      ok: false,
      problems: [`${shown}: expected a new or empty folder, got one with files in it`],
    };
  }
  const problems: string[] = [];
  const skipped: string[] = [];
  const galleries = await scanPictures(picturesDir, problems, skipped);
  if (galleries.length === 0)
    problems.push(`${picturesDir}: expected pictures (jpg, png or webp), got none`);
  if (problems.length > 0) return { ok: false, problems };

  const { manifest, copies } = planNewApp(basename(target), galleries, {
    now: options.now ?? Date.now(),
    random: options.random ?? randomBytes,
  });
  const draft = join(dirname(target), `.${basename(target)}.${process.pid}.part`);
  await rm(draft, { recursive: true, force: true });
  try {
    for (const copy of copies) {
      const to = join(draft, 'downloaded_assets', copy.to);
      await mkdir(dirname(to), { recursive: true });
      await copyFile(copy.from, to);
    }
    for (const [file, data] of [
      ['app.json', manifest.app],
      ['screens.json', manifest.screens],
      ['galleries.json', manifest.galleries],
    ] as const) {
      await writeFile(join(draft, file), await format(JSON.stringify(data), { parser: 'json' }));
    }
    // Home screen, install and browser tab icons in the app's colours (npm run icons redraws them).
    await drawAppIcons(join(draft, 'icons'), iconColours(manifest.app.colours));
    const checked = await checkContent(draft);
    if (!checked.manifest) {
      return {
        ok: false,
        problems: checked.problems.map(
          (p: ContentProblem) => `(written content) ${formatProblem(p)}`,
        ),
      };
    }
    await rm(target, { recursive: true, force: true });
    await rename(draft, target);
    return {
      ok: true,
      lines: [
        summaryLine(shown, checked.summary),
        ...skipped.map((s) => `Skipped ${s}`),
        `Application id ${manifest.app.applicationId}, deep links ${manifest.app.scheme}://; set your own in app.json.`,
        `Hub: app id ${manifest.app.hub.appId} at ${manifest.app.hub.baseAddress}. The signing key in app.json is not a secret: it ships inside every copy of the app and only marks reports as built by it.`,
        'Ads: Google\'s test units; put your own in app.json ("ads") before a release.',
        `Next: npm start -- --content ${shown} (or npm run build -- --content ${shown} --out <dir>)`,
      ],
    };
  } finally {
    await rm(draft, { recursive: true, force: true });
  }
}
