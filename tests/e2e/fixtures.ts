// Every browser test runs offline: requests that leave 127.0.0.1 are answered here, and the
// hub's pings are recorded so tests can look at them.
import { test as base, expect, type Page } from '@playwright/test';

export interface HubRecorder {
  /** Addresses of the hub requests seen so far, in order. */
  readonly requests: string[];
  /** The JSON the fake hub answers pings with. */
  pingAnswer: unknown;
}

export const test = base.extend<{ hub: HubRecorder }>({
  hub: [
    async ({ context }, use) => {
      const hub: HubRecorder = { requests: [], pingAnswer: {} };
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        async (route) => {
          const url = new URL(route.request().url());
          if (url.pathname.startsWith('/v3/')) {
            hub.requests.push(url.toString());
            await route.fulfill({
              status: 200,
              contentType: 'application/json; charset=utf-8',
              body: JSON.stringify(hub.pingAnswer),
            });
            return;
          }
          await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>offline</p>' });
        },
      );
      await use(hub);
    },
    { auto: true },
  ],
});

/** The page Ionic is showing (it keeps earlier pages mounted but hidden). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export { expect };
