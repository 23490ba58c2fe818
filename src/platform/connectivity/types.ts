// The connectivity port: a watch over the kind of network, and a host look-up that tells
// whether the internet can be reached.

export type Connectivity = 'wifi' | 'mobile' | 'none';

export type ConnectivityListener = (value: Connectivity) => void;

/** Starts delivering changes to `listener`; the returned function stops it. */
export type SubscribeConnectivity = (listener: ConnectivityListener) => () => void;

export interface HostAddress {
  readonly rawAddress: Uint8Array;
}

/** Resolves `host`; rejects with SocketFailure / TimeoutFailure when the network is down. */
export type LookupHost = (host: string) => Promise<readonly HostAddress[]>;
