// Opening addresses outside the app, and the app's own store listing, which gets the store app
// on a phone rather than a browser tab.

import { facts } from '../content/door';
import { log } from '../platform/log';
import { urlLauncher, type UrlLauncher } from '../platform/urlLauncher';

/** The app's listing page in the store, as a web address. */
export function storeListingAddress(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/** The same listing for the store app. */
export function storeAppAddress(applicationId: string): string {
  return `market://details?id=${encodeURIComponent(applicationId)}`;
}

/** Whether `address` is the store's web listing of this app (other query keys, such as hl, allowed). */
export function isOwnStoreListing(address: string, applicationId: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.hostname === 'play.google.com' &&
    url.port === '' &&
    url.pathname.replace(/\/$/, '') === '/store/apps/details' &&
    url.searchParams.get('id') === applicationId
  );
}

export interface ExternalLinkEnvironment {
  readonly launcher: () => Promise<UrlLauncher>;
  readonly applicationId: string;
  readonly log: (line: string) => void;
}

const defaultEnvironment: ExternalLinkEnvironment = {
  launcher: urlLauncher,
  applicationId: facts.settings.applicationId,
  log,
};

/**
 * Opens `address` outside the app. The app's own store listing goes to the store app where the
 * platform has one, and to the web listing when that fails. Fails with "Could not launch " and
 * the address when the launcher cannot open it.
 */
export async function openExternal(
  address: string,
  environment: ExternalLinkEnvironment = defaultEnvironment,
): Promise<void> {
  const launcher = await environment.launcher();
  if (isOwnStoreListing(address, environment.applicationId)) {
    const storeApp = storeAppAddress(environment.applicationId);
    if (await launcher.canLaunch(storeApp)) {
      try {
        await launcher.launch(storeApp);
        return;
      } catch (error) {
        environment.log(`Store app did not open, using the web listing: ${String(error)}`);
      }
    }
  }
  if (!(await launcher.canLaunch(address))) throw new Error('Could not launch ' + address);
  await launcher.launch(address);
}

/** For buttons: a failure goes to the log, never to the user. */
export function openExternalFromUi(
  address: string,
  environment: ExternalLinkEnvironment = defaultEnvironment,
): Promise<void> {
  return openExternal(address, environment).catch((error: unknown) => {
    environment.log(error instanceof Error ? error.message : String(error));
  });
}
