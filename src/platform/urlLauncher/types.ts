// Opens addresses outside the app: the default browser, or another app that handles the scheme.

export interface UrlLauncher {
  /** Whether `address` is one this launcher can hand on (a web address, a store address...). */
  canLaunch(address: string): Promise<boolean>;
  /**
   * Hands `address` on with the defaults: outside the app, no extra headers. Rejects when the
   * launcher knows the hand-over failed.
   */
  launch(address: string): Promise<void>;
}

/** The scheme of an absolute address in lower case ("https"), or undefined. */
export function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match?.[1]?.toLowerCase();
}

/** An absolute http or https address that parses. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme !== 'http' && scheme !== 'https') return false;
  return URL.canParse(address);
}
