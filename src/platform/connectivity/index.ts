// Connectivity as the app uses it: the phone's or the browser's reading of the network
// kind, and the host check by fetch on both.

import { Capacitor } from '@capacitor/core';
import { subscribeConnectivityNative } from './native';
import type { LookupHost, SubscribeConnectivity } from './types';
import { createHostLookup, subscribeConnectivityWeb } from './web';

export type {
  Connectivity,
  ConnectivityListener,
  HostAddress,
  LookupHost,
  SubscribeConnectivity,
} from './types';

export const subscribeConnectivity: SubscribeConnectivity = (listener) =>
  (Capacitor.isNativePlatform() ? subscribeConnectivityNative : subscribeConnectivityWeb)(listener);

export const lookupHost: LookupHost = createHostLookup();
