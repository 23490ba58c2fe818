// The AdMob SDK on a phone, through @capacitor-community/admob. Loaded only on a native platform.
//
// The plugin holds one interstitial at a time (a new prepare replaces the prepared one) and its
// listeners are global. So the bridge lends the plugin to one ad at a time, in the order the ads
// asked to load: that ad's prepare runs, and every event goes to it alone until it has failed to
// load, or has been shown and then closed or failed to show. Only then does the next waiting ad
// prepare. With two placements configured, their ads therefore load one after the other: while
// one is loaded and waiting to be shown the other counts as loading, and after each closed ad the
// other placement's ad is the one that loads next, so consecutive interstitials alternate.
//
// The banner is one overlay that the SDK lays over the web view at the foot of the screen; the
// page keeps its space free. The screen that showed it last owns it: hiding or removing it from
// a screen that no longer owns it does nothing.

import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import type {
  AdBridge,
  AdEventListener,
  AdOptions,
  BannerFrame,
  BannerHandle,
  InterstitialAd,
} from './types';

/** The part of the plugin the bridge uses (a fake stands in for it in tests). */
export interface AdMobPlugin {
  initialize(options?: Record<string, unknown>): Promise<void>;
  prepareInterstitial(options: { adId: string; npa?: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize?: BannerAdSize;
    position?: BannerAdPosition;
    margin?: number;
    npa?: boolean;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<unknown>;
}

/**
 * The plugin's events of a shown interstitial and the bridge's names for them. "loaded" and
 * "failedToLoad" come from the prepare call itself (it resolves on load, rejects on failure):
 * unlike the global load events, its outcome cannot be mistaken for another ad's.
 */
export const interstitialEvents = {
  [InterstitialAdPluginEvents.Showed]: 'opened',
  [InterstitialAdPluginEvents.AdImpression]: 'impression',
  [InterstitialAdPluginEvents.Dismissed]: 'closed',
  [InterstitialAdPluginEvents.FailedToShow]: 'failedToShow',
} as const;

export const bannerEvents = {
  [BannerAdPluginEvents.Loaded]: 'loaded',
  [BannerAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [BannerAdPluginEvents.Opened]: 'opened',
  [BannerAdPluginEvents.Closed]: 'closed',
  [BannerAdPluginEvents.AdImpression]: 'impression',
} as const;

function argumentMap(info: unknown): Record<string, unknown> {
  if (info instanceof Error) return { message: info.message };
  if (typeof info === 'object' && info !== null) return { ...info };
  return info === undefined ? {} : { value: info };
}

type Phase = 'new' | 'waiting' | 'loading' | 'loaded' | 'showing' | 'done';

/** The app's own plugin that tells what the ad plugin adds below a bottom banner. */
export interface BannerInsetPlugin {
  bottom(): Promise<{ bottom?: unknown }>;
}

const bannerInsetPlugin = registerPlugin<BannerInsetPlugin>('BannerInset');

/**
 * What the ad plugin adds below a bottom banner on top of its margin, in logical pixels: from
 * Android 15 on, the window's bottom system inset. The page cannot always see that inset: a web
 * view older than 140 is embedded by Capacitor with padding and told of none, while the plugin
 * still adds it. So the native side says (BannerInsetPlugin.java), and nothing is taken off
 * when it cannot.
 */
export async function pluginBannerInset(plugin: BannerInsetPlugin = bannerInsetPlugin) {
  try {
    const { bottom } = await plugin.bottom();
    return typeof bottom === 'number' && Number.isFinite(bottom) && bottom > 0 ? bottom : 0;
  } catch {
    return 0;
  }
}

/**
 * The plugin's margin (logical pixels from the bottom) that puts the banner on `frame`'s box,
 * given what it adds itself. Below zero when the box lies lower than what it adds.
 */
export function bannerMargin(frame: BannerFrame, added: number): number {
  return Math.round(Math.max(0, frame.bottomMargin) - added);
}

export function createNativeAdBridge(
  plugin: AdMobPlugin = AdMob as AdMobPlugin,
  addedInset: () => Promise<number> = pluginBannerInset,
): AdBridge {
  // Initialised once, before the first call that needs it.
  let initialised: Promise<void> | undefined;
  const ready = () =>
    (initialised ??= plugin.initialize({}).catch(() => {
      // A failed initialisation shows up as failed loads.
    }));

  // ---------------------------------------------------------------- interstitials

  const waiting: NativeInterstitial[] = [];
  /** The ad the plugin is lent to: loading, loaded, or on screen. */
  let holder: NativeInterstitial | undefined;

  const pump = () => {
    if (holder || waiting.length === 0) return;
    const next = waiting.shift()!;
    holder = next;
    next.prepare();
  };

  const release = (ad: NativeInterstitial) => {
    if (holder !== ad) return;
    holder = undefined;
    pump();
  };

  class NativeInterstitial implements InterstitialAd {
    phase: Phase = 'new';
    private destroyed = false;
    private opened = false;

    constructor(
      private readonly adUnitId: string,
      private readonly listener: AdEventListener,
      private readonly options: AdOptions,
    ) {}

    load(): void {
      if (this.phase !== 'new' || this.destroyed) return;
      this.phase = 'waiting';
      waiting.push(this);
      pump();
    }

    prepare(): void {
      this.phase = 'loading';
      void ready()
        .then(() => plugin.prepareInterstitial({ adId: this.adUnitId, npa: this.options.npa }))
        .then(
          (info) => this.event('loaded', info),
          (error: unknown) => this.event('failedToLoad', error),
        );
    }

    show(): void {
      // Asked again while on screen: that show is still under way.
      if (this.phase === 'showing') return;
      if (this.phase !== 'loaded' || holder !== this || this.destroyed) {
        void Promise.resolve().then(() =>
          this.emit('failedToShow', { message: 'The ad is not ready to be shown' }),
        );
        return;
      }
      this.phase = 'showing';
      plugin.showInterstitial().catch((error: unknown) => this.event('failedToShow', error));
    }

    destroy(): void {
      this.destroyed = true;
      const queued = waiting.indexOf(this);
      if (queued >= 0) waiting.splice(queued, 1);
      // An ad on screen keeps the plugin until it closes, one loading until its load ends (so
      // that the load's events cannot reach the next ad); one merely loaded lets it go now.
      if (this.phase === 'loaded') {
        this.phase = 'done';
        release(this);
      }
    }

    /** An event of the plugin for this ad: each arrives only in the phase it belongs to. */
    event(name: string, info: unknown): void {
      switch (name) {
        case 'loaded':
          if (this.phase !== 'loading') return;
          this.phase = 'loaded';
          if (this.destroyed) {
            this.phase = 'done';
            release(this);
            return;
          }
          break;
        case 'failedToLoad':
          if (this.phase !== 'loading') return;
          this.phase = 'done';
          release(this);
          break;
        case 'opened':
          if (this.phase !== 'showing' || this.opened) return;
          this.opened = true;
          break;
        case 'impression':
          if (this.phase !== 'showing') return;
          break;
        case 'closed':
        case 'failedToShow':
          if (this.phase !== 'showing') return;
          this.phase = 'done';
          holder = undefined;
          this.emit(name, argumentMap(info));
          pump();
          return;
        default:
          return;
      }
      this.emit(name, argumentMap(info));
    }

    private emit(name: string, args: Record<string, unknown>): void {
      if (!this.destroyed) this.listener(name, args);
    }
  }

  for (const [pluginEvent, name] of Object.entries(interstitialEvents)) {
    void plugin.addListener(pluginEvent, (info) => holder?.event(name, info));
  }

  // ---------------------------------------------------------------- banner

  let owner: NativeBanner | undefined;
  /** Plugin calls for the banner run one after the other, in the order they were asked. */
  let queue: Promise<unknown> = Promise.resolve();
  const run = (call: () => Promise<unknown>) => {
    const done = queue
      .catch(() => undefined)
      .then(ready)
      .then(call);
    queue = done;
    return done.catch(() => undefined);
  };

  class NativeBanner implements BannerHandle {
    private removed = false;
    private hidden = false;

    constructor(
      private readonly adUnitId: string,
      readonly listener: AdEventListener,
      private readonly options: AdOptions,
    ) {}

    load(frame: BannerFrame): void {
      if (this.removed) return;
      this.take(frame);
    }

    hide(): void {
      if (owner !== this || this.hidden) return;
      this.hidden = true;
      void run(() => plugin.hideBanner());
    }

    resume(frame: BannerFrame): void {
      if (this.removed) return;
      if (owner !== this) {
        this.take(frame);
        return;
      }
      if (!this.hidden) return;
      this.hidden = false;
      void run(() => plugin.resumeBanner());
    }

    remove(): void {
      this.removed = true;
      if (owner !== this) return;
      owner = undefined;
      void run(() => plugin.removeBanner());
    }

    private take(frame: BannerFrame): void {
      const previous = owner;
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one owner of the overlay
      owner = this;
      this.hidden = false;
      if (previous) void run(() => plugin.removeBanner());
      // A rejected show is followed by the plugin's failure event, which says why.
      void run(async () =>
        plugin.showBanner({
          adId: this.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: bannerMargin(frame, await addedInset()),
          npa: this.options.npa,
        }),
      );
    }
  }

  for (const [pluginEvent, name] of Object.entries(bannerEvents)) {
    void plugin.addListener(pluginEvent, (info) => owner?.listener(name, argumentMap(info)));
  }

  return {
    bannerKind: 'overlay',
    createInterstitial: (adUnitId, listener, options) =>
      new NativeInterstitial(adUnitId, listener, options),
    createBanner: (adUnitId, listener, options) => new NativeBanner(adUnitId, listener, options),
  };
}
