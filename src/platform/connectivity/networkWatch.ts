// The watch over Capacitor's Network plugin, which has a phone side and a browser side of its
// own; what a status means is up to the side that uses it.

import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { debugPrint } from '../debugPrint';
import type { Connectivity, SubscribeConnectivity } from './types';

export type ConnectivityOf = (status: ConnectionStatus) => Connectivity;

export function watchNetwork(connectivityOf: ConnectivityOf): SubscribeConnectivity {
  return (listener) => {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    // addListener registers asynchronously: a stop that comes first must still remove it.
    Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(connectivityOf(status));
    }).then(
      (registered) => {
        if (stopped) void registered.remove();
        else handle = registered;
      },
      (error: unknown) => debugPrint(String(error)),
    );
    return () => {
      stopped = true;
      void handle?.remove();
      handle = undefined;
    };
  };
}
