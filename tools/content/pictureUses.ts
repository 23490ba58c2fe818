// The picture files a content names (gallery pictures, card images, the drawer header), each
// checked by its bytes and header against what the manifest says of it.

import { join } from 'node:path';
import type { ManifestFileName } from '../../src/content/manifest.ts';
import { findObjects, type Parts } from './contentParts.ts';
import type { ContentProblem } from './load.ts';
import { outsideMessage, resolveInside } from './contentPaths.ts';
import { inspectPicture } from './pictureFile.ts';

interface PictureUse {
  readonly file: ManifestFileName;
  /**
   * Dotted place inside `file`, such as galleries.lakes.0, so a problem points at the entry that
   * named the picture.
   */
  readonly field: string;
  /** Below downloaded_assets/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

function pictureUses(parts: Parts): PictureUse[] {
  const uses: PictureUse[] = [];
  // An object counts as a picture only with a string `file` and numeric `width` and `height`; one
  // lacking any of these is passed over here without a problem.
  const sized = (o: Record<string, unknown>) =>
    typeof o.file === 'string' && typeof o.width === 'number' && typeof o.height === 'number';
  // Paths found in a screen start at that screen, so screens.<index>. is put in front to make them
  // paths of screens.json.
  const objects = [
    ...findObjects(parts.app, sized).map((f) => ({ file: 'app.json' as const, ...f })),
    ...(parts.screens ?? []).flatMap(({ index, screen }) =>
      findObjects(screen, sized).map((f) => ({
        file: 'screens.json' as const,
        path: `screens.${index}.${f.path}`,
        value: f.value,
      })),
    ),
  ];
  {
    for (const { file, path, value } of objects) {
      uses.push({
        file,
        field: path,
        path: value.file as string,
        width: value.width as number,
        height: value.height as number,
      });
    }
  }
  for (const [name, pictures] of Object.entries(parts.galleries ?? {})) {
    // Gallery entries hold no file name: time 5 and ext jpg in gallery lakes give
    // lakes/file_5.jpg.
    pictures.forEach((p, i) => {
      uses.push({
        file: 'galleries.json',
        field: `galleries.${name}.${i}`,
        path: `${name}/file_${p.time}.${p.ext}`,
        width: p.width,
        height: p.height,
      });
    });
  }
  return uses;
}

export async function checkPictures(folder: string, parts: Parts): Promise<ContentProblem[]> {
  const uses = pictureUses(parts);
  // One slot per use keeps the problems in the order of `uses`, whichever worker finishes first.
  const found: (ContentProblem | undefined)[] = new Array(uses.length);
  let next = 0;
  const worker = async () => {
    while (next < uses.length) {
      // Taken and advanced with no await since the loop's test, so no two workers get the same use
      // or run past the end.
      const i = next++;
      const use = uses[i]!;
      const where = `downloaded_assets/${use.path}`;
      const resolved = resolveInside(folder, join(folder, where));
      if (resolved.ok === false) {
        found[i] = {
          file: use.file,
          field: use.field,
          message: `${outsideMessage(resolved.got)} (${where})`,
        };
        continue;
      }
      // When `ok` is neither true nor false, the joined path itself is inspected, and the report
      // decides.
      const report = await inspectPicture(
        resolved.ok === true ? resolved.real : join(folder, where),
      );
      if (!report.ok) {
        found[i] = {
          file: use.file,
          field: use.field,
          message: `expected ${report.expected}, got ${report.got} (${where})`,
        };
      } else if (report.width !== use.width || report.height !== use.height) {
        found[i] = {
          file: use.file,
          field: use.field,
          message: `expected the size of ${where}, ${report.width} × ${report.height}, got ${use.width} × ${use.height}`,
        };
      }
    }
  };
  // Eight workers share `next`, which bounds the pictures inspected at once; a rejection in one
  // rejects the whole check.
  await Promise.all(Array.from({ length: 8 }, worker));
  return found.filter((p): p is ContentProblem => p !== undefined);
}
