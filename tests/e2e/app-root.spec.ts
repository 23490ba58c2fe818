/*
 * Checks what the app shows for an address: the root leads to the dashboard, each listed route
 * shows its title, and an unknown path gets a page with a way back. One test takes the first
 * request recorded by the hub fixture and checks the launch ping's form. The last compares
 * computed styles of the not-found page with those of About, so a change to the common frame has
 * to reach both.
 */
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

const dashboard = routes.dashboard;

/**
 * Both galleries have the same title, so for them the address check is what tells the screens
 * apart.
 */
const screens = [
  { route: routes.gallery1, title: 'Lumen Days' },
  { route: routes.gallery2, title: 'Lumen Days' },
  { route: routes.link1, title: 'Avalie este App' },
  { route: routes.link2, title: 'Copy of Avalie este App' },
  { route: dashboard, title: 'Dashboard' },
  { route: routes.about, title: 'About' },
];

test('"/" lands on the dashboard with the quoted app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
  await expect(page).toHaveTitle('"Lumen Cards"');
  await expect(visiblePage(page).getByText('Dashboard', { exact: true }).first()).toBeVisible();
});

test('the first hub request is the launch ping', async ({ page, hub }) => {
  const before = Date.now();
  await page.goto('/');
  await expect.poll(() => hub.requests.length).toBeGreaterThan(0);
  const url = new URL(hub.requests[0]!);
  expect(url.protocol).toBe('https:');
  expect(url.pathname).toBe('/v3/ping/');
  // Comparing the key list fixes the order too, so an added, missing or moved parameter fails.
  expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(url.searchParams.get('_v')).toBe('3');
  expect(url.searchParams.get('a')).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  );
  expect(url.searchParams.get('l')).toBe('1');
  expect(url.searchParams.get('f')).toBe('0');
  // Read as milliseconds, with a second of slack on both sides: if before is 5000 and the check
  // runs at 5400, values from 4000 to 6400 pass.
  const cacheBreaker = Number(url.searchParams.get('_cb'));
  expect(cacheBreaker).toBeGreaterThanOrEqual(before - 1000);
  expect(cacheBreaker).toBeLessThanOrEqual(Date.now() + 1000);
});

for (const { route, title } of screens) {
  test(`${route} opens its page`, async ({ page }) => {
    await page.goto(route);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(visiblePage(page).getByText(title, { exact: true }).first()).toBeVisible();
  });
}

test('an unknown path offers the way back to the dashboard', async ({ page }) => {
  await page.goto('/no/such/page');
  const current = visiblePage(page);
  await expect(current.getByText('Page not found')).toBeVisible();
  await current.getByRole('button', { name: 'Go to the dashboard' }).click();
  await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
});

test('"Page not found" is framed as the other screens: theme, app bar, faces and margins', async ({
  page,
}) => {
  // Navigates the shared page, so it returns plain values; locators would point at the second
  // path's page by the time the two are compared.
  const looks = async (path: string, text: string) => {
    await page.goto(path);
    const shown = visiblePage(page);
    await expect(shown.getByText(text, { exact: true })).toBeVisible();
    const title = shown.locator('.app-bar-title');
    const bar = shown.locator('ion-toolbar');
    const css = (element: Element) => {
      const s = getComputedStyle(element);
      return [s.fontFamily, s.fontSize, s.fontWeight, s.color].join(' | ');
    };
    // The bar's colour comes from --background, since ion-toolbar paints that property inside its
    // shadow root and not on the element itself.
    return {
      page: await shown.evaluate((e) => getComputedStyle(e).backgroundColor),
      bar: await bar.evaluate((e) => getComputedStyle(e).getPropertyValue('--background')),
      barHeight: (await bar.boundingBox())!.height,
      title: await title.evaluate(css),
      textFamily: await shown
        .getByText(text, { exact: true })
        .evaluate((e) => getComputedStyle(e).fontFamily),
      textLeft: (await shown.getByText(text, { exact: true }).boundingBox())!.x,
    };
  };
  const about = await looks(routes.about, 'quillmere');
  const notFound = await looks('/no/such/page', 'This page does not exist in the app.');
  // The text's left edge is kept out of the equality check; the not-found page's is held to 16 on
  // its own, with less than 0.5 to spare.
  const { textLeft, ...frame } = notFound;
  const { textLeft: _aboutLeft, ...aboutFrame } = about;
  expect(frame).toEqual(aboutFrame);
  expect(textLeft).toBeCloseTo(16, 0);
  // The way to the dashboard stays.
  await expect(
    visiblePage(page).getByRole('button', { name: 'Go to the dashboard' }),
  ).toBeVisible();
});
