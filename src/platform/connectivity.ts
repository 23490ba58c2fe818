// Connectivity changes and a "can we reach the internet" host check, as small ports so the
// gallery holder can be tested with fakes.

import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { debugPrint } from './debugPrint';
import { fromFetchError } from './errors';

export type Connectivity = 'wifi' | 'mobile' | 'none';

export type ConnectivityListener = (value: Connectivity) => void;

/** Starts delivering changes to `listener`; the returned function stops it. */
export type SubscribeConnectivity = (listener: ConnectivityListener) => () => void;

export interface HostAddress {
  readonly rawAddress: Uint8Array;
}

/** Resolves `host`; rejects with SocketFailure / TimeoutFailure when the network is down. */
export type LookupHost = (host: string) => Promise<readonly HostAddress[]>;

/**
 * Android reports only wifi and cellular by name; ethernet, VPN and the like come as
 * "unknown" and count as none, as the platform's own connectivity watch would say.
 * A browser's Network plugin fires on the window's online/offline events and can name the
 * transport only where the Network Information API exists (Chromium); elsewhere an online
 * event says "unknown". There, "connected" is all we can know, and it must still trigger a
 * check, so it counts as wifi.
 */
export function connectivityOf(status: ConnectionStatus, native: boolean): Connectivity {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'unknown':
      return !native && status.connected ? 'wifi' : 'none';
    default:
      return 'none';
  }
}

export const subscribeConnectivity: SubscribeConnectivity = (listener) => {
  const native = Capacitor.isNativePlatform();
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  // addListener registers asynchronously: a stop that comes first must still remove it.
  Network.addListener('networkStatusChange', (status) => {
    if (!stopped) listener(connectivityOf(status, native));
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

export interface HostCheckOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** Stands in for a resolved address: the check reached the host, its address is unknown. */
const reachable: HostAddress = { rawAddress: new Uint8Array([1]) };

/**
 * Neither a WebView nor a browser can ask the system's name resolver, so "the host resolves"
 * becomes "an HTTPS request to the host gets any answer". no-cors gives an opaque response
 * without CORS headers from the host, and no-store keeps a cached answer (or the service
 * worker's) from faking a network. Success yields one synthetic address meaning reachable;
 * a transport error becomes SocketFailure and the time-out a TimeoutFailure, as a real
 * lookup would fail.
 */
export function createHostLookup(options: HostCheckOptions = {}): LookupHost {
  const timeoutMs = options.timeoutMs ?? 5000;
  return async (host) => {
    const fetchImpl = options.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetchImpl(`https://${host}/generate_204`, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return [reachable];
    } catch (error) {
      throw fromFetchError(error);
    } finally {
      clearTimeout(timer);
    }
  };
}

export const lookupHost: LookupHost = createHostLookup();
