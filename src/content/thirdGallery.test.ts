// Generic code has no count of galleries in it: Lumen Cards' content with a third gallery
// compiles, routes, searches, lays out and warms up like the two it has.
import { describe, expect, it } from 'vitest';
import { loadContentOrThrow } from '../../tools/content/load';
import { TitleListGroup, type GalleryConfig } from '../config/records';
import { pictureAddresses } from '../gallery/offlineWarmUp';
import { buildRouteTable } from '../navigation/routeTable';
import { search } from '../search/matching';
import { compileContent } from './compile';

/**
 * Edits a deep copy, so the object the loader returned stays as it was. The new gallery has to be
 * entered in four places: the screen list, the picture lists, the drawer and the dashboard's
 * layout. The tests below look for its route, title or pictures in what comes of each.
 */
function withThirdGallery() {
  const manifest = structuredClone(loadContentOrThrow('content/lumen-cards'));
  const screens = manifest.screens.screens;
  const first = screens.find((s) => s.kind === 'photogallery')!;
  if (first.kind !== 'photogallery') throw new Error('no gallery');
  // A shallow copy: apart from route, title and picture list key, the third screen shares its
  // values with the first gallery's screen.
  const third = { ...first, route: '/photogallery_third', title: 'Third', gallery: 'third' };
  // Position 2 is the one the build order test reads back as config.screens[2].
  screens.splice(2, 0, third);
  // The key matches the screen's `gallery`, and it and each `time` and `ext` show up in the asset
  // name: time 1 gives downloaded_assets/third/file_1.jpg.
  manifest.galleries.galleries.third = [
    { time: 1, ext: 'jpg', title: 'third one', width: 10, height: 20 },
    { time: 2, ext: 'jpg', title: 'third two', width: 20, height: 10 },
  ];
  // Added last here and in the layout, so the tests can find it with at(-1).
  manifest.app.drawer.items.push({ screen: third.route });
  const dashboard = screens.find((s) => s.kind === 'dashboard')!;
  if (dashboard.kind === 'dashboard') dashboard.layout.push({ card: third.route });
  return { manifest, third };
}

// The content is compiled once, while the suite is being set up, and shared by the three tests.
describe('a third gallery', () => {
  const { manifest, third } = withThirdGallery();
  const content = compileContent(manifest);
  const config = content.buildAppConfig();

  it('is a screen of its own, in build order, with its own pictures', () => {
    expect(config.screens.filter((e) => e.kind === 'photogallery')).toHaveLength(3);
    expect(config.screens[2]!.screen.route).toBe(third.route);
    const gallery = content.entry(third.route).screen as GalleryConfig;
    expect(gallery.pictureSource.pictures.map((p) => p.image.assetName)).toEqual([
      'downloaded_assets/third/file_1.jpg',
      'downloaded_assets/third/file_2.jpg',
    ]);
    expect(content.screensOf('photogallery').map((s) => s.route)).toContain(third.route);
  });

  it('is routed, drawn in the drawer and on the dashboard', () => {
    expect(buildRouteTable(config).get(third.route)?.screen.title).toBe('Third');
    expect(content.drawer().items.at(-1)).toMatchObject({ screen: { route: third.route } });
    const dashboard = content.screensOf('dashboard')[0]!;
    const items = dashboard.resolveItems(config);
    expect(items).toHaveLength(8);
    const last = items.at(-1)!;
    // A heading in last place gives undefined here, so the comparison fails.
    expect(last instanceof TitleListGroup ? undefined : last.title).toBe('Third');
  });

  it('is found by search and warmed up for offline use with the others', () => {
    expect(search('third one', config).map((s) => s.route)).toContain(third.route);
    const galleries = content.screensOf('photogallery');
    const addresses = pictureAddresses(galleries, (p) => `/${p.image.assetName}`);
    expect(addresses).toContain('/downloaded_assets/third/file_2.jpg');
    // Comparing with the sum over the galleries catches an address left out or added twice, which
    // toContain alone would miss.
    expect(addresses).toHaveLength(
      galleries.reduce((n, g) => n + g.pictureSource.pictures.length, 0),
    );
  });
});
