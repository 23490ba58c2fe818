// Connectivity in a browser: the Network plugin's browser side, and a host check by fetch
// (which the phone's web view uses too).

import type { ConnectionStatus } from '@capacitor/network';
import { fromFetchError } from '../errors';
import { watchNetwork } from './networkWatch';
import type { Connectivity, HostAddress, LookupHost } from './types';

/**
 * A browser's Network plugin fires on the window's online/offline events and can name the
 * transport only where the Network Information API exists (Chromium); elsewhere an online
 * event says "unknown". There, "connected" is all we can know, and it must still trigger a
 * check, so it counts as wifi.
 */
export function webConnectivityOf(status: ConnectionStatus): Connectivity {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'unknown':
      return status.connected ? 'wifi' : 'none';
    default:
      return 'none';
  }
}

export const subscribeConnectivityWeb = watchNetwork(webConnectivityOf);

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
