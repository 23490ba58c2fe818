// A browser has no analytics SDK and this build promises to send nothing: screen views and the
// user id are kept in memory and written to the log, and go nowhere else.

import { log } from '../log';
import type { AnalyticsPort, ScreenView } from './types';

export type KeptAnalyticsEvent =
  | { readonly kind: 'screenView'; readonly view: ScreenView }
  | { readonly kind: 'userId'; readonly id: string };

export interface WebAnalytics extends AnalyticsPort {
  /** Everything recorded so far, oldest first. */
  readonly events: readonly KeptAnalyticsEvent[];
}

/** Keeps at most `limit` events, dropping the oldest. */
export function createWebAnalytics(limit = 200): WebAnalytics {
  const events: KeptAnalyticsEvent[] = [];
  const keep = (event: KeptAnalyticsEvent) => {
    if (events.length === 0) {
      log(
        'Analytics: this browser keeps screen views and the user id in memory, sends them nowhere',
      );
    }
    events.push(event);
    if (events.length > limit) events.splice(0, events.length - limit);
  };
  return {
    events,
    recordScreenView(view) {
      keep({ kind: 'screenView', view });
      log(`Screen view ${view.route}`);
      return Promise.resolve();
    },
    setUserId(id) {
      keep({ kind: 'userId', id });
      log('Analytics user id set');
      return Promise.resolve();
    },
  };
}
