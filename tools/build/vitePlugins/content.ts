// The build's content, as loaded and checked before anything is built (tools/build/loadBuild.ts):
// handed to the app as the module "virtual:content" (already validated: the schema stays out of
// the app), and its pictures served and copied beside the app's own files.

import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { PictureRevisions } from '../../../src/content/compile.ts';
import type { Manifest } from '../../../src/content/manifest.ts';
import { filesInside, resolveInside } from '../../content/contentPaths.ts';
import { derivedFolderOf } from '../../content/derivedFolder.ts';
import { pageValues } from '../facts.ts';

const moduleId = 'virtual:content';
const resolvedId = `\0${moduleId}`;
/** The folder of the content's pictures, and the address they are served under. */
export const picturesFolder = 'downloaded_assets';
/** The app's icons (favicon, home screen, install), served under their folder's name too. */
export const iconsFolder = 'icons';
/** The derived sizes of its pictures (tools/build/derivePictures.ts), from the content's own folder. */
export const derivedFolder = 'derived';

/**
 * Each folder served and copied, by its name in the app's addresses, with the folder its files
 * must stay inside: the content's own pictures and icons inside the content folder (a link to
 * a file elsewhere is refused, not published), the derived sizes inside their folder.
 */
function servedFolders(dir: string): Record<string, { folder: string; inside: string }> {
  const derived = derivedFolderOf(dir);
  return {
    [picturesFolder]: { folder: join(dir, picturesFolder), inside: dir },
    [iconsFolder]: { folder: join(dir, iconsFolder), inside: dir },
    [derivedFolder]: { folder: derived, inside: derived },
  };
}

const types: Record<string, string> = {
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** A content folder as loaded: its checked manifest and its pictures' revisions. */
export interface LoadedContent {
  readonly dir: string;
  readonly manifest: Manifest;
  readonly revisions: PictureRevisions;
}

export function contentPlugin({ dir, manifest, revisions }: LoadedContent): Plugin {
  const code = contentModule(manifest, revisions);
  const values = pageValues(manifest);
  let building = false;
  return {
    name: 'content',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === moduleId ? resolvedId : undefined;
    },
    load(id) {
      return id === resolvedId ? code : undefined;
    },
    // The page's own texts and colours are the content's (index.html names them {{…}}).
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
          name in values
            ? escapeHtml(values[name as keyof typeof values], name !== 'title')
            : whole,
        );
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        const folder = Object.entries(servedFolders(dir)).find(([name]) =>
          path.startsWith(`/${name}/`),
        );
        if (!folder || path.includes('..')) return next();
        const resolved = resolveInside(
          folder[1].inside,
          join(folder[1].folder, path.slice(folder[0].length + 2)),
        );
        if (resolved.ok !== true) return next();
        const file = resolved.real;
        if (!statSync(file, { throwIfNoEntry: false })?.isFile()) return next();
        res.setHeader(
          'Content-Type',
          types[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      if (!building) return;
      for (const [name, { folder, inside }] of Object.entries(servedFolders(dir))) {
        const { files, problems } = filesInside(inside, folder);
        if (problems.length > 0) {
          const lines = problems.map((p) => `  ${name}/${p.path}: ${p.message}`);
          this.error(`Not published, nothing was built:\n${lines.join('\n')}`);
        }
        for (const file of files) {
          this.emitFile({
            type: 'asset',
            fileName: `${name}/${file.path}`,
            source: readFileSync(file.real),
          });
        }
      }
    },
  };
}

/** The module "virtual:content": the checked manifest, without what only editors need. */
export function contentModule(manifest: Manifest, revisions: PictureRevisions = {}): string {
  const json = JSON.stringify(manifest, (key, value: unknown) =>
    key === '$schema' ? undefined : value,
  );
  // Parsing JSON text is quicker than evaluating the same object as script.
  return (
    `export default JSON.parse(${JSON.stringify(json)});\n` +
    `export const revisions = JSON.parse(${JSON.stringify(JSON.stringify(revisions))});`
  );
}

/** Text for the page: inside an attribute its quotes are escaped too. */
function escapeHtml(text: string, attribute: boolean): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return attribute ? escaped.replace(/"/g, '&quot;') : escaped;
}
