// The seam between the ad managers and the ad SDK. Events come back by name with an argument
// map: "loaded", "failedToLoad", "clicked", "impression", "opened", "leftApplication",
// "closed", "completed", "rewarded", "started".

export type AdEventListener = (event: string, args: Record<string, unknown>) => void;

export interface AdOptions {
  /** Request non-personalised ads. */
  readonly npa: boolean;
}

/** One live interstitial: loads once, shows at most once. */
export interface InterstitialAd {
  load(): void;
  show(): void;
}

export interface AdBridge {
  createInterstitial(
    adUnitId: string,
    listener: AdEventListener,
    options: AdOptions,
  ): InterstitialAd;
}

// The real bridge (the AdMob plugin on a phone) arrives with the ads work. This one never loads
// anything and never sends an event, so in a browser every navigation proceeds at once.
export const webAdBridge: AdBridge = {
  createInterstitial: () => ({
    load: () => undefined,
    show: () => undefined,
  }),
};

let current: AdBridge = webAdBridge;

export function adBridge(): AdBridge {
  return current;
}

/** Installs the bridge used by every later load; returns the previous one. */
export function setAdBridge(next: AdBridge): AdBridge {
  const previous = current;
  current = next;
  return previous;
}

/** The argument map as it appears in ad log lines. */
export function formatAdArgs(args: Record<string, unknown>): string {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}
