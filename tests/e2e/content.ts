// The content the browser tests' builds are made from (env CONTENT_DIR, as for the build),
// read with the build's own loader.
import { contentDir, loadContentOrThrow } from '../../tools/content/load';

export const manifest = loadContentOrThrow(contentDir());

/** The routes of the screens of one kind, in build order. */
export function routesOf(kind: 'dashboard' | 'photogallery' | 'website' | 'about'): string[] {
  return manifest.screens.screens.filter((s) => s.kind === kind).map((s) => s.route);
}
