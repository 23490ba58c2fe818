// Native interstitials. The plugin holds one interstitial at a time (a new prepare replaces the
// prepared one) and its listeners are global. So the queue lends the plugin to one ad at a
// time, in the order the ads asked to load: that ad's prepare runs, and every event goes to it
// alone until it has failed to load, or has been shown and then closed or failed to show. Only
// then does the next waiting ad prepare. With two placements configured, their ads therefore
// load one after the other: while one is loaded and waiting to be shown the other counts as
// loading, and after each closed ad the other placement's ad is the one that loads next, so
// consecutive interstitials alternate.

import { argumentMap, interstitialEvents, type AdMobPlugin, type SdkReady } from './nativePlugin';
import type { AdEventListener, AdOptions, InterstitialAd } from './types';

type Phase = 'new' | 'waiting' | 'loading' | 'loaded' | 'showing' | 'done';

export interface InterstitialQueue {
  create(adUnitId: string, listener: AdEventListener, options: AdOptions): InterstitialAd;
}

/** Listens to the plugin's interstitial events and hands out ads that take turns with it. */
export function createInterstitialQueue(plugin: AdMobPlugin, ready: SdkReady): InterstitialQueue {
  const waiting: QueuedInterstitial[] = [];
  /** The ad the plugin is lent to: loading, loaded, or on screen. */
  let holder: QueuedInterstitial | undefined;

  const pump = () => {
    if (holder || waiting.length === 0) return;
    const next = waiting.shift()!;
    holder = next;
    next.prepare();
  };

  const release = (ad: QueuedInterstitial) => {
    if (holder !== ad) return;
    holder = undefined;
    pump();
  };

  class QueuedInterstitial implements InterstitialAd {
    private phase: Phase = 'new';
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

  return {
    create: (adUnitId, listener, options) => new QueuedInterstitial(adUnitId, listener, options),
  };
}
