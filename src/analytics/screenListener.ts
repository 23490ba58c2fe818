// The last manager of the navigation coordinator: never holds a navigation back, and records a
// screen view for each one while analytics is enabled.

import type { ScreenConfig } from '../config/records';
import type { NavigationManager } from '../navigation/manager';
import { log } from '../platform/log';
import { readFlag, type PreferenceStore } from '../platform/preferences';
import { analyticsPort, type AnalyticsPort } from '../platform/analytics';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export interface ScreenListenerDeps {
  /** Looked up at every view, so a port installed after start-up is used. */
  readonly analytics?: () => AnalyticsPort;
  readonly preferences?: PreferenceStore;
}

export class AnalyticsScreenListener implements NavigationManager {
  /** True until the stored preference has been read; true when it is absent. */
  enabled = true;
  /** Settles when the stored preference has been applied. */
  readonly ready: Promise<void>;
  private readonly analytics: () => AnalyticsPort;

  constructor(deps: ScreenListenerDeps = {}) {
    this.analytics = deps.analytics ?? analyticsPort;
    this.ready = readFlag(analyticsEnabledKey, deps.preferences).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      (error: unknown) => log(String(error)),
    );
  }

  offerNavigation(): boolean {
    return false;
  }

  screenOpening(screen: Pick<ScreenConfig, 'route' | 'title' | 'kind'>): void {
    if (!this.enabled) return;
    const view = { route: screen.route, title: screen.title, kind: screen.kind };
    // Analytics must never get in the way of the navigation it observes.
    try {
      this.analytics()
        .recordScreenView(view)
        .catch((error: unknown) => log(String(error)));
    } catch (error) {
      log(String(error));
    }
  }
}

let shared: AnalyticsScreenListener | undefined;

/** The process-wide listener, created on first use. */
export function analyticsScreenListener(): AnalyticsScreenListener {
  return (shared ??= new AnalyticsScreenListener());
}
