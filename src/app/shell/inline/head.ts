// The page's first script, in <head> after the viewport (a preload's `100vw` must mean the
// phone's width): it puts the address in the normal form the router reads, before any script
// is imported, then marks the page with the static screen of that address and asks for its
// pictures. A viewer's address picks its picture by the live viewer's own rule.

import { indexFromPath, normalPath } from '../../../navigation/addressForm';
import { noShellClass, type ShellDataset } from '../../../navigation/shellContract';

/** A picture to ask for at once: the AVIF that its element draws, as that element names it. */
export type ImagePreload =
  { readonly imageSrcset: string; readonly imageSizes: string } | { readonly href: string };

/**
 * A gallery's viewer: its key, what its files start with, and for each picture the rest of its
 * file (no extension), its title and the revision query its addresses end with ('' for none).
 */
export type ViewerFiles = readonly [string, string, readonly (readonly [string, string, string])[]];

export interface HeadData {
  /** The static screen's key of each address that has one. */
  readonly screens: Readonly<Record<string, string>>;
  /** What each static screen asks for at once. */
  readonly preloads: Readonly<Record<string, readonly ImagePreload[]>>;
  /** The viewers by their gallery's address ("<address>/picture/<index>" opens one). */
  readonly viewers: Readonly<Record<string, ViewerFiles>>;
}

export function startHead(data: HeadData): void {
  const normal = normalPath(location.pathname);
  if (normal !== location.pathname) {
    history.replaceState(
      history.state,
      '',
      location.origin + normal + location.search + location.hash,
    );
  }
  const path = location.pathname;
  const dataset = document.documentElement.dataset as ShellDataset;
  let key = data.screens[path];
  let preloads = data.preloads[key ?? ''];
  if (!key) {
    const match = /^(.+)\/picture\/([^/]+)$/.exec(path);
    const viewer = match && data.viewers[match[1]!];
    if (viewer) {
      const pictures = viewer[2];
      const picture = pictures[indexFromPath(match[2], pictures.length)]!;
      const file = viewer[1] + picture[0];
      key = viewer[0];
      dataset.bootPicture = file;
      dataset.bootQuery = picture[2];
      dataset.bootTitle = picture[1];
      preloads = [{ href: `${file}.avif${picture[2]}` }];
    }
  }
  if (!key) {
    document.documentElement.classList.add(noShellClass);
    return;
  }
  dataset.boot = key;
  for (const preload of preloads ?? []) {
    document.head.appendChild(
      Object.assign(
        document.createElement('link'),
        { rel: 'preload', as: 'image', type: 'image/avif', fetchPriority: 'high' },
        preload,
      ),
    );
  }
}
