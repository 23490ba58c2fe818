// This build's own content: its values, its pictures and the records it compiles into, pinned
// so that a changed list, title or route fails here (generic code is tested with a small
// synthetic content instead; see src/content/fixtures).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { compileContent } from '../../src/content/compile';
import { recordsText } from '../../src/content/testing/recordsText';
import {
  DashboardConfig,
  DashboardLink,
  DrawerDivider,
  DrawerItem,
  GalleryConfig,
  ScreenCardItem,
  TitleListGroup,
  type PageNavigator,
} from '../../src/config/records';
import { cardSources, thumbnailSources, viewerSources } from '../../src/config/imageVariants';
import { derivedFolderOf } from '../../tools/content/derivedFolder.ts';
import { loadContentOrThrow } from '../../tools/content/load';

/**
 * The path ends in a slash, so file names are appended to it directly, as in
 * `${here}records.json`.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Loading and compiling run once, while the file is being collected, so content that throws here
 * fails the whole file before any test starts. The tests share the resulting records and must only
 * read them.
 */
const manifest = loadContentOrThrow(here);
const content = compileContent(manifest);
const config = content.buildAppConfig();

/**
 * The ten digits inside a route are a Unix time in seconds, which the gallery test compares with
 * its pictures' times. Without its leading slash, a gallery's route is also the name of its
 * picture folder.
 */
const routes = {
  gallery1: '/photogallery_1619622481_381c36d112',
  gallery2: '/photogallery_1619622606_b3815f005f',
  link1: '/website_1619623093_25071af461',
  link2: '/website_1619623157_b3f644f8db',
  dashboard: '/dashboard_1619622104_858ef5f9a4',
  about: '/about',
} as const;

const screen = (route: string) => content.entry(route).screen;
/**
 * The casts here and in dashboard check nothing at run time: a route of another kind would show up
 * only as missing fields in a test.
 */
const gallery = (route: string) => screen(route) as GalleryConfig;
const dashboard = () => screen(routes.dashboard) as DashboardConfig;

describe('the records of Lumen Cards', () => {
  it('are the ones the builder’s catalogue made (records.json)', () => {
    const pinned: unknown = JSON.parse(readFileSync(`${here}records.json`, 'utf8'));
    // Both sides are compared as parsed values, so key order and layout don't count here; the next
    // test covers those.
    expect(JSON.parse(recordsText(config))).toEqual(pinned);
  });

  it('are written out field by field in the order records.json has them', async () => {
    const file = `${here}records.json`;
    // Prettier picks its parser from filepath and its style from the repository's settings, so the
    // generated text is laid out as the file on disk should be. The comparison is then character
    // by character, and swapping two fields of a record fails it.
    const options = { ...(await prettier.resolveConfig(file)), filepath: file };
    expect(await prettier.format(recordsText(config), options)).toBe(readFileSync(file, 'utf8'));
  });

  it('lists the six screens in build order', () => {
    // Both galleries have the same title, so the route is what tells their rows apart.
    expect(config.screens.map((e) => [e.kind, e.screen.route, e.screen.title])).toEqual([
      ['photogallery', routes.gallery1, 'Lumen Days'],
      ['photogallery', routes.gallery2, 'Lumen Days'],
      ['website', routes.link1, 'Avalie este App'],
      ['website', routes.link2, 'Copy of Avalie este App'],
      ['dashboard', routes.dashboard, 'Dashboard'],
      ['about', '/about', 'About'],
    ]);
  });

  it('carries the app record values', () => {
    // The double quotes are part of the title itself.
    expect(config.title).toBe('"Lumen Cards"');
    expect(config.initialRoute).toBe(routes.dashboard);
    // 120000 ms is two minutes.
    expect(config.interstitialIntervalMs).toBe(120000);
    expect(config.analyticsUserId).toBe('123');
    expect(config.interstitialPlacements).toHaveLength(1);
    expect(config.bannerPlacements).toHaveLength(1);
    expect(config.extraListeners).toEqual([]);
    expect(config.hub.baseAddress).toBe('https://hub.velmora.app');
    expect(config.hub.signingKey).toBe('5c0f9b71');
    expect(config.hub.appId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // Just the shape of an ad unit is checked here: sixteen digits, a slash and ten digits.
    for (const placement of [...config.interstitialPlacements, ...config.bannerPlacements]) {
      expect(placement.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(config.store.applicationId).toBe('app.velmora.lumencards');
    expect(content.schemes).toEqual(['velmoraV3://', 'velmorav3://']);
  });

  it('has the version of the package, by which the Android build names its release', () => {
    const pkg = JSON.parse(readFileSync(`${here}../../package.json`, 'utf8')) as {
      version: string;
    };
    expect(config.version).toBe(pkg.version);
  });

  it('opens the store page of the app in both link items', () => {
    const store = 'https://play.google.com/store/apps/details?id=app.velmora.lumencards';
    for (const route of [routes.link1, routes.link2]) {
      expect((screen(route) as { pageAddress?: string }).pageAddress).toBe(store);
    }
  });

  // A row gives the route, the number of pictures, the newest title and the count per extension.
  // The last must add up to the second: 39 + 6 + 1 = 46.
  it.each([
    [routes.gallery1, 46, 'yytuyuuuu', { jpg: 39, JPG: 6, png: 1 }],
    [routes.gallery2, 38, '54u45utheehehehedhqethet (38)', { jpg: 38 }],
  ])('gallery %s holds %i pictures newest first', (route, count, firstTitle, extensions) => {
    const pictures = gallery(route).pictureSource.pictures;
    expect(pictures).toHaveLength(count);
    expect(pictures[0]!.title).toBe(firstTitle);
    const seen: Record<string, number> = {};
    for (const p of pictures) {
      const ext = p.image.assetName.split('.').pop()!;
      // Extensions are counted as written, so jpg and JPG stay apart.
      seen[ext] = (seen[ext] ?? 0) + 1;
      expect(p.image.assetName).toMatch(
        new RegExp(`^downloaded_assets/${route.slice(1)}/file_\\d{13}\\.${ext}$`),
      );
      expect(p.fileName).toBe(`${p.title}.${ext}`);
    }
    expect(seen).toEqual(extensions);
    const times = pictures.map((p) => Number(/file_(\d{13})/.exec(p.image.assetName)![1]));
    // Dropping the first time shifts the index by one, so times[i] is the picture just before t:
    // times[1] is compared with times[0]. Two pictures with the same time fail as well as two in
    // the wrong order.
    times.slice(1).forEach((t, i) => expect(t).toBeLessThan(times[i]!));
    // Made after their gallery, before the build.
    const created = Number(route.split('_')[1]) * 1000;
    // The route's seconds were turned into milliseconds to match the file names: 1619622481
    // becomes 1619622481000 for the first gallery. Both bounds are exclusive.
    for (const t of times) expect(t > created && t < 1619700000000).toBe(true);
    // Two keywords for the gallery and two for each picture: 94 for 46 pictures, 78 for 38.
    expect(gallery(route).keywords).toHaveLength(2 + 2 * count);
  });

  it('keeps upper-case extensions in file names and names the second gallery down to (1)', () => {
    const g1 = gallery(routes.gallery1).pictureSource.pictures;
    const thttt = g1.find((p) => p.title === 'thttt')!;
    expect(thttt.fileName).toBe('thttt.JPG');
    expect(g1.some((p) => p.title === 'ATEXTOPORTU')).toBe(true);
    // A Set drops duplicates, so equal sizes mean that no two pictures of the first gallery share
    // a title.
    expect(new Set(g1.map((p) => p.title)).size).toBe(g1.length);
    // The index runs from 0 to 37, which gives the titles from (38) down to (1).
    expect(gallery(routes.gallery2).pictureSource.pictures.map((p) => p.title)).toEqual(
      Array.from({ length: 38 }, (_, i) => `54u45utheehehehedhqethet (${38 - i})`),
    );
  });

  it('has the About action on every screen, and it opens About', () => {
    const pushed: string[] = [];
    // This navigator records what is pushed and ignores closeTopThenPush, so a route reaches the
    // list only through push.
    const navigator: PageNavigator = { push: (r) => pushed.push(r), closeTopThenPush: () => {} };
    for (const entry of config.screens) {
      expect(entry.screen.actions).toEqual([content.action('about')]);
      // The action can be reached from the app bar and from the menu, and the two have handlers of
      // their own, so both are called.
      entry.screen.actions[0]!.appBarControl.onPressed({ config, navigator });
      entry.screen.actions[0]!.menuEntry.value({ config, navigator });
    }
    // Six screens with two calls each push the same route; the Set reduces them to one entry, and
    // any other route would add a second.
    expect(new Set(pushed)).toEqual(new Set([routes.about]));
  });

  it('shares one instance between records that refer to each other', () => {
    const card = content.entry(routes.gallery1).cards.get(routes.dashboard);
    expect(card).toBeInstanceOf(ScreenCardItem);
    // toBe compares identity, where toEqual would also accept an equal copy of the gallery.
    expect((card as ScreenCardItem).target).toBe(gallery(routes.gallery1));
    // Dividers are filtered out first, so the indexes below count only the items that open a
    // screen.
    const drawerScreens = content
      .drawer()
      .items.filter((i): i is DrawerItem => i instanceof DrawerItem)
      .map((i) => i.screen);
    expect(drawerScreens[0]).toBe(dashboard());
    expect(drawerScreens[1]).toBe(gallery(routes.gallery1));
    expect(screen(routes.link1).theme).toBe(dashboard().theme);
  });

  it('builds the drawer and the dashboard links of the build', () => {
    const d = content.drawer();
    expect(d.headerTitle).toBe('..');
    expect(d.headerImage?.assetName).toBe('downloaded_assets/file_1619622466500.jpg');
    expect(d.items[1]).toEqual(new DrawerDivider(10, 1, 15));
    const items = dashboard().resolveItems(config);
    // A missing item becomes undefined in the list of titles and fails the comparison instead of
    // throwing.
    expect(items.map((i) => (i instanceof TitleListGroup ? i.title : i?.title))).toEqual([
      'DashboardCard',
      'Apps',
      'Lumen Days',
      'Lumen Days',
      'Play Store',
      'Avalie este App',
      'Copy of Avalie este App',
    ]);
    expect(dashboard().links[0]).toEqual(
      new DashboardLink(routes.dashboard, 'dashboardcard_1619630338_2cc80acafe'),
    );
  });
});

describe('the pictures of Lumen Cards', () => {
  // The list comes from the manifest, which holds each picture's pixel size, time and extension.
  // The asset path is put together in the form the gallery test above expects of assetName.
  const pictures = Object.entries(manifest.galleries.galleries).flatMap(([id, list]) =>
    list.map((p) => ({ ...p, asset: `downloaded_assets/${id}/file_${p.time}.${p.ext}` })),
  );

  it('exist with the listed pixel size and format', async () => {
    // The files are read in parallel. The path given as expect's second argument names the picture
    // that failed.
    await Promise.all(
      pictures.map(async (p) => {
        const meta = await sharp(`${here}${p.asset}`).metadata();
        expect([meta.width, meta.height], p.asset).toEqual([p.width, p.height]);
        // sharp reports "jpeg" for both jpg and JPG files, so the extension is lowered and mapped
        // before comparing.
        expect(meta.format, p.asset).toBe(p.ext.toLowerCase() === 'png' ? 'png' : 'jpeg');
      }),
    );
  });

  it('have card and header images at the listed sizes, apart from the gallery pictures', async () => {
    expect(content.imageSizes.size).toBe(6);
    // Extensions are cut off on both sides, so a card image file_1.png would also clash with a
    // gallery picture file_1.jpg in the same folder.
    const pictureFiles = new Set(pictures.map((p) => p.asset.replace(/\.[^.]+$/, '')));
    for (const [path, size] of content.imageSizes) {
      const meta = await sharp(`${here}${path}`).metadata();
      expect([meta.width, meta.height], path).toEqual(size);
      expect(pictureFiles.has(path.replace(/\.[^.]+$/, '')), path).toBe(false);
    }
  });

  // After a build, every derived URL the app asks for must be on disk.
  const derivedDir = derivedFolderOf(fileURLToPath(new URL('.', import.meta.url)));
  // skipIf needs its answer while tests are being collected, so the folder is looked up here and
  // not inside the test. Without a thumbs folder the test is skipped, not failed.
  const derivedBuilt = existsSync(`${derivedDir}/thumbs`);
  // A URL such as /derived/thumbs/x.avif is looked up as thumbs/x.avif in the derived folder.
  const onDisk = (url: string) => existsSync(`${derivedDir}/${url.replace(/^\/derived\//, '')}`);
  // A srcset "a.avif 160w, b.avif 320w" gives a.avif and b.avif.
  const srcsetUrls = (srcset: string) => srcset.split(', ').map((e) => e.split(' ')[0]!);

  it.skipIf(!derivedBuilt)('have their derived sizes after a build', () => {
    for (const p of pictures) {
      const t = thumbnailSources(p.asset);
      for (const url of [
        t.avif,
        t.jpeg,
        ...srcsetUrls(t.avifSrcset),
        ...srcsetUrls(t.jpegSrcset),
      ]) {
        expect(onDisk(url), url).toBe(true);
      }
      const v = viewerSources(p.asset, p.width, p.height);
      expect(onDisk(v.avif), v.avif).toBe(true);
      expect(onDisk(v.jpeg), v.jpeg).toBe(true);
    }
    // Each size is a pair of width and height; cardSources needs only the width.
    for (const [path, [width]] of content.imageSizes) {
      const s = cardSources(path, width);
      for (const url of [...srcsetUrls(s.avifSrcset), ...srcsetUrls(s.jpegSrcset)]) {
        expect(onDisk(url), url).toBe(true);
      }
    }
  });
});
