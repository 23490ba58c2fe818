// Preloads of text faces: an optional face asked for only as its text is drawn comes too late
// and is never used for the rest of the visit, so the page asks for them before.

/** Asks for the face files, in the mode the @font-face fetch uses (CORS), so the face finds them. */
export function preloadFaces(files: readonly string[]): void {
  for (const href of files) {
    document.head.appendChild(
      Object.assign(document.createElement('link'), {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossOrigin: 'anonymous',
        href,
      }),
    );
  }
}

export interface FacesData {
  /** The Latin faces each static screen draws. */
  readonly byScreen: Readonly<Record<string, readonly string[]>>;
  /** Every Latin face: what an address without a static screen may draw. */
  readonly all: readonly string[];
}

/**
 * Each static screen waits only for the faces it draws itself, so its pictures have the rest
 * of the network. An address without one (About, a link item, "Page not found") paints nothing
 * before the app, which may draw any face: it asks for them all.
 */
export function startFacePreloads(data: FacesData): void {
  const key = document.documentElement.dataset.static;
  preloadFaces(data.byScreen[key ?? ''] ?? data.all);
}
