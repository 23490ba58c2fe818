// Two versions of one app for the update tests (*.update.spec.ts): a content built as it is,
// then a copy of it with its first gallery and that gallery's first picture retitled (as the
// build bench retitles them), that picture's bytes changed under the same file name, and the
// gallery's last picture removed. `npx tsx tests/e2e/updateBuilds.ts` builds both (the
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
  const donor = Object.entries(manifest.galleries.galleries)
    .filter(([id]) => id !== gallery.gallery)
    .map(([id, list]) => ({ id, picture: list[0]! }))
    .find(({ picture }) => picture.width === changed.width && picture.height === changed.height);
  if (!donor) throw new Error(`${updateContent} has no picture to change the first one into`);
  const edited = retitle(manifest.screens, manifest.galleries, mark);
  return {
    gallery: { route: gallery.route, id: gallery.gallery, title: gallery.title },
    newGalleryTitle: edited.titles[0],
    changed: { ...file(changed), newTitle: edited.titles[1] },
    donorAsset: `downloaded_assets/${donor.id}/file_${donor.picture.time}.${donor.picture.ext}`,
    removed: file(pictures[pictures.length - 1]!),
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
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(join(dir, 'screens.json'), json(screens));
  writeFileSync(join(dir, 'galleries.json'), json(galleries));
  writeFileSync(join(dir, edits.changed.asset), readFileSync(join(dir, edits.donorAsset)));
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
