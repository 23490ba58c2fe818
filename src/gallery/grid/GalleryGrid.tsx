// The grid of a gallery's pictures: one square tile per picture, in list order.

import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Picture } from '../../config/records';
import { useScreenContext } from '../../ui/ConfigContext';
import { useDeferredRender } from '../../ui/useDeferredRender';
import { openViewer } from '../viewer/viewerRoute';
import { startViewerPicture } from '../viewer/viewerPicture';
import { tileKeys, tileLoading, viewerIndexOf } from './galleryView';
import { thumbnailSizes } from '../../config/imageVariants';
import { GalleryTile } from './GalleryTile';
import { gridGap } from './useGridScroll';

/** A picture that takes longer than this shows the tile's spinner rather than a gap. */
const longestPictureWaitMs = 1500;

export function GalleryGrid({
  pictures,
  columns,
  galleryRoute,
  eagerRows,
  requestedRows,
  onDrawn,
}: {
  pictures: readonly Picture[];
  columns: number;
  galleryRoute: string;
  /** Rows of the first screen, whose pictures load at once. */
  eagerRows: number;
  /** Rows from the top whose tiles ask for their pictures. */
  requestedRows: number;
  /**
   * The tiles of the first screen show their pictures (or failed), or have waited for them
   * long enough that their spinners are better than a gap.
   */
  onDrawn?: () => void;
}) {
  const { navigator } = useScreenContext();
  const tiles = useRef<(HTMLElement | null)[]>([]);
  const keys = useMemo(() => tileKeys(pictures), [pictures]);
  // The tiles come in interruptible renders of their own, after the grid itself: the first
  // screen's first, so their pictures are asked for sooner, then the rest. The render that
  // mounts the page (which Ionic does not let yield) stays short.
  const firstScreen = (eagerRows + 1) * columns;
  const stage = useDeferredRender(2);
  const shown = stage === 2 ? pictures : stage === 1 ? pictures.slice(0, firstScreen) : [];
  // Drawn once every tile of the first rows has its picture (or failed), or has waited long.
  const firstCount = Math.min(pictures.length, eagerRows * columns);
  const settled = useRef(new Set<number>());
  const said = useRef(false);
  const sayDrawn = useCallback(() => {
    if (said.current) return;
    said.current = true;
    onDrawn?.();
  }, [onDrawn]);
  const onSettled = useCallback(
    (index: number) => {
      if (index >= firstCount) return;
      settled.current.add(index);
      if (settled.current.size >= firstCount) sayDrawn();
    },
    [firstCount, sayDrawn],
  );
  const tilesThere = stage > 0;
  useEffect(() => {
    if (!tilesThere) return;
    if (firstCount === 0) return sayDrawn();
    const id = setTimeout(sayDrawn, longestPictureWaitMs);
    return () => clearTimeout(id);
  }, [tilesThere, firstCount, sayDrawn]);
  const loadingHints = useMemo(
    () => pictures.map((_, i) => tileLoading(i, columns, eagerRows)),
    [pictures, columns, eagerRows],
  );

  // Stable while the list stays the same, so a new state with the same list re-renders no tile.
  const register = useCallback((index: number, element: HTMLElement | null) => {
    tiles.current[index] = element;
  }, []);
  // The viewer's picture is asked for as the finger lands, and given up if the touch scrolls.
  const givesUp = useRef<() => void>(undefined);
  const onPress = useCallback(
    (tapped: number) => {
      const picture = pictures[viewerIndexOf(pictures, tapped)];
      if (picture) givesUp.current = startViewerPicture(picture);
    },
    [pictures],
  );
  const onPressCancel = useCallback(() => {
    givesUp.current?.();
    givesUp.current = undefined;
  }, []);
  const onOpen = useCallback(
    (tapped: number) => {
      const index = viewerIndexOf(pictures, tapped);
      // A tap by keyboard or mouse had no touch before it.
      startViewerPicture(pictures[index]!);
      givesUp.current = undefined;
      openViewer(navigator, {
        galleryRoute,
        pictures,
        index,
        tileBounds: (i) => {
          const rect = tiles.current[i]?.getBoundingClientRect();
          return rect && rect.width > 0 ? rect : undefined;
        },
        tileSource: (i) => tiles.current[i]?.querySelector('img')?.currentSrc || undefined,
      });
    },
    [navigator, galleryRoute, pictures],
  );

  return (
    <div
      className="gallery-grid"
      data-key="galleryPhotosGridView"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: gridGap }}
    >
      {shown.map((picture, i) => (
        <GalleryTile
          key={keys[i]}
          picture={picture}
          index={i}
          loadingHint={loadingHints[i]!}
          requestPicture={Math.floor(i / columns) < requestedRows}
          onOpen={onOpen}
          onPress={onPress}
          onPressCancel={onPressCancel}
          sizes={thumbnailSizes(columns, gridGap)}
          register={register}
          onSettled={onSettled}
        />
      ))}
    </div>
  );
}
