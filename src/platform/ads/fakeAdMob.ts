// A stand-in for the AdMob plugin in the native bridge's tests.

import type { AdMobPlugin } from './nativePlugin';

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The plugin as a script: calls are recorded, prepares wait to be settled by the test. */
export class FakeAdMob implements AdMobPlugin {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, ((info: unknown) => void)[]>();
  readonly prepares: {
    adId: string;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  showFails: unknown = undefined;

  initialize = async () => {
    this.calls.push('initialize');
  };
  prepareInterstitial = (options: { adId: string }) => {
    this.calls.push(`prepare ${options.adId}`);
    return new Promise<unknown>((resolve, reject) =>
      this.prepares.push({ adId: options.adId, resolve, reject }),
    );
  };
  showInterstitial = async () => {
    this.calls.push('show');
    if (this.showFails !== undefined) throw this.showFails;
  };
  showBanner = async (options: { adId: string; margin?: number; adSize?: string }) => {
    this.calls.push(`showBanner ${options.adId} ${options.adSize} margin ${options.margin}`);
  };
  hideBanner = async () => {
    this.calls.push('hideBanner');
  };
  resumeBanner = async () => {
    this.calls.push('resumeBanner');
  };
  removeBanner = async () => {
    this.calls.push('removeBanner');
  };
  addListener = async (eventName: string, listener: (info: unknown) => void) => {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => undefined };
  };
  emit(eventName: string, info?: unknown) {
    for (const listener of this.listeners.get(eventName) ?? []) listener(info);
  }
  /** Settles the oldest prepare still pending. */
  loadNext() {
    this.prepares.shift()?.resolve({ adUnitId: 'x' });
  }
}
