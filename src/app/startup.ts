// Start-up: builds the configuration, creates the process-wide ad, hub and analytics services in
// a fixed order and hands the configuration to the UI. Every collaborator can be replaced, so
// tests run it without touching the process-wide instances.

import { bannerAdManager, type BannerAdManager } from '../ads/bannerManager';
import { navigationCoordinator, type NavigationCoordinator } from '../navigation/coordinator';
import { interstitialAdManager, type InterstitialAdManager } from '../ads/interstitialManager';
import type { NavigationManager } from '../navigation/manager';
import { analyticsPort, type AnalyticsPort } from '../platform/analytics';
import { createAdBridge, type AdBridge } from '../platform/ads';
import { setAdBridge } from '../ads/adBridge';
import { settings } from '../config/settings';
import { analyticsScreenListener } from '../analytics/screenListener';
import { buildAppConfig } from '../content/compiled';
import type { AppConfig, ListenerRecord } from '../config/records';
import { BannerPlacement, InterstitialPlacement } from '../ads/placements';
import { setBannerRenderer, setBannerSource, type BannerRenderer } from '../navigation/bannerSlot';
import { HubClient, type HubClientDeps } from '../hub/hubClient';
import { setDebugPrint } from '../platform/debugPrint';
import { log } from '../platform/log';

/** The registry of extra listeners; this build configures none. */
export class ListenerRegistry {
  readonly listeners: ListenerRecord[] = [];

  add(listener: ListenerRecord): void {
    this.listeners.push(listener);
  }

  initialiseAll(): void {
    for (const listener of this.listeners) listener.initialise();
  }
}

let sharedRegistry: ListenerRegistry | undefined;

export function listenerRegistry(): ListenerRegistry {
  return (sharedRegistry ??= new ListenerRegistry());
}

/** The configuration as start-up fills it: with live ad placements. */
export type LiveAppConfig = AppConfig<InterstitialPlacement, BannerPlacement>;

function buildLiveConfig(): LiveAppConfig {
  return buildAppConfig(undefined, {
    interstitial: (adUnitId) => new InterstitialPlacement(adUnitId),
    banner: (adUnitId) => new BannerPlacement(adUnitId),
  });
}

export interface StartupDeps {
  /** Mounts the app root for `config`; the React entry supplies it. */
  readonly renderRoot: (config: AppConfig) => void;
  readonly buildConfig?: () => LiveAppConfig;
  /** The page and its bridge are up before any module runs; kept as a hook for other shells. */
  readonly ensureBinding?: () => void;
  readonly coordinator?: NavigationCoordinator;
  readonly interstitials?: InterstitialAdManager;
  readonly banners?: () => BannerAdManager;
  readonly analyticsListener?: () => NavigationManager;
  readonly analytics?: () => Pick<AnalyticsPort, 'setUserId'>;
  readonly listenerRegistry?: () => ListenerRegistry;
  readonly hub?: Partial<HubClientDeps>;
  /** The ad SDK bridge every placement loads through; this platform's by default. */
  readonly adBridge?: AdBridge;
  /** The banner view for the bridge; the React entry supplies it. Without one, no banner. */
  readonly bannerRenderer?: (bridge: AdBridge) => BannerRenderer;
}

export interface StartedApp {
  readonly config: LiveAppConfig;
  readonly coordinator: NavigationCoordinator;
  readonly interstitials: InterstitialAdManager;
  readonly hub: HubClient;
}

export function startApp(deps: StartupDeps): StartedApp {
  // Debug prints reach no log from here on; ordinary log lines are unaffected.
  setDebugPrint(() => undefined);

  // The page and its bridge to native services.
  (deps.ensureBinding ?? (() => undefined))();

  // The one configuration of the build.
  const config = (deps.buildConfig ?? buildLiveConfig)();

  // Extra listeners named by the configuration (none in this build).
  if (config.extraListeners.length > 0) {
    const registry = (deps.listenerRegistry ?? listenerRegistry)();
    for (const listener of config.extraListeners) registry.add(listener);
    registry.initialiseAll();
  }

  // The manager must exist before the hub client, which may set its interval.
  const interstitials = deps.interstitials ?? interstitialAdManager();

  // Sends the first ping; its answer always arrives after start-up has returned.
  const hub = HubClient.create(interstitials, config.hub, deps.hub);

  // Wired before the first load below; the bridge itself arrives after the first screen.
  const bridge = deps.adBridge ?? createAdBridge({ browserAds: settings.browserAds });
  setAdBridge(bridge);

  // Interstitials take the first turn in every coordinated navigation; their ads load now.
  const coordinator = deps.coordinator ?? navigationCoordinator();
  if (config.interstitialPlacements.length > 0) {
    interstitials.placements.push(...config.interstitialPlacements);
    coordinator.add(interstitials);
    interstitials.setInterval(config.interstitialIntervalMs);
    for (const placement of interstitials.placements) {
      placement.attach(interstitials);
      placement.load();
    }
  }

  // Banners: chosen when a screen is built, drawn by the bridge's banner view.
  if (config.bannerPlacements.length > 0) {
    const banners = (deps.banners ?? bannerAdManager)();
    banners.placements.push(...config.bannerPlacements);
    coordinator.add(banners);
    for (const placement of config.bannerPlacements) placement.attach(banners);
    setBannerSource(banners);
    if (deps.bannerRenderer) setBannerRenderer(deps.bannerRenderer(bridge));
  }

  // Analytics hears every navigation: always added, and always last.
  coordinator.add((deps.analyticsListener ?? analyticsScreenListener)());

  // The UI starts only once every service above exists.
  deps.renderRoot(config);

  // The analytics user id: fire and forget, a failure ends this task only.
  const userId = config.analyticsUserId;
  if (userId !== undefined) {
    const analytics = (deps.analytics ?? analyticsPort)();
    void (async () => {
      try {
        await analytics.setUserId(userId);
      } catch (error) {
        log(String(error));
      }
    })();
  }

  return { config, coordinator, interstitials, hub };
}
