// App lifecycle changes (foreground / background) as one stream, whatever the app runs in.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The subscription below delivers just 'paused' and 'resumed'.
 */
export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';
export type LifecycleListener = (state: LifecycleState) => void;
/** Starts delivering lifecycle changes to `listener`; the returned function stops it. */
export type LifecycleSubscribe = (listener: LifecycleListener) => () => void;

/**
 * The one call needed from Capacitor's App, kept narrow so a small stub can replace it.
 */
interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * What the subscription depends on, passed in so that either platform can be imitated.
 */
export interface LifecycleEnvironment {
  readonly isNative: () => boolean;
  readonly app: AppStateSource;
  readonly document: VisibilitySource | undefined;
}

const defaultEnvironment: LifecycleEnvironment = {
  // Asked at each subscription, not once when the module loads.
  isNative: () => Capacitor.isNativePlatform(),
  app: App,
  document: typeof document === 'undefined' ? undefined : document,
};

export function subscribeLifecycle(
  listener: LifecycleListener,
  environment: LifecycleEnvironment = defaultEnvironment,
): () => void {
  if (environment.isNative()) {
    const handle = environment.app.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      // The handle arrives as a promise, so stopping early still removes the listener once it is
      // registered. Failures are swallowed because the caller gets nothing to await.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
  const page = environment.document;
  // Outside a page (tests, server-side rendering) there is no lifecycle to follow.
  if (!page) return () => undefined;
  // The event carries no state, so it is read from the page; whatever is not 'hidden' counts as
  // resumed.
  const onChange = () => listener(page.visibilityState === 'hidden' ? 'paused' : 'resumed');
  page.addEventListener('visibilitychange', onChange);
  // Removal needs the very function that was added, hence the shared onChange.
  return () => page.removeEventListener('visibilitychange', onChange);
}
