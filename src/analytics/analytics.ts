// The analytics service as the app sees it: screen views and a user id.

import { log } from '../platform/log';

export interface ScreenView {
  readonly route: string;
  readonly title: string;
  readonly kind: string;
}

export interface AnalyticsPort {
  recordScreenView(view: ScreenView): Promise<void>;
  setUserId(id: string): Promise<void>;
}

/** A method channel to a native SDK, as the phone build exposes them. */
export interface PlatformChannel {
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export type ChannelOpener = (name: string) => PlatformChannel;

/** The user id goes to the analytics SDK's "flurry" channel. */
export async function setUserIdOnChannel(open: ChannelOpener, id: string): Promise<void> {
  await open('flurry').invokeMethod('userId', { userId: id });
}

// No analytics SDK runs in a browser: screen views only reach the log there. The
// phone build installs a port over its channels with setAnalyticsPort.
export const webAnalyticsPort: AnalyticsPort = {
  recordScreenView: (view) => {
    log(`Screen view ${view.route}`);
    return Promise.resolve();
  },
  setUserId: () => Promise.resolve(),
};

let current: AnalyticsPort = webAnalyticsPort;

export function analyticsPort(): AnalyticsPort {
  return current;
}

/** Returns the previous port. */
export function setAnalyticsPort(next: AnalyticsPort): AnalyticsPort {
  const previous = current;
  current = next;
  return previous;
}
