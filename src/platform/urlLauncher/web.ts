// Browser side: a new browsing context that gets neither an opener nor a referrer, so the page
// opened cannot reach back into the app.

import { isWebAddress, type UrlLauncher } from './types';

export interface WebLauncherEnvironment {
  readonly open: (url: string, target: string, features: string) => unknown;
}

function browserEnvironment(): WebLauncherEnvironment {
  return { open: (url, target, features) => globalThis.open(url, target, features) };
}

export function createWebUrlLauncher(
  environment: () => WebLauncherEnvironment = browserEnvironment,
): UrlLauncher {
  return {
    // A browser has no other handlers to ask about: only web addresses open.
    canLaunch: async (address) => isWebAddress(address),
    // With "noopener" the browser returns no window either way, so a blocked popup cannot be
    // told from an opened one: this resolves once the browser was asked.
    launch: async (address) => {
      environment().open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
