// Picks the analytics service: Firebase and the "flurry" channel on a phone (fetched on first
// use), a memory of its own in a browser.

import { Capacitor } from '@capacitor/core';
import type { AnalyticsPort } from './types';
import { createWebAnalytics } from './web';

export type * from './types';

export function createAnalyticsPort(
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): AnalyticsPort {
  if (!isNative()) return createWebAnalytics();
  let native: Promise<AnalyticsPort> | undefined;
  const port = () => (native ??= import('./native').then((m) => m.createNativeAnalytics()));
  return {
    recordScreenView: async (view) => (await port()).recordScreenView(view),
    setUserId: async (id) => (await port()).setUserId(id),
  };
}

let shared: AnalyticsPort | undefined;

/** The process-wide analytics port, created on first use. */
export function analyticsPort(): AnalyticsPort {
  return (shared ??= createAnalyticsPort());
}
