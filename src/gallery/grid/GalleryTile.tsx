import { memo, useLayoutEffect, useRef, useState } from 'react';
import { thumbnailSources } from '../../config/imageVariants';
import type { Picture } from '../../config/records';
import { standardIcons } from '../../config/standardIcons';
import { StandardIconView } from '../../ui/icons';
import type { TileLoading } from './galleryView';

type Status = 'loading' | 'fading' | 'shown' | 'failed';

export interface GalleryTileProps {
  picture: Picture;
  index: number;
  load: TileLoading;
  /** Whether the tile is in view or close to it; until then it asks for no picture at all. */
  near: boolean;
  onOpen: (index: number) => void;
  /** Keeps the tile's element by index, so the viewer can fly the picture from it. */
  register: (index: number, element: HTMLElement | null) => void;
}

/**
 * One square cell: the picture's 400 px thumbnail (never the full asset), cropped to cover the
 * cell. A spinner shows until it arrives, then the picture fades in over it.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  load,
  near,
  onOpen,
  register,
}: GalleryTileProps) {
  const sources = thumbnailSources(picture.image.assetName);
  const [status, setStatus] = useState<Status>('loading');
  const img = useRef<HTMLImageElement>(null);

  // From the memory cache the picture may be there before the first paint: no spinner, no fade.
  useLayoutEffect(() => {
    const el = img.current;
    if (near && el?.complete && el.naturalWidth > 0) setStatus('shown');
  }, [near]);

  return (
    <button
      type="button"
      className="gallery-tile"
      data-status={status}
      aria-label={picture.title}
      ref={(el) => register(index, el)}
      onClick={() => onOpen(index)}
    >
      {(status === 'loading' || status === 'fading') && (
        <span className="gallery-tile-spinner" aria-hidden="true" />
      )}
      {status === 'failed' && (
        <StandardIconView icon={standardIcons.brokenImage} style={{ fontSize: 40 }} />
      )}
      <picture>
        <source type="image/avif" srcSet={near ? sources.avif : undefined} />
        <img
          ref={img}
          src={near ? sources.jpeg : undefined}
          width={sources.size}
          height={sources.size}
          alt={picture.title}
          decoding="async"
          loading={load.loading}
          fetchPriority={load.fetchPriority}
          {...(load.firstRow ? { elementtiming: 'gallery-first-row' } : {})}
          onLoad={() => setStatus((s) => (s === 'loading' ? 'fading' : s))}
          onError={() => setStatus('failed')}
          onTransitionEnd={() => setStatus((s) => (s === 'fading' ? 'shown' : s))}
        />
      </picture>
    </button>
  );
});
