// This build's link items frame /e2e-pages/link.html of the app's own origin; the pages are
// answered here. A second origin (localhost) serves a page that tries to take the app over.
import type { Frame, Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

function linkPage(extra = '') {
  return `<!doctype html><meta charset="utf-8"><title>Link page</title>
<p id="marker">Link page</p>
<a href="velmorav3://dashboard_1619622104_858ef5f9a4">to the dashboard</a>
<a href="VELMORAV3://x">other casing</a>
<a href="velmoraV3://unknown_1">unknown screen</a>
<a href="velmoraV3://a://b">two schemes</a>
<a href="next.html">next page</a>
<a href="http://localhost:${new URL(test.info().project.use.baseURL!).port}/e2e-pages/hostile.html">another origin</a>
<form id="post" method="post" action="velmorav3://photogallery_1619622481_381c36d112">
  <button>post to the gallery</button>
</form>
<button id="top" onclick="top.location = '/e2e-pages/taken-over.html'">navigate the app</button>
${extra}
<script>
  // What the page saw of its link activations: whether the app stopped them.
  window.activations = [];
  document.addEventListener('click', (event) => {
    const link = event.target.closest('a');
    if (link) activations.push([link.getAttribute('href'), event.defaultPrevented]);
  });
  // And how many of its navigations were called off after they started.
  window.cancelled = 0;
  navigation.addEventListener('navigateerror', () => cancelled++);
</script>`;
}

// Each attempt is noted first, so a test can tell it was made.
const hostilePage = `<!doctype html><meta charset="utf-8"><title>Hostile page</title>
<p>Hostile page</p>
<script>window.attempts = [];</script>
<button id="top" onclick="attempts.push(this.id); top.location.href = '/e2e-pages/taken-over.html'">top.location</button>
<button id="open-top" onclick="attempts.push(this.id); window.open('/e2e-pages/taken-over.html', '_top')">open in _top</button>
<button id="popup" onclick="attempts.push(this.id); window.open('/e2e-pages/popup.html')">popup</button>
<form method="get" action="/e2e-pages/taken-over.html" target="_top" onsubmit="attempts.push('form')"><button id="form">form to _top</button></form>
<script>try { attempts.push('load'); top.location = '/e2e-pages/taken-over.html'; } catch (e) {}</script>`;

// A popup of the hostile page is a window of its own; it tries to reach the app through its opener.
const popupPage = `<!doctype html><title>Popup</title><p>Popup</p>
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

interface Served {
  /** Paths of the pages asked for, with the host they were asked from. */
  readonly requests: string[];
}

async function servePages(page: Page, pages: Record<string, string>): Promise<Served> {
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

async function openLinkItem(page: Page, extra = '') {
  const served = await servePages(page, {
    'link.html': linkPage(extra),
    'next.html': linkPage('<p id="next">Next page</p>'),
    'hostile.html': hostilePage,
    'popup.html': popupPage,
  });
  await page.goto(routes.link1);
  const screen = visiblePage(page);
  const frame = (await screen.locator('iframe.web-page-frame').elementHandle())!;
  const content = (await frame.contentFrame())!;
  await expect(content.locator('#marker')).toBeVisible();
  return { served, screen, content };
}

async function cancelled(frame: Frame) {
  return frame.evaluate(() => (window as unknown as { cancelled: number }).cancelled);
}

async function activations(frame: Frame) {
  return frame.evaluate(
    () => (window as unknown as { activations: [string, boolean][] }).activations,
  );
}

function pathOf(page: Page) {
  return new URL(page.url()).pathname;
}

test.describe('a page of the app’s own origin in a link item', () => {
  test('is framed below a bar that opens it outside the app', async ({ page, context }) => {
    const { screen, content } = await openLinkItem(page);
    const frameBox = (await screen.locator('iframe.web-page-frame').boundingBox())!;
    const bar = screen.getByRole('button', { name: 'Open in browser' });
    const barBox = (await bar.boundingBox())!;
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(frameBox.y);
    expect(frameBox.height).toBeGreaterThan(500);
    expect(content.url()).toMatch(/\/e2e-pages\/link\.html$/);

    const popup = context.waitForEvent('page');
    await bar.tap();
    expect((await popup).url()).toBe(content.url());
    expect(pathOf(page)).toBe(routes.link1);
  });

  test('a link to "velmorav3://dashboard_…" opens the dashboard; the page stays where it was', async ({
    page,
  }) => {
    const { content } = await openLinkItem(page);
    await content.getByRole('link', { name: 'to the dashboard' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(visiblePage(page).getByText('Dashboard', { exact: true }).first()).toBeVisible();
    expect(await activations(content)).toEqual([
      ['velmorav3://dashboard_1619622104_858ef5f9a4', true],
    ]);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${routes.link1}$`));
    const back = (await visiblePage(page).locator('iframe.web-page-frame').elementHandle())!;
    const again = (await back.contentFrame())!;
    expect(again.url()).toMatch(/\/e2e-pages\/link\.html$/);
    expect(await activations(again)).toHaveLength(1);
  });

  test('"VELMORAV3://x" is an ordinary address: the page is left to load it', async ({ page }) => {
    const { content } = await openLinkItem(page);
    await content.getByRole('link', { name: 'other casing' }).tap();
    expect(await activations(content)).toEqual([['VELMORAV3://x', false]]);
    await page.waitForTimeout(300);
    expect(await cancelled(content)).toBe(0);
    expect(pathOf(page)).toBe(routes.link1);
  });

  for (const { name, href } of [
    { name: 'unknown screen', href: 'velmoraV3://unknown_1' },
    { name: 'two schemes', href: 'velmoraV3://a://b' },
  ]) {
    test(`"${href}" opens nothing and the page does not navigate`, async ({ page }) => {
      const { content, screen } = await openLinkItem(page);
      await content.getByRole('link', { name }).tap();
      expect(await activations(content)).toEqual([[href, true]]);
      // Give a wrongly allowed navigation or screen the time to show.
      await page.waitForTimeout(300);
      expect(pathOf(page)).toBe(routes.link1);
      expect(content.url()).toMatch(/\/e2e-pages\/link\.html$/);
      await expect(content.locator('#marker')).toBeVisible();
      await expect(screen).toHaveAttribute('data-route', routes.link1);
    });
  }

  test('a form posted to an in-app address opens that screen, not the address', async ({
    page,
  }) => {
    const { served, content } = await openLinkItem(page);
    const before = served.requests.length;
    await content.getByRole('button', { name: 'post to the gallery' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
    expect(served.requests.length).toBe(before);
  });

  test('a location change to an in-app address opens that screen', async ({ page }) => {
    const { content } = await openLinkItem(page);
    await content.evaluate(() => {
      location.href = 'velmorav3://photogallery_1619622606_b3815f005f';
    });
    await expect(page).toHaveURL(new RegExp(`${routes.gallery2}$`));
    expect(await cancelled(content)).toBe(1);
    expect(content.url()).toMatch(/\/e2e-pages\/link\.html$/);
  });

  test('ordinary links load in the page, and its in-app links still open screens', async ({
    page,
  }) => {
    const { content, screen } = await openLinkItem(page);
    await content.getByRole('link', { name: 'next page' }).tap();
    await expect(content.locator('#next')).toBeVisible();
    expect(content.url()).toMatch(/\/e2e-pages\/next\.html$/);
    expect(pathOf(page)).toBe(routes.link1);
    await expect(screen).toBeVisible();

    await content.getByRole('link', { name: 'to the dashboard' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  });

  test('cannot navigate the app', async ({ page }) => {
    const { content, served } = await openLinkItem(page);
    await content.locator('#top').tap();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe(routes.link1);
    expect(served.requests.filter((r) => r.includes('taken-over'))).toEqual([]);
  });
});

test('a page of another origin cannot navigate the app, and its popups open outside it', async ({
  page,
  context,
}) => {
  const { content, served, screen } = await openLinkItem(page);
  await content.getByRole('link', { name: 'another origin' }).tap();
  await expect(content.getByText('Hostile page')).toBeVisible();
  expect(new URL(content.url()).hostname).toBe('localhost');

  for (const id of ['top', 'open-top', 'form']) await content.locator(`#${id}`).tap();
  const popup = context.waitForEvent('page');
  await content.locator('#popup').tap();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^http:\/\/localhost:\d+\/e2e-pages\/popup\.html$/);

  const attempts = () => (window as unknown as { attempts: string[] }).attempts;
  expect(await content.evaluate(attempts)).toEqual(['load', 'top', 'open-top', 'form', 'popup']);
  expect(await opened.evaluate(attempts)).toEqual(['opener.top', 'opener.parent']);

  await page.waitForTimeout(500);
  expect(pathOf(page)).toBe(routes.link1);
  await expect(screen).toBeVisible();
  await expect(content.getByText('Hostile page')).toBeVisible();
  expect(served.requests.filter((r) => r.includes('taken-over'))).toEqual([]);
});
