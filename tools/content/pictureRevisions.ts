// Each picture's revision: a hash of its bytes and of the settings its sizes are derived with,
// which the app puts into every address of the picture (src/config/imageVariants.ts), so a
// picture changed under the same file name is a new address to every cache.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { PictureRevisions } from '../../src/content/compile.ts';
import { repoRoot } from './load.ts';

const picturesFolder = 'downloaded_assets';
const variantsFile = join(repoRoot, 'src/config/imageVariants.json');

function filesBelow(dir: string): string[] {
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) return [];
  // A linked folder is followed, as the build publishes it (the checker keeps links inside).
  return readdirSync(dir).flatMap((name) =>
    statSync(join(dir, name)).isDirectory() ? filesBelow(join(dir, name)) : [join(dir, name)],
  );
}

// A build reads them twice (the app's module and the build's facts): each file is hashed once
// while it stays the same.
const known = new Map<string, { stamp: string; revision: string }>();

/** The revisions of the pictures of the content in `dir`, by asset path ("downloaded_assets/…"). */
export function pictureRevisions(dir: string): PictureRevisions {
  const settings = readFileSync(variantsFile);
  const settingsHash = createHash('sha256').update(settings).digest('hex');
  const revisions: Record<string, string> = {};
  const root = join(dir, picturesFolder);
  for (const file of filesBelow(root)) {
    const { size, mtimeMs } = statSync(file);
    const stamp = `${size}:${mtimeMs}:${settingsHash}`;
    let entry = known.get(file);
    if (entry?.stamp !== stamp) {
      const hash = createHash('sha256').update(readFileSync(file)).update('\0').update(settings);
      entry = { stamp, revision: hash.digest('hex').slice(0, 8) };
      known.set(file, entry);
    }
    revisions[`${picturesFolder}/${relative(root, file).split(sep).join('/')}`] = entry.revision;
  }
  return revisions;
}
