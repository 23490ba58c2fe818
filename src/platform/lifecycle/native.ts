// The app lifecycle on a phone: Capacitor's appStateChange.

import type { LifecycleListener } from './types';

export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * Returns before Capacitor has confirmed the registration. Stopping waits for that handle and then
 * removes it; a failed registration or removal is ignored.
 */
export function subscribeAppState(app: AppStateSource, listener: LifecycleListener): () => void {
  const handle = app.addListener('appStateChange', ({ isActive }) =>
    listener(isActive ? 'resumed' : 'paused'),
  );
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
