// The app lifecycle in a browser: the page's visibility.

import type { LifecycleListener } from './types';

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export function subscribeVisibility(
  page: VisibilitySource | undefined,
  listener: LifecycleListener,
): () => void {
  // Outside a page (tests, server-side rendering) there is no lifecycle to follow.
  if (!page) return () => undefined;
  const onChange = () => listener(page.visibilityState === 'hidden' ? 'paused' : 'resumed');
  page.addEventListener('visibilitychange', onChange);
  return () => page.removeEventListener('visibilitychange', onChange);
}
