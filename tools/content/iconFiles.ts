// The app's icons, which the build copies from the content's icons/ and index.html and the web
// manifest name: a content without them builds, but installs with broken icons.

import { join } from 'node:path';
import { appIconFiles } from '../generate-icons.mjs';
import type { ContentProblem } from './load.ts';
import { resolveInside } from './contentPaths.ts';
import { inspectPicture, type PictureReport } from './pictureFile.ts';

/**
 * Also appears in the reported problems, as the file "icons/", with the icon's own name as the
 * field.
 */
export const iconsFolder = 'icons';

async function inspectInside(folder: string, path: string): Promise<PictureReport> {
  const resolved = resolveInside(folder, path);
  if (resolved.ok === false) {
    return { ok: false, expected: 'a file inside the content folder', got: resolved.got };
  }
  // When ok is neither true nor false, the path goes on unresolved and the picture inspection
  // decides what to report.
  return inspectPicture(resolved.ok === true ? resolved.real : path);
}

/**
 * Inspects the icons in parallel, but Promise.all keeps their order, so problems follow
 * appIconFiles. Each icon gives at most one problem: the size is compared only once the picture
 * could be read. An empty list means that every icon passed.
 */
export async function checkIcons(folder: string): Promise<ContentProblem[]> {
  const reports = await Promise.all(
    appIconFiles.map(async (icon) => ({
      icon,
      report: await inspectInside(folder, join(folder, iconsFolder, icon.name)),
    })),
  );
  const problems: ContentProblem[] = [];
  for (const { icon, report } of reports) {
    const field = icon.name;
    const file = `${iconsFolder}/`;
    if (!report.ok) {
      problems.push({
        file,
        field,
        message: `expected ${report.expected}, got ${report.got} (npm run icons draws the app's icons)`,
      });
    } else if (report.width !== icon.size || report.height !== icon.size) {
      // Both sides must match: for a size of 192, a 192 × 180 picture is reported.
      problems.push({
        file,
        field,
        message: `expected ${icon.size} × ${icon.size}, got ${report.width} × ${report.height}`,
      });
    }
  }
  return problems;
}
