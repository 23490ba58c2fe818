// Where a content's derived picture sizes live: a folder of its own per content folder, so two
// apps built side by side never remove each other's, and one cache of encoded files shared by
// all, keyed by what went into each file (source bytes and encoder settings), so a rebuild
// after a manifest change, or another app with the same pictures, encodes nothing again.
import { createHash } from 'node:crypto';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// DERIVED_DIR moves the whole tree (relative to the repository, or absolute), e.g. for a cold
// build that must not see the shared cache.
const derivedRoot = resolve(root, process.env.DERIVED_DIR || '.derived');

/** The folder served as /derived/ for the content in `contentDir`. */
export function derivedFolderOf(contentDir: string): string {
  const absolute = resolve(contentDir);
  const tag = createHash('sha256').update(absolute).digest('hex').slice(0, 10);
  return join(derivedRoot, `${basename(absolute)}-${tag}`);
}

/** The shared cache of encoded files. */
export const encodedCache = join(derivedRoot, 'cache');
