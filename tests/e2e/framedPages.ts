// Pages the link items of the test builds frame, answered locally.
import type { Page } from '@playwright/test';

// Each attempt is noted first, so a test can tell it was made.
export const hostilePage = `<!doctype html><meta charset="utf-8"><title>Hostile page</title>
<p>Hostile page</p>
<script>window.attempts = [];</script>
<button id="top" onclick="attempts.push(this.id); top.location.href = '/e2e-pages/taken-over.html'">top.location</button>
<button id="open-top" onclick="attempts.push(this.id); window.open('/e2e-pages/taken-over.html', '_top')">open in _top</button>
<button id="popup" onclick="attempts.push(this.id); window.open('/e2e-pages/popup.html')">popup</button>
<form method="get" action="/e2e-pages/taken-over.html" target="_top" onsubmit="attempts.push('form')"><button id="form">form to _top</button></form>
<script>try { attempts.push('load'); top.location = '/e2e-pages/taken-over.html'; } catch (e) {}</script>`;

// A popup of the hostile page is a window of its own; it tries to reach the app through its opener.
export const popupPage = `<!doctype html><title>Popup</title><p>Popup</p>
<script>
  window.attempts = [];
  for (const [name, reach] of [
    ['opener.top', () => (opener.top.location = 'http://127.0.0.1:1/taken-over.html')],
    ['opener.parent', () => (opener.parent.location = 'http://127.0.0.1:1/taken-over.html')],
  ]) {
    attempts.push(name);
    try { reach(); } catch (e) {}
  }
</script>`;

export interface Served {
  /** Paths of the pages asked for, with the host they were asked from. */
  readonly requests: string[];
}

export async function servePages(page: Page, pages: Record<string, string>): Promise<Served> {
  const served: Served = { requests: [] };
  await page.context().route(
    (url) => url.pathname.startsWith('/e2e-pages/') || url.pathname === '/taken-over.html',
    async (route) => {
      const url = new URL(route.request().url());
      served.requests.push(url.host + url.pathname);
      const body = pages[url.pathname.slice('/e2e-pages/'.length)];
      if (body === undefined) await route.fulfill({ status: 404, body: 'none' });
      else await route.fulfill({ contentType: 'text/html', body });
    },
  );
  return served;
}
