// What the gallery screen draws and does for each state, kept apart from React so every kind
// (and a value of no known kind) is covered by plain tests.

import type { Picture } from '../../config/records';
import type { GalleryState } from '../galleryStates';

export type GalleryContent =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'grid'; readonly pictures: readonly Picture[]; readonly loadingMore: boolean }
  | { readonly kind: 'error'; readonly title: string; readonly message: string }
  | { readonly kind: 'critical' };

export const unknownStateMessage = 'Error, unknown GalleryCubit state.';
export const criticalErrorTitle = 'Critical error';

export function contentFor(state: GalleryState): GalleryContent {
  // The union says this is exhaustive; the default guards values from outside it at run time.
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return { kind: 'spinner' };
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingMore':
    case 'GalleryMoreLoaded':
    case 'GalleryLoadMoreFailed':
    case 'GalleryConnectionRestored':
      return {
        kind: 'grid',
        pictures: state.pictures,
        loadingMore: state.kind === 'GalleryLoadingMore',
      };
    case 'GalleryLoadFailed':
      return { kind: 'error', title: state.title, message: state.message };
    default:
      return { kind: 'critical' };
  }
}

export type GalleryEffect =
  | { readonly kind: 'jumpToTop' }
  | { readonly kind: 'snack'; readonly message: string; readonly durationMs: number }
  | {
      readonly kind: 'snackWithRefresh';
      readonly message: string;
      readonly action: string;
      readonly durationMs: number;
    };

export const connectionRestoredMessage = 'Network connection restored';

/** The one-off reaction to a state that has just been published, if any. */
export function effectFor(state: GalleryState): GalleryEffect | undefined {
  switch (state.kind) {
    case 'GalleryRefreshing':
      return { kind: 'jumpToTop' };
    case 'GalleryLoadMoreFailed':
      return { kind: 'snack', message: state.message, durationMs: 4000 };
    case 'GalleryConnectionRestored':
      return {
        kind: 'snackWithRefresh',
        message: connectionRestoredMessage,
        action: 'REFRESH',
        durationMs: 20_000,
      };
    default:
      return undefined;
  }
}

/** The viewer opens on the first picture equal to the tapped one (value equality). */
export function viewerIndexOf(pictures: readonly Picture[], tapped: number): number {
  const picture = pictures[tapped];
  if (!picture) throw new RangeError(`No picture at ${tapped}`);
  return pictures.findIndex((p) => p.equals(picture));
}

/**
 * React keys for the tiles: the picture's id, with a suffix for a repeat of the same image, so
 * a list holding one picture twice still gets a key per tile.
 */
export function tileKeys(pictures: readonly Picture[]): string[] {
  const seen = new Map<string, number>();
  return pictures.map((picture) => {
    const times = seen.get(picture.id) ?? 0;
    seen.set(picture.id, times + 1);
    return times === 0 ? picture.id : `${picture.id}~${times}`;
  });
}

export interface TileLoading {
  readonly loading: 'eager' | 'lazy';
  readonly fetchPriority: 'high' | 'auto';
  readonly firstRow: boolean;
}

/** First-screen tiles load at once, the first row before anything else; the rest when near. */
export function tileLoading(index: number, columns: number, eagerRows: number): TileLoading {
  const row = Math.floor(index / columns);
  return {
    loading: row < eagerRows ? 'eager' : 'lazy',
    fetchPriority: row === 0 ? 'high' : 'auto',
    firstRow: row === 0,
  };
}

/** How many grid rows a viewport of this size shows at least in part, below the app bar. */
export function firstScreenRows(
  viewport: { readonly width: number; readonly height: number },
  columns: number,
  gap: number,
  appBarHeight: number,
): number {
  const cell = (viewport.width - gap * (columns - 1)) / columns;
  const visible = viewport.height - appBarHeight;
  if (!(cell > 0) || !(visible > 0)) return 1;
  return Math.max(1, Math.ceil(visible / (cell + gap)));
}

/**
 * How many rows from the top should have their pictures by now: those in view and one screen
 * ahead (so a fling rarely meets a spinner). Only ever grows; what was asked for stays.
 */
export function rowsToLoad({
  scrollTop,
  viewportHeight,
  rowPitch,
  loadedRows,
}: {
  scrollTop: number;
  viewportHeight: number;
  /** A cell's height plus the gap below it. */
  rowPitch: number;
  loadedRows: number;
}): number {
  if (!(rowPitch > 0)) return loadedRows;
  const wanted = Math.ceil((Math.max(0, scrollTop) + 2 * viewportHeight) / rowPitch);
  return Math.max(loadedRows, wanted);
}
