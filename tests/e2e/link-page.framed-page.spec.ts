// This build's link items frame /e2e-pages/link.html of the app's own origin; the pages are
// answered here.
import type { Page } from '@playwright/test';
import { expect, pressBackKey, test, visiblePage } from './fixtures';
import { servePages } from './framedPages';
import { manifest } from './content';
import { routes } from './routes';

/** An in-app link to `route`, in the scheme's lower-case spelling. */
const link = (route: string) => `${manifest.app.scheme.toLowerCase()}://${route.slice(1)}`;

/**
 * Each page built here carries the same links, form and script, so a test can go on using them
 * after the frame has moved to another page; `extra` is what tells such pages apart.
 */
function linkPage(extra = '') {
  return `<!doctype html><meta charset="utf-8"><title>Link page</title>
<p id="marker">Link page</p>
<a href="${link(routes.dashboard)}">to the dashboard</a>
<a href="VELMORAV3://x">other casing</a>
<a href="velmoraV3://unknown_1">unknown screen</a>
<a href="velmoraV3://a://b">two schemes</a>
<a href="next.html">next page</a>
<form id="post" method="post" action="${link(routes.gallery1)}">
  <button>post to the gallery</button>
</form>
<button id="top" onclick="top.location = '/e2e-pages/taken-over.html'">navigate the app</button>
${extra}
<script>
  // What the page saw of its link activations (whether the app stopped them), and how many of
  // its navigations were called off after they started. Kept in the origin's storage, which
  // outlives the page should it be navigated away.
  const note = (key, value) => {
    const list = JSON.parse(localStorage.getItem(key) ?? '[]');
    localStorage.setItem(key, JSON.stringify([...list, value]));
  };
  document.addEventListener('click', (event) => {
    const link = event.target.closest('a');
    if (link) note('activations', [link.getAttribute('href'), event.defaultPrevented]);
  });
  navigation.addEventListener('navigateerror', () => note('cancelled', location.pathname));
</script>`;
}

/**
 * Opens the link item directly, with no dashboard before it in the history. `served` lists the
 * requests the framed pages made, and `content` stays the same frame when its page changes, so its
 * url() tells where the frame is now.
 */
async function openLinkItem(page: Page, extra = '') {
  const served = await servePages(page, {
    'link.html': linkPage(extra),
    'next.html': linkPage('<p id="next">Next page</p>'),
  });
  await page.goto(routes.link1);
  const screen = visiblePage(page);
  // The tests need the frame's url() and evaluate(), which a frame locator does not offer, so the
  // frame itself is taken from the element.
  const frame = (await screen.locator('iframe.web-page-frame').elementHandle())!;
  const content = (await frame.contentFrame())!;
  await expect(content.locator('#marker')).toBeVisible();
  return { served, screen, content };
}

/** What the framed pages noted under `key`, read from the app's side of the same origin. */
async function noted(page: Page, key: 'activations' | 'cancelled'): Promise<unknown[]> {
  // A key nothing was noted under reads as an empty list, so a test can expect [] for "it never
  // happened". Each test has a browser context of its own and so starts with empty storage.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[], key);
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
    // The bar's lower edge may touch the top of the frame but not lie over it.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(frameBox.y);
    expect(frameBox.height).toBeGreaterThan(500);
    expect(content.url()).toMatch(/\/e2e-pages\/link\.html$/);

    // The wait begins before the tap, since the new page could open before a later listener was in
    // place.
    const popup = context.waitForEvent('page');
    await bar.tap();
    expect((await popup).url()).toBe(content.url());
    expect(pathOf(page)).toBe(routes.link1);
  });

  test('a link to "velmorav3://dashboard_…" opens the dashboard; the page stays where it was', async ({
    page,
  }) => {
    const { content } = await openLinkItem(page);
    // A mark on this very document: a reload or another page would not have it.
    await content.evaluate(() => ((window as unknown as { mark: string }).mark = 'here'));
    await content.getByRole('link', { name: 'to the dashboard' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(visiblePage(page).getByText('Dashboard', { exact: true }).first()).toBeVisible();
    // The true is the click's defaultPrevented: the app stopped the link and opened the screen
    // itself.
    expect(await noted(page, 'activations')).toEqual([[link(routes.dashboard), true]]);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${routes.link1}$`));
    const back = (await visiblePage(page).locator('iframe.web-page-frame').elementHandle())!;
    const again = (await back.contentFrame())!;
    expect(again.url()).toMatch(/\/e2e-pages\/link\.html$/);
    // The mark lives on the window of the first document, so finding it again shows that the
    // framed page was kept while the dashboard was in front, not loaded anew.
    expect(await again.evaluate(() => (window as unknown as { mark?: string }).mark)).toBe('here');
  });

  test('"VELMORAV3://x" is an ordinary address: the page is left to load it', async ({ page }) => {
    const { content } = await openLinkItem(page);
    await content.getByRole('link', { name: 'other casing' }).tap();
    // False here means the app left the click alone. The all-capitals scheme is not taken for the
    // app's, although "velmorav3" and "velmoraV3" are.
    expect(await noted(page, 'activations')).toEqual([['VELMORAV3://x', false]]);
    await page.waitForTimeout(300);
    // A navigation the app called off would have left the page's path in this list.
    expect(await noted(page, 'cancelled')).toEqual([]);
    expect(pathOf(page)).toBe(routes.link1);
  });

  // Unlike the address in capitals, these two carry the app's scheme, so the click is stopped even
  // though no screen answers to them.
  for (const { name, href } of [
    { name: 'unknown screen', href: 'velmoraV3://unknown_1' },
    { name: 'two schemes', href: 'velmoraV3://a://b' },
  ]) {
    test(`"${href}" opens nothing and the page does not navigate`, async ({ page }) => {
      const { content, screen } = await openLinkItem(page);
      await content.getByRole('link', { name }).tap();
      expect(await noted(page, 'activations')).toEqual([[href, true]]);
      // Give a wrongly allowed navigation or screen the time to show.
      await page.waitForTimeout(300);
      // Three things must have stayed: the app's address, the frame's page and the link item's
      // screen.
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
    // Counted once the page is loaded, so that any later request can come only from the form.
    const before = served.requests.length;
    await content.getByRole('button', { name: 'post to the gallery' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
    // No link is clicked here, so the click record cannot help; an unchanged count shows that the
    // post did not reach the served pages.
    expect(served.requests.length).toBe(before);
  });

  test('a location change to an in-app address opens that screen', async ({ page }) => {
    const { content } = await openLinkItem(page);
    // The address is handed over as an argument because the function runs inside the frame, where
    // the test's own variables do not exist.
    await content.evaluate((to) => {
      location.href = to;
    }, link(routes.gallery2));
    await expect(page).toHaveURL(new RegExp(`${routes.gallery2}$`));
    // A script's move has no click to prevent. The navigation starts and is then called off, which
    // the page notes under its own path, and the frame stays on its page.
    expect(await noted(page, 'cancelled')).toEqual(['/e2e-pages/link.html']);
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

    // The second page is a new document, so this shows that in-app links are caught there as well,
    // not just on the page the frame first loaded.
    await content.getByRole('link', { name: 'to the dashboard' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  });

  test('cannot navigate the app', async ({ page }) => {
    const { content, served } = await openLinkItem(page);
    await content.locator('#top').tap();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe(routes.link1);
    // The address alone could be unchanged because the move was still loading, so the requests are
    // checked too: the other page was not even asked for.
    expect(served.requests.filter((r) => r.includes('taken-over'))).toEqual([]);
  });
});

// The content policy lets frames load this origin only: a move to another is blocked, and the
// frame shows the browser's error page instead, of no origin of ours either. With the policy
// bypassed the page of the other origin itself loads. Either way the frame's window is not ours.
for (const policy of ['kept', 'bypassed'] as const) {
  // The bypass is an option of the browser context, set for a whole group, so each policy gets a
  // group of its own.
  test.describe(`with the content policy ${policy}`, () => {
    test.use({ bypassCSP: policy === 'bypassed' });

    test('a page that moves to another origin is let go: no error, and leaving the screen keeps the app', async ({
      page,
      baseURL,
    }) => {
      // Errors are gathered from the start and checked only at the very end, so one thrown while
      // the screen is taken down counts too.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      // The second origin: the same server under another host name.
      const elsewhere = new URL(
        '/e2e-pages/elsewhere.html',
        baseURL!.replace('127.0.0.1', 'localhost'),
      );
      // The first load of the second page has an empty query and moves on to "?again" after 50 ms;
      // the second load has a query, so it stops there.
      await servePages(page, {
        'link.html': linkPage(),
        // It moves on once more, so the frame loads a second document there.
        'elsewhere.html': `<!doctype html><title>Elsewhere</title><p id="elsewhere">Elsewhere</p>
<script>if (!location.search) setTimeout(() => location.replace('?again'), 50);</script>`,
      });
      // Comes in by way of the dashboard, so that the back arrow has a screen to return to.
      await page.goto(routes.dashboard);
      await visiblePage(page).getByRole('button', { name: 'Avalie este App', exact: true }).tap();
      const screen = visiblePage(page);
      await expect(screen).toHaveAttribute('data-route', routes.link1);
      const frame = (await screen.locator('iframe.web-page-frame').elementHandle())!;
      const content = (await frame.contentFrame())!;
      await expect(content.locator('#marker')).toBeVisible();

      // The timer lets evaluate return before the document it runs in goes away, and void keeps
      // the timer's id from being returned. With replace, the move adds no history entry.
      await content.evaluate((url) => void setTimeout(() => location.replace(url)), elsewhere.href);
      if (policy === 'bypassed') {
        // Waiting for "?again" makes sure that both documents of the other origin have loaded
        // before the screen is left.
        await expect.poll(() => content.url()).toBe(`${elsewhere.href}?again`);
        await expect(content.locator('#elsewhere')).toBeVisible();
      } else {
        // The blocked frame ends on the browser's own error page, whose address has this scheme.
        await expect.poll(() => content.url()).toMatch(/^chrome-error:/);
      }

      // Back on the dashboard, then on to About: the link screen is taken down on the way.
      await screen.getByRole('button', { name: 'Back' }).tap();
      await expect(visiblePage(page)).toHaveAttribute('data-route', routes.dashboard);
      await visiblePage(page).getByRole('button', { name: 'About' }).tap();
      await expect(visiblePage(page)).toHaveAttribute('data-route', routes.about);
      // A count of 0 means the screen is gone from the document, not merely hidden, so its
      // clean-up has run with the frame's window out of reach.
      await expect(page.locator(`[data-route="${routes.link1}"]`)).toHaveCount(0);
      // A screen that still renders its text shows that the app itself survived the clean-up.
      await expect(visiblePage(page).getByText(/^VERSION /)).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test.describe('leaving a link item whose page has moved on', () => {
  /** The link item opened from the dashboard, its page moved on to another by a link. */
  async function movedOn(page: Page) {
    await servePages(page, {
      'link.html': linkPage(),
      'next.html': linkPage('<p id="next">Next page</p>'),
    });
    // Starting at the dashboard gives a history of dashboard, link item and then the frame's
    // second page, as a link followed inside a frame adds an entry to the same history.
    await page.goto(routes.dashboard);
    await visiblePage(page).getByRole('button', { name: 'Avalie este App', exact: true }).tap();
    const screen = visiblePage(page);
    await expect(screen).toHaveAttribute('data-route', routes.link1);
    // Once the screen has come in: a tap while it slides may miss the link.
    await expect(page.locator(`[data-route="${routes.dashboard}"]`)).toHaveClass(/ion-page-hidden/);
    // A frame locator looks the frame up again at each use, so the same one serves for the page
    // before the link and the page after it.
    const content = screen.frameLocator('iframe.web-page-frame');
    await expect(content.locator('#marker')).toBeVisible();
    await content.getByRole('link', { name: 'next page' }).tap();
    await expect(content.locator('#next')).toBeVisible();
    return { screen, content };
  }

  for (const { name, press } of [
    {
      name: 'the app bar’s back arrow',
      press: (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' }).tap(),
    },
    { name: 'the back key', press: (page: Page) => pressBackKey(page) },
  ]) {
    // A plain step back would only return the frame from its second page to its first. Both
    // controls must pass over that entry and reach the dashboard at once.
    test(`${name} returns to the dashboard in one press`, async ({ page }) => {
      await movedOn(page);
      await press(page);
      await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
      await expect(visiblePage(page)).toHaveAttribute('data-route', routes.dashboard);
      // One move only: the dashboard stays.
      await page.waitForTimeout(500);
      expect(pathOf(page)).toBe(routes.dashboard);
      await expect(visiblePage(page)).toHaveAttribute('data-route', routes.dashboard);

      // The screen was closed: opened again, its page starts at the address.
      await visiblePage(page).getByRole('button', { name: 'Avalie este App', exact: true }).tap();
      // The reopened item must show the first page without the second one's text; a screen kept
      // alive would still be on the second page.
      const again = visiblePage(page).frameLocator('iframe.web-page-frame');
      await expect(again.locator('#marker')).toBeVisible();
      await expect(again.locator('#next')).toHaveCount(0);
    });
  }

  test('the browser’s own back steps the page back first, then leaves the screen', async ({
    page,
  }) => {
    const { screen, content } = await movedOn(page);
    // Called from the app's window, yet it undoes the newest entry of the shared history, which is
    // the frame's: the page goes back while the app's address stays.
    await page.evaluate(() => history.back());
    await expect(content.locator('#marker')).toBeVisible();
    await expect(content.locator('#next')).toHaveCount(0);
    expect(pathOf(page)).toBe(routes.link1);
    await expect(screen).toBeVisible();

    // The frame has no entry left to undo, so this second step is the app's own and leaves the
    // link item.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(visiblePage(page)).toHaveAttribute('data-route', routes.dashboard);
  });
});
