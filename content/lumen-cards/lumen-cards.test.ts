import { describe, expect, it } from 'vitest';
import {
  about,
  aboutEntry,
  buildAppConfig,
  dashboard,
  drawer,
  gallery1,
  gallery1Entry,
  gallery2,
  routes,
} from './catalogue';
import {
  DashboardConfig,
  DashboardLink,
  DrawerDivider,
  DrawerItem,
  GalleryConfig,
  ScreenCardItem,
  TitleListGroup,
} from './records';

const config = buildAppConfig();

describe('the build catalogue', () => {
  it('lists the six screens in build order', () => {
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
    expect(config.title).toBe('"Lumen Cards"');
    expect(config.version).toBe('1.0.0');
    expect(config.initialRoute).toBe('/dashboard_1619622104_858ef5f9a4');
    expect(config.interstitialIntervalMs).toBe(120000);
    expect(config.analyticsUserId).toBe('123');
    expect(config.interstitialPlacements).toHaveLength(1);
    expect(config.bannerPlacements).toHaveLength(1);
    expect(config.extraListeners).toEqual([]);
    expect(config.hub.signingKey).toBe('5c0f9b71');
    expect(config.hub.appId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    for (const placement of [...config.interstitialPlacements, ...config.bannerPlacements]) {
      expect(placement.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });

  it.each([
    [routes.gallery1, 46, 'yytuyuuuu', { jpg: 39, JPG: 6, png: 1 }],
    [routes.gallery2, 38, '54u45utheehehehedhqethet (38)', { jpg: 38 }],
  ])('gallery %s holds %i pictures newest first', (route, count, firstTitle, extensions) => {
    const screen = config.screens.find((e) => e.screen.route === route)!.screen as GalleryConfig;
    const pictures = screen.pictureSource.pictures;
    expect(pictures).toHaveLength(count);
    expect(pictures[0]!.title).toBe(firstTitle);
    const seen: Record<string, number> = {};
    for (const p of pictures) {
      const ext = p.image.assetName.split('.').pop()!;
      seen[ext] = (seen[ext] ?? 0) + 1;
      expect(p.image.assetName).toMatch(
        new RegExp(`^downloaded_assets/${route.slice(1)}/file_\\d{13}\\.${ext}$`),
      );
      expect(p.fileName).toBe(`${p.title}.${ext}`);
      expect(p.description).toBe('');
    }
    expect(seen).toEqual(extensions);
    const times = pictures.map((p) => Number(/file_(\d{13})/.exec(p.image.assetName)![1]));
    times.slice(1).forEach((t, i) => expect(t).toBeLessThan(times[i]!));
    expect(screen.keywords).toHaveLength(2 + 2 * count);
    expect(screen.keywords.slice(0, 4)).toEqual(['photo', 'gallery', firstTitle, firstTitle]);
  });

  it('keeps upper-case extensions in file names and names the second gallery down to (1)', () => {
    const thttt = gallery1().pictureSource.pictures.find((p) => p.title === 'thttt')!;
    expect(thttt.fileName).toBe('thttt.JPG');
    expect(thttt.image.assetName).toMatch(/\.JPG$/);
    expect(gallery1().pictureSource.pictures.some((p) => p.title === 'ATEXTOPORTU')).toBe(true);
    expect(gallery2().pictureSource.pictures.at(-1)!.title).toBe('54u45utheehehehedhqethet (1)');
  });

  it('has keywords only on the galleries and the About action on every screen', () => {
    for (const entry of config.screens) {
      if (entry.kind !== 'photogallery') expect(entry.screen.keywords).toEqual([]);
      expect(entry.screen.actions.map((a) => a.menuEntry.title)).toEqual(['About']);
    }
  });

  it('shares one instance between records that refer to each other', () => {
    expect(gallery1()).toBe(gallery1());
    expect(buildAppConfig().screens[0]).toBe(config.screens[0]);
    const card = gallery1Entry().cards.get(routes.dashboard);
    expect(card).toBeInstanceOf(ScreenCardItem);
    expect((card as ScreenCardItem).target).toBe(gallery1Entry().screen);
    const drawerScreens = drawer()
      .items.filter((i): i is DrawerItem => i instanceof DrawerItem)
      .map((i) => i.screen);
    expect(drawerScreens[0]).toBe(dashboard());
    expect(drawerScreens[1]).toBe(gallery1());
  });

  it('builds the drawer and the dashboard links of the build', () => {
    const d = drawer();
    expect(d.headerTitle).toBe('..');
    expect(d.headerSubtitle).toBe('');
    expect(d.headerImage?.assetName).toBe('downloaded_assets/file_1619622466500.jpg');
    expect(d.items[1]).toEqual(new DrawerDivider(10, 1, 15));
    const items = dashboard().resolveItems(config);
    expect(items).toHaveLength(7);
    expect(items.map((i) => (i instanceof TitleListGroup ? i.title : i?.title))).toEqual([
      'DashboardCard',
      'Apps',
      'Lumen Days',
      'Lumen Days',
      'Play Store',
      'Avalie este App',
      'Copy of Avalie este App',
    ]);
  });

  it('resolves the dashboard links once and keeps that list', () => {
    const first = dashboard().resolveItems(config);
    // Another configuration later (even one without screens) gets the same list object.
    expect(dashboard().resolveItems({ screens: [] })).toBe(first);
    expect(first[2]).toBe(gallery1Entry().cards.get(routes.dashboard));
  });

  it('fails on a link to a screen that does not exist, and misses an unknown key', () => {
    const fresh = (links: DashboardLink[]) =>
      new DashboardConfig({ ...dashboard(), links, columns: 2 } as never);
    expect(() => fresh([new DashboardLink('/nowhere', 'x')]).resolveItems(config)).toThrow(
      'No screen entry for dashboard link route /nowhere',
    );
    expect(fresh([new DashboardLink(routes.dashboard, 'nothing')]).resolveItems(config)).toEqual([
      undefined,
    ]);
  });

  it('never shows About as a dashboard card and gives it no theme', () => {
    expect(aboutEntry().cards.size).toBe(0);
    expect(about().theme).toBeUndefined();
    expect(about().navigationStyle).toBe('null');
  });

  it('stops building the configuration on an unknown font family', () => {
    const fonts = {
      knows: (family: string) => family === 'Roboto',
      resolve: () => undefined as never,
    };
    expect(() => buildAppConfig(fonts)).toThrow('Unknown font family "Lato"');
  });
});
