// npm run new-app: a content folder from a folder of pictures. One gallery per sub-folder
// (named by it, its pictures in file-name order, titled by their file names), a dashboard with
// a card per gallery, About, the default colours and styles, and fresh ids and keys
// (newAppPlan.ts). The folder is checked before it is put in place.

import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import {
  access,
  copyFile,
  mkdir,
  readdir,
  realpath,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { format } from 'prettier';
import { drawAppIcons, iconColours } from '../generate-icons.mjs';
import { checkContent, summaryLine } from './check.ts';
import { isInside } from './contentPaths.ts';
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

/** An entry of the pictures folder as new-app takes it: links followed while they stay inside. */
type Entry =
  | {
      readonly kind: 'file' | 'folder';
      readonly name: string;
      readonly path: string;
      readonly real: string;
    }
  | {
      readonly kind: 'skipped';
      readonly name: string;
      readonly path: string;
      readonly why: string;
    };

const byName = (a: { name: string }, b: { name: string }) =>
  a.name.localeCompare(b.name, 'en', { numeric: true });

/**
 * The entries of `dir`, by name. Nothing outside the pictures folder `root` (a real path) is
 * read: a link leaving it is skipped, as is anything that cannot be read.
 */
async function entriesOf(root: string, dir: string): Promise<Entry[]> {
  const names = await readdir(dir);
  const entries = await Promise.all(
    names.map(async (name): Promise<Entry> => {
      const path = join(dir, name);
      if (name.startsWith('.')) {
        return { kind: 'skipped', name, path, why: 'hidden: its name starts with "."' };
      }
      let real: string;
      try {
        real = await realpath(path);
      } catch {
        return { kind: 'skipped', name, path, why: 'a link to nothing' };
      }
      if (!isInside(root, real)) {
        return { kind: 'skipped', name, path, why: `a link to ${real}, outside ${root}` };
      }
      const stats = await stat(real);
      if (stats.isDirectory()) return { kind: 'folder', name, path, real };
      if (!stats.isFile())
        return { kind: 'skipped', name, path, why: 'neither a file nor a folder' };
      try {
        await access(real, constants.R_OK);
      } catch (error) {
        return {
          kind: 'skipped',
          name,
          path,
          why: `not readable (${(error as NodeJS.ErrnoException).code})`,
        };
      }
      return { kind: 'file', name, path, real };
    }),
  );
  return entries.sort(byName);
}

/** The pictures of one gallery folder, by file name; what is not one is skipped, and why. */
async function scanFolder(
  root: string,
  dir: string,
  problems: string[],
  skipped: string[],
): Promise<SourcePicture[]> {
  const pictures: SourcePicture[] = [];
  let entries: Entry[];
  try {
    entries = await entriesOf(root, dir);
  } catch (error) {
    skipped.push(`${dir} (not readable (${(error as NodeJS.ErrnoException).code}))`);
    return pictures;
  }
  for (const entry of entries) {
    const { name, path: source } = entry;
    if (entry.kind === 'skipped') {
      skipped.push(`${source} (${entry.why})`);
      continue;
    }
    if (entry.kind === 'folder') {
      skipped.push(
        `${source} (a folder inside a gallery: galleries are the pictures folder's sub-folders)`,
      );
      continue;
    }
    if (pictureExtensions[extensionOf(name)] === undefined) {
      skipped.push(`${source} (not a picture name: ${Object.keys(pictureExtensions).join(', ')})`);
      continue;
    }
    const report = await inspectPicture(entry.real);
    if (!report.ok) {
      problems.push(`${source}: expected ${report.expected}, got ${report.got}`);
      continue;
    }
    const ext = name.slice(name.lastIndexOf('.') + 1);
    pictures.push({
      source: entry.real,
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
  const root = await realpath(dir);
  const entries = await entriesOf(root, dir);
  const folders = entries.filter((e) => e.kind === 'folder');
  const galleries: SourceGallery[] = [];
  if (folders.length === 0) {
    const pictures = await scanFolder(root, dir, problems, skipped);
    if (pictures.length === 0) skipped.push(`${dir} (no pictures: a gallery cannot be empty)`);
    else galleries.push({ title: basename(resolve(dir)), pictures });
    return galleries;
  }
  for (const entry of entries) {
    if (entry.kind === 'skipped') {
      skipped.push(`${entry.path} (${entry.why})`);
    } else if (entry.kind === 'file') {
      skipped.push(`${entry.path} (outside a sub-folder: each sub-folder is a gallery)`);
    } else if (entry.real === root) {
      skipped.push(`${entry.path} (a link to the pictures folder itself)`);
    } else {
      const pictures = await scanFolder(root, entry.path, problems, skipped);
      if (pictures.length === 0) {
        skipped.push(`${entry.path} (no pictures: a gallery cannot be empty)`);
      } else {
        galleries.push({ title: entry.name, pictures });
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
