// Connectivity on a phone: Android's own network kinds through Capacitor's Network plugin.

import type { ConnectionStatus } from '@capacitor/network';
import { watchNetwork } from './networkWatch';
import type { Connectivity } from './types';

/**
 * Android reports only wifi and cellular by name; ethernet, VPN and the like come as
 * "unknown" and count as none, as the platform's own connectivity watch would say.
 */
export function nativeConnectivityOf(status: ConnectionStatus): Connectivity {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'none';
  }
}

export const subscribeConnectivityNative = watchNetwork(nativeConnectivityOf);
