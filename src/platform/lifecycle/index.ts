// App lifecycle changes (foreground / background) as one stream, whatever the app runs in.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { subscribeAppState, type AppStateSource } from './native';
import type { LifecycleListener } from './types';
import { subscribeVisibility, type VisibilitySource } from './web';

export type { LifecycleListener, LifecycleState, LifecycleSubscribe } from './types';

/**
 * Carries the sources for both platforms; isNative decides which one is used, and the other is
 * left alone.
 */
export interface LifecycleEnvironment {
  readonly isNative: () => boolean;
  readonly app: AppStateSource;
  readonly document: VisibilitySource | undefined;
}

const defaultEnvironment: LifecycleEnvironment = {
  // Wrapped in a function so the platform is asked about at each subscription.
  isNative: () => Capacitor.isNativePlatform(),
  app: App,
  document: typeof document === 'undefined' ? undefined : document,
};

/**
 * Picks one source per subscription. Both branches return a stop function at once, though on a
 * phone the removal itself finishes later.
 */
export function subscribeLifecycle(
  listener: LifecycleListener,
  environment: LifecycleEnvironment = defaultEnvironment,
): () => void {
  return environment.isNative()
    ? subscribeAppState(environment.app, listener)
    : subscribeVisibility(environment.document, listener);
}
