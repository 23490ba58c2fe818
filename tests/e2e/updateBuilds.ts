// Two versions of one app for the update tests (*.update.spec.ts): a content built as it is,
// then a copy of it with its first gallery and that gallery's first picture retitled (as the
// build bench retitles them), that picture's bytes changed under the same file name, the
// gallery's last picture removed and a new one added after it. `npx tsx tests/e2e/updateBuilds.ts` builds both (the
// browser tests' servers run it first).
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { retitle } from '../../tools/buildBench';
import { loadContentOrThrow } from '../../tools/content/load';

const root = fileURLToPath(new URL('../..', import.meta.url));

export const updateContent = 'content/evening-notes';
/** The second version's content, written beside the builds. */
const secondContent = 'dist-e2e/update/content';
export const updateBuilds = {
  first: join(root, 'dist-e2e/update/first'),
  second: join(root, 'dist-e2e/update/second'),
} as const;

const mark = 'updated';

export interface PictureFile {
  readonly title: string;
  /** Its path from the build's root, e.g. "downloaded_assets/g/file_1.jpg". */
  readonly asset: string;
  /** Its file name without the extension, as every derived file names it. */
  readonly stem: string;
}

/** What the second version changes, read from the first one's manifest. */
export function updateEdits() {
  const manifest = loadContentOrThrow(join(root, updateContent));
  const screens = manifest.screens.screens;
  const gallery = screens.find((s) => s.kind === 'photogallery');
  if (gallery?.kind !== 'photogallery') throw new Error(`${updateContent} has no gallery`);
  const pictures = manifest.galleries.galleries[gallery.gallery]!;
  const file = (p: (typeof pictures)[number]): PictureFile => ({
    title: p.title,
    asset: `downloaded_assets/${gallery.gallery}/file_${p.time}.${p.ext}`,
    stem: `file_${p.time}`,
  });
  const changed = pictures[0]!;
  // The bytes it gets: another gallery's first picture, of the same size.
  // The bytes they get: other galleries' pictures, of the same size.
  const donors = Object.entries(manifest.galleries.galleries)
    .filter(([id]) => id !== gallery.gallery)
    .flatMap(([id, list]) => list.map((picture) => ({ id, picture })))
    .filter(({ picture }) => picture.width === changed.width && picture.height === changed.height)
    .map(({ id, picture }) => `downloaded_assets/${id}/file_${picture.time}.${picture.ext}`);
  if (donors.length < 2) throw new Error(`${updateContent} has too few pictures to change into`);
  const edited = retitle(manifest.screens, manifest.galleries, mark);
  const last = pictures[pictures.length - 1]!;
  // Named after every picture of the gallery, so its files come after theirs in any listing.
  const time = Math.max(...pictures.map((p) => p.time)) + 1;
  const added = { ...changed, time, title: `${gallery.title} ${mark} new` };
  return {
    gallery: { route: gallery.route, id: gallery.gallery, title: gallery.title },
    newGalleryTitle: edited.titles[0],
    changed: { ...file(changed), newTitle: edited.titles[1] },
    removed: file(last),
    added: { ...file(added), entry: added },
    donors: [donors[0]!, donors[1]!] as const,
    edited,
  };
}

function writeSecondContent(): string {
  const edits = updateEdits();
  const dir = join(root, secondContent);
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(root, updateContent), dir, { recursive: true });
  const { screens, galleries } = edits.edited;
  const list = (galleries as { galleries: Record<string, unknown[]> }).galleries[edits.gallery.id]!;
  list.pop();
  list.push(edits.added.entry);
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(join(dir, 'screens.json'), json(screens));
  writeFileSync(join(dir, 'galleries.json'), json(galleries));
  writeFileSync(join(dir, edits.changed.asset), readFileSync(join(dir, edits.donors[0])));
  writeFileSync(join(dir, edits.added.asset), readFileSync(join(dir, edits.donors[1])));
  rmSync(join(dir, edits.removed.asset));
  return dir;
}

function build(content: string, out: string): void {
  const result = spawnSync(
    'npm',
    ['run', 'build', '--', '--content', content, '--out', out, '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_BROWSER_ADS: 'none' } },
  );
  if (result.status !== 0) throw new Error(`the build of ${content} failed`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  build(join(root, updateContent), updateBuilds.first);
  build(writeSecondContent(), updateBuilds.second);
}
