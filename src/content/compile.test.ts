/*
 * Compiles a small content fixture and checks the records that come out, from screens and cards to
 * settings, hub and fonts. The first group reads one shared compiled content, because much of what
 * it checks is that repeated reads return the same instances. The later groups compile afresh,
 * passing build overrides or an edited copy of the manifest. The refusal cases also build the
 * configuration, since records are created on first read and an error may only surface then.
 */
import { describe, expect, it } from 'vitest';
import { loadContentOrThrow } from '../../tools/content/load';
import {
  CardItem,
  DashboardConfig,
  DashboardLink,
  DrawerItem,
  ScreenCardItem,
  TitleListGroup,
  WebsiteConfig,
  type GalleryConfig,
  type PageNavigator,
} from '../config/records';
import { compileContent } from './compile';
import type { Manifest } from './manifest';

const mini = loadContentOrThrow('src/content/fixtures/mini');

/** The fixture with `edit` applied to a deep copy. */
function edited(edit: (m: Manifest) => void): Manifest {
  // The loaded fixture is shared by all the tests, so an edit made on it directly would leak into
  // later cases.
  const copy = structuredClone(mini);
  edit(copy);
  return copy;
}

describe('compiling a content', () => {
  // Runs while the tests are being collected, so an error here stops the file from loading instead
  // of failing one test.
  const content = compileContent(mini);
  const config = content.buildAppConfig();

  it('makes one entry per screen, in the order of screens.json', () => {
    expect(config.screens.map((e) => [e.kind, e.screen.route, e.screen.title])).toEqual(
      mini.screens.screens.map((s) => [s.kind, s.route, s.title]),
    );
    expect(config.title).toBe(mini.app.title);
    expect(config.version).toBe(mini.app.version);
    expect(config.initialRoute).toBe(mini.app.initialScreen);
    expect(config.interstitialIntervalMs).toBe(mini.app.ads.interstitialIntervalMs);
    expect(config.analyticsUserId).toBe(mini.app.analyticsUserId);
  });

  it('creates each record once: records that refer to each other share it', () => {
    // Each call makes a new configuration object, but its screens come from the kept list, hence
    // toBe and not toEqual.
    expect(content.buildAppConfig().screens).toBe(config.screens);
    const gallery = content.entry('/gallery_a');
    // A screen's cards are keyed by the route of the dashboard that shows them, here "/home".
    const card = gallery.cards.get('/home') as ScreenCardItem;
    expect(card).toBeInstanceOf(ScreenCardItem);
    // Identity matters here: an equal copy of the screen would pass toEqual yet break the sharing
    // of records.
    expect(card.target).toBe(gallery.screen);
    expect(card.title).toBe(gallery.screen.title);
    const drawn = content.drawer().items.filter((i): i is DrawerItem => i instanceof DrawerItem);
    expect(drawn[0]!.screen).toBe(content.entry('/home').screen);
    expect(content.entry('/link_a').screen.theme).toBe(content.theme('dashboard'));
    expect(content.entry('/gallery_a').screen.theme).toBe(content.entry('/gallery_b').screen.theme);
    const about = content.action('about');
    for (const e of config.screens) expect(e.screen.actions).toEqual([about]);
  });

  it('fills a gallery from its list: asset names, share names, sizes and keywords', () => {
    const gallery = content.entry('/gallery_a').screen as GalleryConfig;
    const pictures = gallery.pictureSource.pictures;
    // The asset path comes from the gallery folder and the stored file name, while the share name
    // is the title plus the extension: file_1.png is shared as "tall one.png".
    expect(pictures.map((p) => [p.image.assetName, p.fileName, p.width, p.height])).toEqual([
      ['downloaded_assets/gallery_a/file_1.png', 'tall one.png', 4, 6],
      ['downloaded_assets/gallery_a/file_2.png', 'wide one.png', 6, 4],
      ['downloaded_assets/gallery_a/file_3.png', 'square one.png', 5, 5],
    ]);
    // Two fixed words come first, then each title twice in picture order, so three pictures give 2
    // + 3 × 2 = 8 keywords. Duplicates are kept.
    expect(gallery.keywords).toEqual([
      'photo',
      'gallery',
      ...['tall one', 'wide one', 'square one'].flatMap((t) => [t, t]),
    ]);
    expect(content.entry('/link_a').screen.keywords).toEqual([]);
  });

  it('lays the dashboard out: its own items by id, screens’ cards by the dashboard’s route', () => {
    const dashboard = content.entry('/home').screen as DashboardConfig;
    // A link holds the route of the screen that owns the card, then the card's key on that screen.
    // The dashboard's own items use their id as key; a card of another screen uses the dashboard's
    // route.
    expect(dashboard.links).toEqual([
      new DashboardLink('/home', 'wide_card'),
      new DashboardLink('/home', 'list_a'),
      new DashboardLink('/gallery_a', '/home'),
      new DashboardLink('/gallery_b', '/home'),
      new DashboardLink('/home', 'list_b'),
      new DashboardLink('/link_a', '/home'),
      new DashboardLink('/link_b', '/home'),
    ]);
    // Links hold only routes and keys, so resolving them needs the whole configuration. An item
    // that is not found would appear as undefined in the list of names below.
    const items = dashboard.resolveItems(config);
    expect(items.map((i) => i?.constructor.name)).toEqual([
      'CardItem',
      'TitleListGroup',
      'ScreenCardItem',
      'ScreenCardItem',
      'TitleListGroup',
      'ScreenCardItem',
      'ScreenCardItem',
    ]);
    const wide = items[0] as CardItem;
    expect([wide.crossCount, wide.image.assetName]).toEqual([
      2,
      'downloaded_assets/cards/wide.png',
    ]);
    expect((items[1] as TitleListGroup).title).toBe('More');
    // Image sizes are looked up by full asset path and hold width, then height.
    expect(content.imageSizes.get('downloaded_assets/cards/wide.png')).toEqual([8, 4]);
    expect(content.imageSizes.get('downloaded_assets/header.png')).toEqual([8, 4]);
  });

  it('opens About with the About action, from the bar and from the menu', () => {
    const pushed: string[] = [];
    // closeTopThenPush records nothing, so an action that used it in place of push would leave the
    // list short.
    const navigator: PageNavigator = { push: (r) => pushed.push(r), closeTopThenPush: () => {} };
    content.action('about').appBarControl.onPressed({ config, navigator });
    content.action('about').menuEntry.value({ config, navigator });
    expect(pushed).toEqual(['/about', '/about']);
  });

  it('spells the deep-link schemes as written and in lower case', () => {
    // The order counts: the spelling from the content comes first, then its lower-case form.
    expect(content.schemes).toEqual(['miniApp://', 'miniapp://']);
  });
});

describe('settings', () => {
  // Each row gives a name, the overrides, and then the application id, hub address and signing key
  // expected from them. The second and third rows also show that settings are overridden one by
  // one.
  it.each([
    ['the content’s own', {}, 'test.mini.app', 'https://hub.example.test', 'mini-key'],
    [
      'the build’s overrides',
      { applicationId: 'x.y.z', hubBaseAddress: 'https://hub.other.test', hubSigningKey: 'k2' },
      'x.y.z',
      'https://hub.other.test',
      'k2',
    ],
    [
      'empty overrides, as unset',
      { applicationId: '', hubSigningKey: '' },
      'test.mini.app',
      'https://hub.example.test',
      'mini-key',
    ],
  ])('%s', (_name, overrides, applicationId, hubBaseAddress, signingKey) => {
    const content = compileContent(mini, overrides);
    const config = content.buildAppConfig();
    expect(config.store.applicationId).toBe(applicationId);
    expect(config.hub.baseAddress).toBe(hubBaseAddress);
    expect(config.hub.signingKey).toBe(signingKey);
    // The store page follows the application id unless it is set itself.
    const link = content.entry('/link_a').screen as WebsiteConfig;
    expect(link.pageAddress).toBe(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`,
    );
  });

  it('gives link items set to "store" the store page, and others their own address', () => {
    const content = compileContent(
      edited((m) => {
        const link = m.screens.screens.find((s) => s.route === '/link_b')!;
        // The kind check narrows the manifest type so that pageAddress can be assigned. If
        // "/link_b" were another kind, the edit would do nothing and the last expectation would
        // fail.
        if (link.kind === 'website') link.pageAddress = 'https://pages.example.test/a';
      }),
      { storePageAddress: 'https://store.example.test/page' },
    );
    expect((content.entry('/link_a').screen as WebsiteConfig).pageAddress).toBe(
      'https://store.example.test/page',
    );
    expect((content.entry('/link_b').screen as WebsiteConfig).pageAddress).toBe(
      'https://pages.example.test/a',
    );
  });

  it.each([
    ['a content with a hub', (_m: Manifest) => undefined, {}, true],
    [
      'a content without one',
      (m: Manifest) => {
        // The cast makes hub optional, as strict TypeScript requires of the operand of delete.
        delete (m.app as { hub?: unknown }).hub;
      },
      {},
      false,
    ],
    [
      'a content without one, given one by the build',
      (m: Manifest) => {
        delete (m.app as { hub?: unknown }).hub;
      },
      { hubBaseAddress: 'https://hub.other.test', hubAppId: 'an-app', hubSigningKey: 'k2' },
      true,
    ],
  ])('turns the hub on for %s only', (_name, edit, overrides, enabled) => {
    // The hub settings are read directly, so these cases do not depend on the screens or the font
    // check.
    const hub = compileContent(edited(edit), overrides).hubSettings();
    expect(hub.enabled).toBe(enabled);
  });

  it('gives a card the panel its content gives it, and a transparent one otherwise', () => {
    const content = compileContent(
      edited((m) => {
        // Edits the first card of the first screen that has any; the remaining cards keep what the
        // fixture gives them. The colour string puts alpha first, so "#a0000000" becomes
        // 0xa0000000.
        m.screens.screens.find((s) => s.cards?.length)!.cards![0]!.panelColour = '#a0000000';
      }),
    );
    const panels = content
      .buildAppConfig()
      .screens.flatMap((e) => [...e.cards.values()])
      .filter((card) => card instanceof CardItem)
      .map((card) => card.panelColour);
    expect(panels).toContain(0xa0000000);
    // The default panel has alpha 0, so it is invisible although its RGB part is not black.
    expect(panels).toContain(0x00f1f7f5);
  });

  it('keeps the signing key out of the hub settings’ JSON', () => {
    const hub = compileContent(mini).hubSettings();
    // The key stays readable as a property, as the settings cases above show; only serialising
    // must leave it out.
    expect(JSON.stringify(hub)).not.toContain('mini-key');
  });
});

describe('content the compiler refuses', () => {
  it.each([
    [
      'a card in a font the content does not list',
      (m: Manifest) => {
        // The fixture has a card in Lato, so listing Roboto alone makes the font check fail once
        // all the screens are built.
        m.app.fonts = ['Roboto'];
      },
      'Unknown font family "Lato"',
    ],
    [
      'the About action without an About screen',
      (m: Manifest) => {
        m.screens.screens = m.screens.screens.filter((s) => s.kind !== 'about');
      },
      'needs an About screen',
    ],
    [
      'a gallery that galleries.json does not have',
      (m: Manifest) => {
        m.galleries.galleries = {};
      },
      'No gallery "gallery_a"',
    ],
    [
      'a theme that app.json does not have',
      (m: Manifest) => {
        m.app.themes = {};
      },
      'No theme',
    ],
  ])('stops on %s', (_name, edit, message) => {
    // Both steps run inside the callback, so an error from either is caught. toThrow with a string
    // looks for that text anywhere in the message.
    expect(() => compileContent(edited(edit)).buildAppConfig()).toThrow(message);
  });

  it('stops on a font the app does not ship, even when the content lists it', () => {
    // The font check only calls knows, so resolve is a stub that satisfies the type. Lato is still
    // listed by the content here, which leaves the font service as the sole reason to refuse it.
    const fonts = {
      knows: (family: string) => family === 'Roboto',
      resolve: () => undefined as never,
    };
    expect(() => compileContent(mini).buildAppConfig(fonts)).toThrow('Unknown font family "Lato"');
  });
});
