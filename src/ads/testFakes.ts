// A scripted ad bridge for the ads tests: every created ad is kept so tests can drive its
// events and see what was asked of it.

import { afterEach, beforeEach } from 'vitest';
import type { ScreenConfig } from '../config/records';
import { setLogSink, type LogSink } from '../platform/log';
import {
  setAdBridge,
  type AdBridge,
  type AdEventListener,
  type AdOptions,
  type BannerHandle,
} from './adBridge';
import type { BannerFrame } from '../platform/ads/types';

export class FakeAd {
  loads = 0;
  shows = 0;
  destroyed = false;
  constructor(
    readonly adUnitId: string,
    readonly listener: AdEventListener,
    readonly options: AdOptions,
  ) {}
  load(): void {
    this.loads++;
  }
  show(): void {
    this.shows++;
  }
  destroy(): void {
    this.destroyed = true;
  }
  emit(event: string, args: Record<string, unknown> = {}): void {
    this.listener(event, args);
  }
}

export class FakeBanner implements BannerHandle {
  readonly calls: string[] = [];
  constructor(
    readonly adUnitId: string,
    readonly listener: AdEventListener,
    readonly options: AdOptions,
  ) {}
  load(frame: BannerFrame): void {
    this.calls.push(`load ${frame.bottomMargin}`);
  }
  hide(): void {
    this.calls.push('hide');
  }
  resume(frame: BannerFrame): void {
    this.calls.push(`resume ${frame.bottomMargin}`);
  }
  remove(): void {
    this.calls.push('remove');
  }
}

export class FakeAdBridge implements AdBridge {
  readonly bannerKind = 'page';
  readonly ads: FakeAd[] = [];
  readonly banners: FakeBanner[] = [];
  createBanner(adUnitId: string, listener: AdEventListener, options: AdOptions): FakeBanner {
    const banner = new FakeBanner(adUnitId, listener, options);
    this.banners.push(banner);
    return banner;
  }
  createInterstitial(adUnitId: string, listener: AdEventListener, options: AdOptions): FakeAd {
    const ad = new FakeAd(adUnitId, listener, options);
    this.ads.push(ad);
    return ad;
  }
  /** The ads created for one ad unit, oldest first. */
  adsFor(adUnitId: string): FakeAd[] {
    return this.ads.filter((ad) => ad.adUnitId === adUnitId);
  }
}

/** A screen record with only the fields the managers read. */
export function testScreen(fields: Partial<ScreenConfig> = {}): ScreenConfig {
  return {
    route: '/photogallery_1_aaaaaaaaaa',
    title: 'Gallery',
    kind: 'photogallery',
    showBanner: true,
    bannerKeys: ['adMobBanner'],
    interstitialKeys: ['adMobInterstitial'],
    ...fields,
  } as ScreenConfig;
}

/** Around each test: log lines are captured and a fresh fake ad bridge is installed. */
export function adTestEnvironment(): { readonly lines: string[]; readonly bridge: FakeAdBridge } {
  const env = { lines: [] as string[], bridge: new FakeAdBridge() };
  let previousSink: LogSink;
  let previousBridge: AdBridge;
  beforeEach(() => {
    env.lines = [];
    previousSink = setLogSink((line) => env.lines.push(line));
    env.bridge = new FakeAdBridge();
    previousBridge = setAdBridge(env.bridge);
  });
  afterEach(() => {
    setLogSink(previousSink);
    setAdBridge(previousBridge);
  });
  return env;
}
