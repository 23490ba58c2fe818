// Links with the app's scheme that Android hands to the app from outside (another app, a
// browser, a notification). They take the same decision as in-page links; there is no page
// that could load anything else, so whatever opens no screen is only logged.

import type { ScreenConfig, ScreenContext } from '../config/records';
import { log as logLine } from '../platform/log';
import { linkNavigationDecision, openScreen } from './navigation';

/** Opens the screen `url` names, through the coordinator; answers whether one opened. */
export function openAppUrl(
  context: ScreenContext,
  url: string,
  open: (context: ScreenContext, screen: ScreenConfig) => void = openScreen,
  log: (line: string) => void = logLine,
  /** The app's schemes, each with "://"; the build's content's by default. */
  schemes?: readonly string[],
): boolean {
  let opened = false;
  linkNavigationDecision(
    context,
    url,
    (target, screen) => {
      opened = true;
      open(target, screen);
    },
    log,
    schemes,
  );
  if (!opened) log(`App link opens no screen: ${url}`);
  return opened;
}

export interface AppUrlSource {
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * Follows @capacitor/app's appUrlOpen, which also brings the link that started the app (it
 * is kept until the first listener comes). `context` is read at each link, so the page stack
 * in use then takes the push. Returns the function that stops listening.
 */
export function listenForAppUrls(
  context: () => ScreenContext,
  source: AppUrlSource,
  open?: (context: ScreenContext, screen: ScreenConfig) => void,
  log: (line: string) => void = logLine,
): () => void {
  const handle = source.addListener('appUrlOpen', ({ url }) => {
    openAppUrl(context(), url, open, log);
  });
  return () => {
    void handle.then((h) => h.remove()).catch((error: unknown) => log(String(error)));
  };
}
