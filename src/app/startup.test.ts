/*
 * Runs startApp against fakes and checks what it leaves behind: which managers join the
 * coordinator and in what order, which placements are attached and loaded, and when the
 * configuration, ping, render and user id steps happen. A test calls launch, which fills in
 * default collaborators, lets the test replace some of them and starts the app at once, so
 * synchronous effects can be read as soon as it returns. Work that finishes later, such as a
 * rejected user id call, needs an awaited settle first. The ad environment and some module-level
 * settings, such as the banner renderer, are shared by the whole suite.
 */
import { describe, expect, it, vi } from 'vitest';

import { BannerAdManager } from '../ads/bannerManager';
import { NavigationCoordinator } from '../navigation/coordinator';
import { InterstitialAdManager } from '../ads/interstitialManager';
import type { NavigationManager } from '../navigation/manager';
import { BannerPlacement, InterstitialPlacement } from '../ads/placements';
import { adTestEnvironment } from '../ads/testFakes';
import { buildAppConfig } from '../content/testing/fixture';
import type { ListenerRecord, ScreenConfig } from '../config/records';
import { HubClient } from '../hub/hubClient';
import { FakeHttp, FakeLifecycle, FakeTimers, jsonResponse, settle } from '../hub/testFakes';
import type { ScreenContext } from '../config/records';
import { debugPrint, setDebugPrint } from '../platform/debugPrint';
import { bannerRenderer, setBannerRenderer } from '../navigation/bannerSlot';
import { ListenerRegistry, startApp, type LiveAppConfig, type StartupDeps } from './startup';

/**
 * One environment serves every test here: its bridge records the ads that placements load, and its
 * lines hold what was logged. The exact lists expected below count one run only, so ads from an
 * earlier test must not remain in it.
 */
const env = adTestEnvironment();

/** The build's configuration with placement lists of its own, so runs share no placement. */
function config(lists: { interstitials?: number; banners?: number } = {}): LiveAppConfig {
  // The placement lists come after the spread so that they replace the built ones. With ?? a
  // requested 0 stays an empty list, while a count left out gives one placement, such as
  // "interstitial-0".
  return {
    ...buildAppConfig(),
    interstitialPlacements: Array.from(
      { length: lists.interstitials ?? 1 },
      (_, i) => new InterstitialPlacement(`interstitial-${i}`),
    ),
    bannerPlacements: Array.from(
      { length: lists.banners ?? 1 },
      (_, i) => new BannerPlacement(`banner-${i}`),
    ),
  };
}

/**
 * Starts the app with fakes and returns them for inspection. The overrides are spread last, so
 * they win over the defaults, but the returned coordinator, managers, http and setUserId are still
 * the defaults made here. A test that replaces one of them must read its own object or the one
 * under app.
 */
function launch(overrides: Partial<StartupDeps> & { config?: LiveAppConfig } = {}) {
  const events: string[] = [];
  const http = new FakeHttp(() => jsonResponse({}));
  const coordinator = new NavigationCoordinator();
  const interstitials = new InterstitialAdManager();
  const banners = new BannerAdManager();
  const viewed: string[] = [];
  const listener: NavigationManager = {
    offerNavigation: () => false,
    screenOpening: (screen) => viewed.push(screen.route),
  };
  // The body runs up to its end without waiting, so the event is recorded during startApp, before
  // launch returns.
  const setUserId = vi.fn(async (id: string) => {
    events.push(`user id ${id}`);
  });
  const deps: StartupDeps = {
    renderRoot: () => events.push('render'),
    buildConfig: () => overrides.config ?? config(),
    coordinator,
    interstitials,
    banners: () => banners,
    analyticsListener: () => listener,
    analytics: () => ({ setUserId }),
    adBridge: env.bridge,
    hub: {
      http,
      setTimeout: new FakeTimers().setTimeout,
      clearTimeout: () => undefined,
      subscribeLifecycle: new FakeLifecycle().subscribe,
    },
    ...overrides,
  };
  const app = startApp(deps);
  return { app, events, http, coordinator, interstitials, banners, listener, viewed, setUserId };
}

/** The coordinator's managers, by which of the run's services each one is. */
function managerNames(run: ReturnType<typeof launch>): (string | undefined)[] {
  // Keyed by identity: a manager that is not one of this run's own comes out as undefined and
  // still takes its position, so a stranger in the coordinator breaks the comparison.
  const names = new Map<unknown, string>([
    [run.interstitials, 'interstitials'],
    [run.banners, 'banners'],
    [run.listener, 'analytics'],
  ]);
  return run.coordinator.managers.map((manager) => names.get(manager));
}

describe('what start-up leaves in the coordinator', () => {
  it('with the build lists: interstitial manager, banner manager, analytics listener', () => {
    const run = launch();
    expect(managerNames(run)).toEqual(['interstitials', 'banners', 'analytics']);
    expect(run.app.coordinator).toBe(run.coordinator);
    expect(run.app.interstitials).toBe(run.interstitials);
  });

  it('loads and attaches every interstitial placement in order, after setting the interval', () => {
    const run = launch({ config: config({ interstitials: 2 }) });
    const placements = run.app.config.interstitialPlacements;
    expect(run.interstitials.placements).toEqual(placements);
    // Read straight after launch, while the loads are still under way.
    expect(placements.map((p) => [p.manager === run.interstitials, p.loading])).toEqual([
      [true, true],
      [true, true],
    ]);
    // A load count of 1 also catches a placement that start-up loads twice.
    expect(env.bridge.ads.map((ad) => [ad.adUnitId, ad.loads])).toEqual([
      ['interstitial-0', 1],
      ['interstitial-1', 1],
    ]);
    expect(run.interstitials.intervalMs).toBe(60000);
    expect(env.lines).toContain('setInterstitialInterval 60000');
  });

  it('attaches every banner placement to the banner manager', () => {
    const run = launch({ config: config({ banners: 2 }) });
    const placements = run.app.config.bannerPlacements;
    expect(run.banners.placements).toEqual(placements);
    expect(placements.every((p) => p.manager === run.banners)).toBe(true);
  });

  it.each<[string, { interstitials?: number; banners?: number }, string[]]>([
    ['no interstitials', { interstitials: 0 }, ['banners', 'analytics']],
    ['no banners', { banners: 0 }, ['interstitials', 'analytics']],
    ['neither', { interstitials: 0, banners: 0 }, ['analytics']],
  ])('with %s, only the others join', (_name, lists, expected) => {
    const run = launch({ config: config(lists) });
    expect(managerNames(run)).toEqual(expected);
    // The interval is set only in the branch for a non-empty interstitial list, so without
    // placements no line is logged and the manager keeps 0.
    if (lists.interstitials === 0) {
      expect(env.lines.filter((line) => line.startsWith('setInterstitialInterval'))).toEqual([]);
      expect(run.interstitials.intervalMs).toBe(0);
    }
    if (lists.banners === 0) expect(run.banners.placements).toEqual([]);
  });

  it('with both lists empty, navigation still reaches the page', () => {
    const run = launch({ config: config({ interstitials: 0, banners: 0 }) });
    const pushed: string[] = [];
    // Only the parts of a screen context that this navigation needs, hence the cast.
    const context = {
      config: run.app.config,
      navigator: { push: (route: string) => pushed.push(route), closeTopThenPush: () => undefined },
    } as ScreenContext;
    const screen = run.app.config.screens[1]?.screen as ScreenConfig;
    run.coordinator.open(context, screen);
    expect(pushed).toEqual([screen.route]);
    // The analytics listener declines to take the navigation over, yet is still told which screen
    // opens.
    expect(run.viewed).toEqual([screen.route]);
  });
});

describe('order of the steps', () => {
  it('silences debug prints, builds the config, pings once the manager exists, then renders', () => {
    const heard = vi.fn();
    // Start-up must replace this printer before it builds the configuration; otherwise the
    // debugPrint call inside buildConfig below would reach it.
    setDebugPrint(heard);
    let seenAtPing: unknown[] = [];
    const events: string[] = [];
    const coordinator = new NavigationCoordinator();
    const interstitials = new InterstitialAdManager();
    // The responder runs inside the creation of the hub client, so it captures the state at that
    // moment: the manager is known to the hub, but no placement and no coordinator manager has
    // been added, giving true, 0, 0.
    const http = new FakeHttp(() => {
      events.push('ping');
      seenAtPing = [
        HubClient.instance().interstitials === interstitials,
        interstitials.placements.length,
        coordinator.managers.length,
      ];
      return jsonResponse({});
    });
    const run = launch({
      ensureBinding: () => events.push('binding'),
      buildConfig: () => {
        debugPrint('Error, unknown GalleryCubit state.');
        events.push('config');
        return config();
      },
      coordinator,
      interstitials,
      // The count is taken when render is called: interstitials, banners and analytics make 3, so
      // rendering comes after the last of them joins.
      renderRoot: () => events.push(`render with ${coordinator.managers.length} managers`),
      analytics: () => ({ setUserId: async () => void events.push('user id') }),
      hub: {
        http,
        setTimeout: () => 0,
        clearTimeout: () => undefined,
        subscribeLifecycle: () => () => undefined,
      },
    });

    expect(heard).not.toHaveBeenCalled();
    expect(events).toEqual(['binding', 'config', 'ping', 'render with 3 managers', 'user id']);
    expect(seenAtPing).toEqual([true, 0, 0]);
    expect(env.lines.findIndex((l) => l.startsWith('Ping url -> '))).toBeLessThan(
      env.lines.indexOf('setInterstitialInterval 60000'),
    );
    expect(run.app.hub).toBe(HubClient.instance());
  });

  it("lets the hub's interval replace the start-up one, since its answer comes after start-up", async () => {
    const http = new FakeHttp(() => jsonResponse({ interstitialDelay: 60000 }));
    const run = launch({
      hub: {
        http,
        setTimeout: () => 0,
        clearTimeout: () => undefined,
        subscribeLifecycle: () => () => undefined,
      },
    });
    expect(run.interstitials.intervalMs).toBe(60000);
    await settle();
    expect(run.interstitials.intervalMs).toBe(60000);
  });

  it('registers and initialises extra listeners in order, outside the coordinator', () => {
    const initialised: string[] = [];
    const extra: ListenerRecord[] = ['x', 'y'].map((name) => ({
      initialise: () => initialised.push(name),
    }));
    // A registry of its own keeps these listeners out of the shared one, which lives as long as
    // the module.
    const registry = new ListenerRegistry();
    const run = launch({
      config: { ...config(), extraListeners: extra },
      listenerRegistry: () => registry,
    });
    expect(registry.listeners).toEqual(extra);
    expect(initialised).toEqual(['x', 'y']);
    expect(run.coordinator.managers).toHaveLength(3);
  });

  it('does not touch the listener registry when there are no extra listeners', () => {
    const registry = vi.fn(() => new ListenerRegistry());
    launch({ listenerRegistry: registry });
    expect(registry).not.toHaveBeenCalled();
  });
});

describe('ad bridge', () => {
  it('is installed before the first load, and the banner view is made for it', () => {
    const seen: unknown[] = [];
    const renderer = () => null;
    launch({
      bannerRenderer: (bridge) => {
        seen.push(bridge);
        return renderer;
      },
    });
    // The default configuration has one interstitial, and its single load reached this bridge, so
    // the bridge was set before loading began.
    expect(env.bridge.ads.map((ad) => ad.loads)).toEqual([1]);
    expect(seen).toEqual([env.bridge]);
    expect(bannerRenderer()).toBe(renderer);
    // The renderer is module state and would otherwise stay set for later tests.
    setBannerRenderer(undefined);
  });
});

describe('analytics user id', () => {
  it('is handed to the analytics service', () => {
    const run = launch();
    expect(run.setUserId.mock.calls).toEqual([['mini-user']]);
  });

  it('is not sent when absent', () => {
    // The undefined must follow the spread to override the fixture's id.
    const run = launch({ config: { ...config(), analyticsUserId: undefined } });
    expect(run.setUserId).not.toHaveBeenCalled();
  });

  // A rejected promise and a synchronous throw take different routes to the same catch, because
  // the call itself sits inside the try of an async function.
  it.each([
    ['rejects', () => Promise.reject(new Error('channel missing'))],
    [
      'throws',
      () => {
        throw new Error('channel missing');
      },
    ],
  ])('a setUserId that %s fails only its own task', async (_name, setUserId) => {
    const run = launch({ analytics: () => ({ setUserId }) });
    // Only the render is recorded, since the replaced setUserId adds no event; launch returning at
    // all shows the failure did not escape startApp.
    expect(run.events).toEqual(['render']);
    // A rejection is caught only after the await resumes, so its log line appears once pending
    // promises have run.
    await settle();
    expect(env.lines).toContain('Error: channel missing');
  });
});
