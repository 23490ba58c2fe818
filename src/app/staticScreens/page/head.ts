// The page's first script, in <head> after the viewport (a preload's `100vw` must mean the
// phone's width): it puts the address in the normal form the router reads, before any script
// is imported, then marks the page with the static screen of that address and asks for its
// pictures. A viewer's address picks its picture by the live viewer's own rule.

import { indexFromPath, normalPath } from '../../../navigation/addressForm';
import { noStaticClass, type PageDataset } from '../contract';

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
  /** The neutral frame's key of each screen with no static screen (shown only after a tap). */
  readonly frames: Readonly<Record<string, string>>;
  /** The initial route: the screen beneath every other. */
  readonly home: string;
  /** What each static screen asks for at once. */
  readonly preloads: Readonly<Record<string, readonly ImagePreload[]>>;
  /** The viewers by their gallery's address ("<address>/picture/<index>" opens one). */
  readonly viewers: Readonly<Record<string, ViewerFiles>>;
}

/** The viewer's static screen of `path`, if it is a viewer's address: key, file, query, title. */
export function viewerAt(
  data: Pick<HeadData, 'viewers'>,
  path: string,
): { key: string; file: string; query: string; title: string } | undefined {
  const match = /^(.+)\/picture\/([^/]+)$/.exec(path);
  const viewer = match && data.viewers[match[1]!];
  if (!viewer) return undefined;
  const pictures = viewer[2];
  const picture = pictures[indexFromPath(match[2], pictures.length)]!;
  return { key: viewer[0], file: viewer[1] + picture[0], query: picture[2], title: picture[1] };
}

// The layer's script comes after the screens' markup: it finds the data here.
const headSlot = '__staticHead';

/** What the head script was given, for the static screens' layer. */
export function headData(win: Window): HeadData | undefined {
  return (win as unknown as Record<string, HeadData | undefined>)[headSlot];
}

export function startHead(data: HeadData): void {
  (globalThis as unknown as Record<string, HeadData>)[headSlot] = data;
  const normal = normalPath(location.pathname);
  if (normal !== location.pathname) {
    history.replaceState(
      history.state,
      '',
      location.origin + normal + location.search + location.hash,
    );
  }
  const path = location.pathname;
  const dataset = document.documentElement.dataset as PageDataset;
  let key = data.screens[path];
  let preloads = data.preloads[key ?? ''];
  const viewer = key ? undefined : viewerAt(data, path);
  if (viewer) {
    key = viewer.key;
    dataset.staticPicture = viewer.file;
    dataset.staticQuery = viewer.query;
    dataset.staticTitle = viewer.title;
    preloads = [{ href: `${viewer.file}.avif${viewer.query}` }];
  }
  if (!key) {
    document.documentElement.classList.add(noStaticClass);
    return;
  }
  dataset.static = key;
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
