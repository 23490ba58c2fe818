/*
 * Pins down the addresses of derived images: thumbnails, cards and viewer pictures, each as AVIF
 * and JPEG. The first groups go from an asset name to addresses and sizes, and check that no image
 * is offered larger than its source. The later ones add a revision as a query string and go the
 * other way, from an address back to the picture. Thumbnail sizes and card widths are partly read
 * from the JSON settings, so changing those can change what is expected here.
 */
import { describe, it, expect } from 'vitest';
import variants from './imageVariants.json';
import {
  assetAddress,
  cardSources,
  cardWidths,
  gridThumbnailSrcsets,
  pictureBase,
  pictureOfAddress,
  thumbnailSizes,
  thumbnailSources,
  viewerSources,
} from './imageVariants';

/** [url, width] pairs of a srcset string. */
function parseSrcset(srcset: string): Array<[string, number]> {
  // Relies on a comma and a space between candidates and one space before the width, so "a.jpg
  // 270w, b.jpg 412w" gives 270 and 412. An entry without a width gives NaN, which fails the
  // comparisons that use it.
  return srcset.split(', ').map((entry) => {
    const [url, descriptor] = entry.split(' ');
    return [url ?? '', Number(descriptor?.replace(/w$/, ''))];
  });
}

describe('thumbnailSources', () => {
  it('names the thumbnails by the asset base name, whatever the extension case', () => {
    const upper = thumbnailSources('downloaded_assets/gallery_a/file_1700000000000.JPG');
    const base = '/derived/thumbs/gallery_a/file_1700000000000';
    // Only the dense thumbnail carries its size in the file name; the normal one has the bare base
    // name.
    const dense = variants.thumbDenseSize;
    expect(upper).toEqual({
      avif: `${base}.avif`,
      jpeg: `${base}.jpg`,
      avifSrcset: `${base}.avif ${variants.thumbSize}w, ${base}-${dense}.avif ${dense}w`,
      jpegSrcset: `${base}.jpg ${variants.thumbSize}w, ${base}-${dense}.jpg ${dense}w`,
      size: variants.thumbSize,
    });
    const lower = thumbnailSources('downloaded_assets/gallery_a/file_1700000000000.jpg');
    expect(lower).toEqual(upper);
  });

  it('has a size for dense screens: a 204 px cell at DPR 2.625 is 535 device pixels', () => {
    // 204 × 2.625 is 535.5, taken here as 535 whole pixels.
    expect(variants.thumbDenseSize).toBeGreaterThanOrEqual(535);
    // Columns share the width left after the gaps between them: two columns have one 4 px gap,
    // three have two, hence 8 px. On a 412 px screen two columns give the 204 px cell.
    expect(thumbnailSizes(2, 4)).toBe('calc((100vw - 4px) / 2)');
    expect(thumbnailSizes(3, 4)).toBe('calc((100vw - 8px) / 3)');
  });

  it('rejects paths outside downloaded_assets', () => {
    // The leading slash alone is enough for a refusal: asset names are relative, unlike the
    // addresses made from them.
    expect(() => thumbnailSources('/downloaded_assets/x/file_1.jpg')).toThrow();
    expect(() => thumbnailSources('assets/x/file_1.jpg')).toThrow();
  });
});

describe('cardSources', () => {
  it('keeps the upper-case PNG card on lower-case derived names', () => {
    const s = cardSources('downloaded_assets/gallery_b/file_1700000000001.PNG', 640);
    const base = '/derived/cards/gallery_b/file_1700000000001';
    expect(s.avifSrcset).toBe(
      `${base}-270.avif 270w, ${base}-412.avif 412w, ${base}-540.avif 540w, ${base}-640.avif 640w`,
    );
    expect(s.jpegSrcset).toBe(
      `${base}-270.jpg 270w, ${base}-412.jpg 412w, ${base}-540.jpg 540w, ${base}-640.jpg 640w`,
    );
    expect(s.fallback).toBe(`${base}-640.jpg`);
  });

  it('handles the drawer header at the top of downloaded_assets', () => {
    // With no gallery folder, the file name follows cards/ directly.
    const s = cardSources('downloaded_assets/file_header.jpg', 800);
    expect(s.fallback).toBe('/derived/cards/file_header-800.jpg');
  });

  it('never offers a width above the source', () => {
    const listMax = Math.max(...variants.cardWidths);
    // Covers sources narrower than the smallest card, between two card widths, and far wider than
    // a card needs.
    for (const sourceWidth of [100, 270, 300, 640, 800, 1080, 1200, 4000]) {
      for (const srcset of Object.values(
        cardSources('downloaded_assets/a/file_1.jpg', sourceWidth),
      )) {
        // The fallback is a single address with no width descriptor, so there is nothing to parse.
        if (!srcset.includes(' ')) continue;
        const widths = parseSrcset(srcset).map(([, w]) => w);
        // The widest candidate is the source's own width until the list's maximum takes over: a
        // 300 px source ends at 300w, not at 270w.
        expect(Math.max(...widths)).toBe(Math.min(sourceWidth, listMax));
        for (const w of widths) expect(w).toBeLessThanOrEqual(sourceWidth);
        // Sorts a copy, because sort works in place and would otherwise reorder the very list
        // being checked.
        expect([...widths].sort((a, b) => a - b)).toEqual(widths);
        // A source exactly as wide as a listed card, such as 270, must not be offered twice.
        expect(new Set(widths).size).toBe(widths.length);
      }
    }
  });

  it('rejects a missing source width', () => {
    expect(() => cardWidths(0)).toThrow();
    // NaN compares false with every number, so a check such as "width <= 0" alone would let it
    // through.
    expect(() => cardWidths(Number.NaN)).toThrow();
  });
});

describe('viewerSources', () => {
  const asset = 'downloaded_assets/gallery_a/file_1700000000000.jpg';
  const base = '/derived/viewer/gallery_a/file_1700000000000';
  // The long side is brought to 1080 and the other follows in proportion, rounded: 1080 × 1080 /
  // 1920 = 607.5, which becomes 608.
  it.each([
    ['portrait, long side down to the viewer size', 1080, 1920, 608, 1080],
    ['landscape', 1920, 1080, 1080, 608],
    ['square at the viewer size', 1080, 1080, 1080, 1080],
    ['smaller than the viewer size: never upscaled', 640, 480, 640, 480],
  ])('%s', (_name, width, height, expectedWidth, expectedHeight) => {
    expect(viewerSources(asset, width, height)).toEqual({
      avif: `${base}.avif`,
      jpeg: `${base}.jpg`,
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});

describe('the revision of a picture in its addresses', () => {
  const image = { assetName: 'downloaded_assets/gallery_a/file_1.JPG', revision: '1a2b3c4d' };
  const v = '?v=1a2b3c4d';
  /** Every address a function above gives for the picture, srcset candidates too. */
  const addresses = () =>
    [
      ...Object.values(thumbnailSources(image)),
      ...Object.values(gridThumbnailSrcsets(image)),
      ...Object.values(viewerSources(image, 2000, 1000)),
      ...Object.values(cardSources(image, 1200)),
      `/${assetAddress(image)}`,
    ].flatMap((value) =>
      typeof value === 'string' ? value.split(', ').map((entry) => entry.split(' ')[0]!) : [],
    );

  it('ends every address of the picture, the srcset candidates too', () => {
    // Numbers among the results, such as width and size, are dropped, and each srcset candidate
    // loses its width descriptor, so the revision has to come last in what remains.
    const all = addresses();
    for (const address of all) expect(address.endsWith(v)).toBe(true);
    expect(assetAddress(image)).toBe(`downloaded_assets/gallery_a/file_1.JPG${v}`);
  });

  it('names the same files as without one', () => {
    const bare = image.assetName;
    expect(thumbnailSources(image).avif).toBe(thumbnailSources(bare).avif + v);
    expect(viewerSources(image, 10, 10).jpeg).toBe(viewerSources(bare, 10, 10).jpeg + v);
    expect(cardSources(image, 300).fallback).toBe(cardSources(bare, 300).fallback + v);
    expect(assetAddress(bare)).toBe(bare);
    expect(assetAddress({ assetName: bare })).toBe(bare);
  });

  it('is read back with the picture from each address', () => {
    for (const address of addresses()) {
      // The addresses start at the root, so URL needs some origin to parse them; only the path and
      // the query are used.
      const url = new URL(address, 'https://app.test');
      expect(pictureOfAddress(url.pathname, url.search)).toEqual({
        base: pictureBase(image),
        revision: '1a2b3c4d',
      });
    }
    expect(pictureBase(image)).toBe('gallery_a/file_1');
    // An address without a query still names its picture, just with no revision.
    expect(pictureOfAddress('/derived/viewer/gallery_a/file_1.avif', '')).toEqual({
      base: 'gallery_a/file_1',
      revision: undefined,
    });
  });

  // Only a size suffix may be removed. The 12 belongs to the picture's name, so photo-12 stays
  // whole while -560 and -270 go.
  it.each([
    ['/derived/thumbs/g/photo-12.avif', 'g/photo-12'],
    ['/derived/thumbs/g/photo-12-560.avif', 'g/photo-12'],
    ['/derived/cards/g/photo-12-270.jpg', 'g/photo-12'],
    ['/downloaded_assets/file_header.jpg', 'file_header'],
  ])('reads %s as the picture %s', (pathname, base) => {
    expect(pictureOfAddress(pathname, '')?.base).toBe(base);
  });

  it.each(['/assets/index.js', '/derived/other/g/file_1.avif', '/icons/icon-192.png', '/'])(
    'takes %s for no picture',
    (pathname) => {
      // A revision in the query does not make an address a picture; the path decides.
      expect(pictureOfAddress(pathname, '?v=1')).toBeUndefined();
    },
  );
});
