/*
 * Renders the static screens from the built app config and checks the markup as text, with string
 * and regex matches instead of a DOM. One config is shared by all the blocks; the gallery and
 * viewer variants are rendered while the tests are collected, because it.each needs them for its
 * tables. The expected keys, addresses and counts follow the configured content, while the tap
 * marks are what the page's layer acts on.
 */
import { describe, expect, it } from 'vitest';
import {
  commonFolder,
  renderStaticDashboard,
  renderStaticDrawer,
  renderStaticFrames,
  renderStaticGalleries,
  renderStaticViewers,
} from './render';
import { GalleryConfig } from '../../config/records';
import { buildAppConfig } from '../../content/compiled';
import { facts } from '../../content/door';

const config = buildAppConfig();

describe('the dashboard’s static screen', () => {
  const { html, routes } = renderStaticDashboard(config, facts.imageSizes);

  it('opens on the addresses of the dashboard', () => {
    expect(routes).toEqual(['/', '/home']);
  });

  it('draws the bar, both headings and the five cards', () => {
    expect(html).toContain('>Home<');
    expect(html).toMatch(/role="heading"[^>]*>More</);
    expect(html).toMatch(/role="heading"[^>]*>Even more</);
    expect(html.match(/<img /g)).toHaveLength(5);
    expect(html.match(/aria-label="Gallery [AB]"/g)).toHaveLength(2);
  });

  it('marks the cards the live dashboard makes tappable with the address each one opens', () => {
    // Attributes before and after the class are joined, so a mark is found on whichever side of it
    // the renderer writes it.
    const cells = [...html.matchAll(/<div([^>]*)class="grid-item grid-cell"([^>]*)>/g)].map(
      (m) => `${m[1]}${m[2]}`,
    );
    const marks = cells.map((attrs) => [
      /data-static-tap="(\w+)"/.exec(attrs)?.[1],
      /data-static-route="([^"]+)"/.exec(attrs)?.[1],
      /data-static-opens="([\w-]+)"/.exec(attrs)?.[1],
    ]);
    // One row per cell, in grid order. staticTapOf returns undefined for the first card, so it has
    // no marks at all; the last two open screens that are not galleries, so they carry an address
    // but no static screen key.
    expect(marks).toEqual([
      [undefined, undefined, undefined],
      ['card', '/gallery_a', 'gallery-1'],
      ['card', '/gallery_b', 'gallery-2'],
      ['card', expect.stringMatching(/^\//), undefined],
      ['card', expect.stringMatching(/^\//), undefined],
    ]);
  });

  it('loads no picture by itself, so an address that drops it costs nothing', () => {
    const images = html.match(/<img [^>]*>/g) ?? [];
    for (const img of images) expect(img).toContain('loading="lazy"');
    // This also guards the loop above: with no images the loop would check nothing, but images[0]
    // would be undefined and fail here.
    expect(images[0]).toContain('elementtiming="first-card"');
    expect(images[0]).toContain('width="8" height="4"');
  });
});

describe('the galleries’ static screens', () => {
  const variants = renderStaticGalleries(config);

  it('has one per gallery, on its own address', () => {
    expect(variants.map((s) => [s.key, s.routes])).toEqual([
      ['gallery-1', ['/gallery_a']],
      ['gallery-2', ['/gallery_b']],
    ]);
  });

  it.each(variants.map((s) => [s.key, s] as const))(
    '%s: the bar with its back arrow, lazy thumbnails only, and the first row asked for at once',
    (_key, variant) => {
      // Opened at its own address, a gallery has the dashboard beneath: the live bar's back arrow.
      expect(variant.html).toMatch(
        /class="static-bar"[^>]*><span class="static-button" data-static-tap="back">/,
      );
      // Each tile opens its picture's viewer.
      const route = variant.routes[0]!;
      const tiles = [
        ...variant.html.matchAll(/data-static-tap="tile" data-static-route="([^"]+)"/g),
      ];
      // Tiles count from 0 in gallery order, so gallery_a runs from /gallery_a/picture/0 to
      // /gallery_a/picture/2. The image check below pins how many there are.
      expect(tiles.map((m) => m[1])).toEqual(tiles.map((_, i) => `${route}/picture/${i}`));
      const images = variant.html.match(/<img [^>]*>/g) ?? [];
      // The fixture's galleries are shorter than a screen: every picture is drawn.
      expect(images.length).toBe(Number(variant.key === 'gallery-1' ? 3 : 2));
      for (const img of images) {
        expect(img).toContain('loading="lazy"');
        // Each address names the bytes it shows (their revision).
        expect(img).toMatch(/src="\/derived\/thumbs\/[^"]+\.jpg\?v=[0-9a-f]{8}"/);
      }
      // The preload is cut to screen.columns pictures: of gallery-1's three, the two in the first
      // row, leaving the third to lazy loading.
      expect(variant.preload).toHaveLength(2);
      for (const { imageSrcset, imageSizes } of variant.preload) {
        // The back-reference repeats the query captured from the 400w file, so all four widths
        // must carry the same revision.
        expect(imageSrcset).toMatch(
          /^\/derived\/thumbs\/.+\.avif(\?v=\w+) 400w, .+-560\.avif\1 560w, .+-800\.avif\1 800w, .+-1080\.avif\1 1080w$/,
        );
        // The same candidates and sizes as the tile, so the same file is fetched, once.
        expect(variant.html).toContain(`srcSet="${imageSrcset}" sizes="${imageSizes}"`);
      }
    },
  );
});

describe('the viewers’ static screens', () => {
  const variants = renderStaticViewers(config);

  it('has one per gallery, listing its pictures in order by their viewer-sized files', () => {
    expect(variants.map((s) => [s.key, s.route, s.prefix, s.pictures.length])).toEqual([
      ['viewer-1', '/gallery_a', '/derived/viewer/gallery_a/', 3],
      ['viewer-2', '/gallery_b', '/derived/viewer/gallery_b/', 2],
    ]);
    const wide = config.screens
      .map((entry) => entry.screen)
      .flatMap((screen) => (screen instanceof GalleryConfig ? screen.pictureSource.pictures : []))
      .find((picture) => picture.title === 'wide one')!;
    expect(wide.image.revision).toMatch(/^[0-9a-f]{8}$/);
    // The file is stored without the shared prefix and the extension:
    // /derived/viewer/gallery_a/file_2 leaves file_2. The layer adds .avif or .jpg and then the
    // query.
    expect(variants[0]!.pictures[1]).toEqual(['file_2', 'wide one', `?v=${wide.image.revision}`]);
  });

  it.each(variants.map((s) => [s.key, s] as const))(
    '%s: one picture asked for at once, AVIF first, under the bar with the back arrow',
    (_key, variant) => {
      // No src here, since one template serves every picture of a gallery; the layer's draw fills
      // in the source, the img and the title.
      expect(variant.html.match(/<img [^>]*>/g)).toEqual([
        '<img alt="" fetchPriority="high" decoding="async"/>',
      ]);
      expect(variant.html).toMatch(/<picture><source type="image\/avif"\/><img /);
      expect(variant.html).toContain('class="static-bar"');
      expect(variant.html).toContain('class="static-title"');
    },
  );

  // In the third case the prefix starts as /a/bc/, which /a/b/d does not begin with, so it is cut
  // back to the slash before, giving /a/. Cutting only at slashes keeps the shared letters /a/b
  // from passing for a folder.
  it.each([
    [['/a/b/c', '/a/b/d'], '/a/b/'],
    [['/a/b/c', '/a/x/d'], '/a/'],
    [['/a/bc/d', '/a/b/d'], '/a/'],
    [['/a/b'], '/a/'],
    [[], ''],
  ])('the folder %j share is %j', (paths, folder) => {
    expect(commonFolder(paths)).toBe(folder);
  });
});

describe('the neutral frames and the drawer', () => {
  it('has a frame with the title and the back arrow of each screen with no static screen', () => {
    const frames = renderStaticFrames(config);
    const framed = config.screens
      .map((entry) => entry.screen)
      .filter((s) => s.kind === 'website' || s.kind === 'about');
    // The empty list is frame 0, the layer's fallback for an address it does not know. It shifts
    // the rest by one, so frames[i] belongs to framed[i - 1].
    expect(frames.map((f) => f.routes)).toEqual([[], ...framed.map((s) => [s.route])]);
    for (const [i, frame] of frames.entries()) {
      expect(frame.html).toContain('data-static-tap="back"');
      expect(frame.html).toContain(`>${i === 0 ? '' : framed[i - 1]!.title}</span>`);
      expect(frame.html).not.toContain('<img');
    }
  });

  it('draws one entry per drawer item and About, each with its address', () => {
    const { html } = renderStaticDrawer(config);
    const entries = [...html.matchAll(/data-static-tap="entry" data-static-route="([^"]+)"/g)];
    // Dividers have no screen and are drawn as gaps without a tap mark, so they drop out here.
    // About is not a drawer item: the markup adds it after the configured ones.
    const items = config.drawer.items.flatMap((item) =>
      'screen' in item ? [item.screen.route] : [],
    );
    expect(entries.map((m) => m[1])).toEqual([...items, '/about']);
    expect(html).toContain('data-static-tap="scrim"');
  });
});
