// The analytics service as the app sees it: screen views and a user id.

export interface ScreenView {
  readonly route: string;
  readonly title: string;
  readonly kind: string;
}

export interface AnalyticsPort {
  recordScreenView(view: ScreenView): Promise<void>;
  setUserId(id: string): Promise<void>;
}

/**
 * The analytics SDK's own channel, "flurry", as a Capacitor plugin. The Android side registers
 * a plugin named "flurry" (`@CapacitorPlugin(name = "flurry")`) with one method:
 *
 *   userId({ userId: string }): sets the SDK's user id, then resolves with nothing; it rejects
 *   when the SDK refuses the id.
 */
export interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

export const flurryChannel = 'flurry';
