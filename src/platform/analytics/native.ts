// Analytics on a phone: screen views through Firebase Analytics, the user id through the
// analytics SDK's "flurry" channel. Loaded only on a native platform.
//
// The Firebase plugin (@capacitor-firebase/analytics) is reached by its native name with no web
// side at all: the package's own web side would load the Firebase SDK and send to Google.

import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import { flurryChannel, type AnalyticsPort, type FlurryPlugin } from './types';

export interface NativeAnalyticsDeps {
  readonly firebase?: Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen'>;
  readonly register?: (name: string) => FlurryPlugin;
}

export function createNativeAnalytics(deps: NativeAnalyticsDeps = {}): AnalyticsPort {
  const firebase = deps.firebase ?? registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  let flurry: FlurryPlugin | undefined;
  const channel = () => (flurry ??= (deps.register ?? registerPlugin<FlurryPlugin>)(flurryChannel));
  return {
    async recordScreenView(view) {
      // The title names the screen; the route, unique to it, stands for its class.
      await firebase.setCurrentScreen({ screenName: view.title, screenClassOverride: view.route });
    },
    async setUserId(id) {
      await channel().userId({ userId: id });
    },
  };
}
