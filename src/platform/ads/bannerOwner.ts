// The native banner: one overlay that the SDK lays over the web view at the foot of the screen;
// the page keeps its space free. The screen that showed it last owns it: hiding or removing it
// from a screen that no longer owns it does nothing.

import { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { argumentMap, bannerEvents, type AdMobPlugin, type SdkReady } from './nativePlugin';
import type { AdEventListener, AdOptions, BannerFrame, BannerHandle } from './types';

export interface BannerOwner {
  create(adUnitId: string, listener: AdEventListener, options: AdOptions): BannerHandle;
}

/**
 * The plugin's margin (logical pixels from the bottom) that puts the banner on `frame`'s box,
 * given what it adds itself. Below zero when the box lies lower than what it adds.
 */
export function bannerMargin(frame: BannerFrame, added: number): number {
  return Math.round(Math.max(0, frame.bottomMargin) - added);
}

/**
 * Listens to the plugin's banner events, passing them to the banner that owns the overlay.
 * `addedInset`: what the plugin adds below a bottom banner on top of its margin.
 */
export function createBannerOwner(
  plugin: AdMobPlugin,
  ready: SdkReady,
  addedInset: () => Promise<number>,
): BannerOwner {
  let owner: OwnedBanner | undefined;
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

  class OwnedBanner implements BannerHandle {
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
    create: (adUnitId, listener, options) => new OwnedBanner(adUnitId, listener, options),
  };
}
