/*
 * Covers the path from a link or drawer entry to a recorded page operation, and the route table
 * behind it. Link tests pass a mock as open, so they see which screen record was chosen without
 * any navigation taking place. Drawer tests go through a coordinator to the fake navigator, whose
 * pushed array keeps operations in order. All of them share one configuration, and several compare
 * records by identity.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import {
  aboutAction,
  aboutEntry,
  buildAppConfig,
  gallery1,
  routes,
} from '../content/testing/fixture';
import type { ScreenConfig, ScreenContext } from '../config/records';
import { NavigationCoordinator } from './coordinator';
import { aboutRoute, linkNavigationDecision, openScreenFromDrawer } from './navigation';
import { buildRouteTable, screenForEntry } from './routeTable';

/**
 * Built once: toBe checks against gallery1() and aboutEntry() need the configuration to hold those
 * very objects.
 */
const config = buildAppConfig();

function context(): ScreenContext & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    config,
    pushed,
    navigator: {
      push: (r) => pushed.push(r),
      // The "replace " prefix tells closing the top page and pushing apart from a plain push in
      // the same array.
      closeTopThenPush: (r) => pushed.push(`replace ${r}`),
    },
  };
}

describe('in-page link decision', () => {
  it.each([
    ['miniapp://home', 'prevent', routes.dashboard],
    ['miniApp://gallery_a', 'prevent', routes.gallery1],
    ['miniApp://a://b', 'prevent', undefined],
    ['miniApp://gallery_a://x', 'prevent', routes.gallery1],
    ['miniApp://unknown_1', 'prevent', undefined],
    ['miniApp://', 'prevent', undefined],
    ['MINIAPP://x', 'allow', undefined],
    ['https://play.google.com/store/apps/details?id=x', 'allow', undefined],
    ['', 'allow', undefined],
    [null, 'allow', undefined],
  ])('%s → %s', (url, decision, opened) => {
    const open = vi.fn<(c: ScreenContext, s: ScreenConfig) => void>();
    expect(linkNavigationDecision(context(), url, open)).toBe(decision);
    expect(open.mock.calls.map(([, s]) => s.route)).toEqual(opened ? [opened] : []);
  });

  it('opens the configured record itself', () => {
    const open = vi.fn<(c: ScreenContext, s: ScreenConfig) => void>();
    linkNavigationDecision(context(), 'miniApp://gallery_a', open);
    expect(open.mock.calls[0]![1]).toBe(gallery1());
  });

  it('logs a failure and lets the page load', () => {
    const log = vi.fn();
    const decision = linkNavigationDecision(
      context(),
      'miniApp://about',
      () => {
        throw new Error('boom');
      },
      log,
    );
    // The error is thrown inside the try, so the 'prevent' after the open call is never reached.
    expect(decision).toBe('allow');
    expect(log).toHaveBeenCalledWith('Error: boom');
  });

  it('writes a failure to the app log when no log is given', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    // setLogSink returns the sink it replaces; putting it back when the test finishes, even on
    // failure, keeps later tests from writing into this array.
    onTestFinished(() => void setLogSink(previous));
    const decision = linkNavigationDecision(context(), 'miniApp://about', () => {
      throw new Error('boom');
    });
    expect(decision).toBe('allow');
    expect(lines).toEqual(['Error: boom']);
  });

  it('never throws and never opens a route that is not configured, for generated URLs', () => {
    // A fixed seed makes each run generate the same URLs, so a failure can be repeated.
    let seed = 7;
    // Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so results lie from
    // 0 up to but not including 1. The first call turns seed 7 into 3429651764, about 0.799, so
    // the first URL gets floor(4.79) = 4 pieces.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const pieces = [
      'miniApp://',
      'miniapp://',
      '://',
      '/',
      'about',
      'home',
      '%2F',
      '?',
      '#',
      ' ',
      'x',
      '\u0000',
      '😀',
      'gallery_a',
      '..',
    ];
    const configured = new Set(config.screens.map((e) => e.screen.route));
    const open = vi.fn<(c: ScreenContext, s: ScreenConfig) => void>();
    for (let i = 0; i < 5000; i++) {
      let url = '';
      const n = Math.floor(random() * 6);
      for (let j = 0; j < n; j++) url += pieces[Math.floor(random() * pieces.length)];
      // Any UTF-16 unit up to 0xfffe can be added, including half of a surrogate pair.
      if (random() < 0.3) url += String.fromCharCode(Math.floor(random() * 0xffff));
      const decision = linkNavigationDecision(context(), url, open, () => {});
      expect(['allow', 'prevent']).toContain(decision);
      // Holds whether or not a screen was found, because this open never throws.
      if (url.startsWith('miniApp://') || url.startsWith('miniapp://'))
        expect(decision).toBe('prevent');
    }
    for (const [, screen] of open.mock.calls) expect(configured.has(screen.route)).toBe(true);
    // Without this, the loop above would also pass if no URL had ever opened a screen.
    expect(open).toHaveBeenCalled();
  });
});

describe('route table', () => {
  it('has one row per screen route, and no row for "/"', () => {
    const table = buildRouteTable(config);
    // A Map keeps insertion order, so this also proves that no two configured screens share a
    // route; a duplicate would leave fewer keys.
    expect([...table.keys()]).toEqual(config.screens.map((e) => e.screen.route));
    expect(table.has('/')).toBe(false);
  });

  it('lets a later entry with the same route win', () => {
    const [first, second] = config.screens;
    // The second entry borrows the first one's screen, which gives both the same route.
    const table = buildRouteTable({
      screens: [first!, { ...second!, screen: first!.screen } as never],
    });
    expect(table.size).toBe(1);
    expect(table.get(first!.screen.route)).not.toBe(first);
  });

  it('builds an entry from the first configured entry of its route', () => {
    const entry = config.screens[0]!;
    expect(screenForEntry(config, entry)).toBe(entry.screen);
    // The lookup by route finds the configured entry, whose screen keeps its own kind, while the
    // entry passed in claims 'about'. The fixture's fifth screen must therefore not be an About
    // screen.
    expect(() =>
      screenForEntry({ screens: [config.screens[4]!] }, {
        ...config.screens[4]!,
        kind: 'about',
        screen: config.screens[4]!.screen,
      } as never),
    ).toThrow();
  });
});

describe('About action', () => {
  it('pushes "/about" directly, from the bar and from the overflow menu', () => {
    const ctx = context();
    aboutAction().appBarControl.onPressed(ctx);
    aboutAction().menuEntry.value(ctx);
    expect(ctx.pushed).toEqual(['/about', '/about']);
  });
});

describe('drawer entries', () => {
  it('close the drawer and push the screen on top, after the managers had their turn', () => {
    const ctx = context();
    const coordinator = new NavigationCoordinator();
    coordinator.add({
      // The comma expression records the offer and returns false, so the coordinator carries on by
      // itself.
      offerNavigation: (screen) => (ctx.pushed.push(`offered ${screen.route}`), false),
      screenOpening: () => {},
    });
    openScreenFromDrawer(ctx, gallery1(), coordinator);
    expect(ctx.pushed).toEqual([`offered ${routes.gallery1}`, `replace ${routes.gallery1}`]);
  });

  it('go through the app-wide coordinator when none is given', () => {
    const ctx = context();
    openScreenFromDrawer(ctx, gallery1());
    // The shared coordinator starts empty and lives as long as the module; a manager added to it
    // in this file could change this result.
    expect(ctx.pushed).toEqual([`replace ${routes.gallery1}`]);
  });

  it("include an About entry that names the About screen's route", () => {
    expect(aboutRoute).toBe('/about');
    expect(buildRouteTable(config).get(aboutRoute)).toBe(aboutEntry());
  });
});
