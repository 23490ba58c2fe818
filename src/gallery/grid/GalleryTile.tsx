// One cell of the gallery grid: the picture's thumbnail, cropped to cover the square.

import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { gridThumbnailSrcsets, thumbnailSources } from '../../config/imageVariants';
import type { Picture } from '../../config/records';
import { standardIcons } from '../../config/standardIcons';
import { StandardIconView } from '../../ui/icons';
import type { TileLoading } from './galleryView';

type Status = 'loading' | 'fading' | 'shown' | 'failed';

export interface GalleryTileProps {
  picture: Picture;
  index: number;
  /** How the browser should fetch the picture once it is asked for. */
  loadingHint: TileLoading;
  /** Whether the tile asks for its picture yet: once it is in view or a screen ahead. */
  requestPicture: boolean;
  onOpen: (index: number) => void;
  /** A finger landed on the tile: a tap may follow. */
  onPress: (index: number) => void;
  /** The touch became a scroll. */
  onPressCancel: () => void;
  /** CSS `sizes` of the thumbnail: how wide the cell is drawn. */
  sizes: string;
  /** Keeps the tile's element by index, so the viewer can fly the picture from it. */
  register: (index: number, element: HTMLElement | null) => void;
  /** The tile shows its picture, or has given up on it. */
  onSettled?: (index: number) => void;
}

/**
 * One square cell: the picture's thumbnail in the size the screen's density asks for (never the
 * full asset), cropped to cover the cell. A spinner shows until it arrives, then the picture fades in over it.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  loadingHint,
  requestPicture,
  onOpen,
  onPress,
  onPressCancel,
  sizes,
  register,
  onSettled,
}: GalleryTileProps) {
  const sources = thumbnailSources(picture.image);
  const wideSrcsets = gridThumbnailSrcsets(picture.image);
  // The wide sizes are fetched when a wide screen asks for them, not installed with the app:
  // one that cannot be had (offline) gives way to the square sizes, which are.
  const [wide, setWide] = useState(true);
  const srcsets = wide ? wideSrcsets : { avif: sources.avifSrcset, jpeg: sources.jpegSrcset };
  const [status, setStatus] = useState<Status>('loading');
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (status === 'shown' || status === 'failed') onSettled?.(index);
  }, [status, index, onSettled]);

  // From the memory cache the picture may be there before the first paint: no spinner, no fade.
  useLayoutEffect(() => {
    const el = img.current;
    if (requestPicture && el?.complete && el.naturalWidth > 0) setStatus('shown');
  }, [requestPicture]);

  return (
    <button
      type="button"
      className="gallery-tile"
      data-index={index}
      data-status={status}
      aria-label={picture.title}
      ref={(el) => register(index, el)}
      onClick={() => onOpen(index)}
      onPointerDown={(e) => e.pointerType === 'touch' && onPress(index)}
      onPointerCancel={onPressCancel}
    >
      {(status === 'loading' || status === 'fading') && (
        <span className="gallery-tile-spinner" aria-hidden="true" />
      )}
      {status === 'failed' && (
        <StandardIconView icon={standardIcons.brokenImage} style={{ fontSize: 40 }} />
      )}
      <picture>
        <source
          type="image/avif"
          srcSet={requestPicture ? srcsets.avif : undefined}
          sizes={sizes}
        />
        <img
          ref={img}
          src={requestPicture ? sources.jpeg : undefined}
          srcSet={requestPicture ? srcsets.jpeg : undefined}
          sizes={sizes}
          width={sources.size}
          height={sources.size}
          alt={picture.title}
          decoding="async"
          loading={loadingHint.loading}
          fetchPriority={loadingHint.fetchPriority}
          {...(loadingHint.firstRow ? { elementtiming: 'gallery-first-row' } : {})}
          onLoad={() => setStatus((s) => (s === 'loading' ? 'fading' : s))}
          onError={() => (wide ? setWide(false) : setStatus('failed'))}
          onTransitionEnd={() => setStatus((s) => (s === 'fading' ? 'shown' : s))}
        />
      </picture>
    </button>
  );
});
