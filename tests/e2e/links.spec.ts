/*
 * Checks the link screens that show a store panel in place of a framed page. The same test runs
 * for both routes: it first looks at the panel, then taps its button and follows the popup to the
 * store listing, while the app must stay on its route. A last test covers the missing banner slot
 * of one of them.
 */
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

const storeListing = 'https://play.google.com/store/apps/details?id=app.velmora.lumencards';

const linkItems = [
  { route: routes.link1, title: 'Avalie este App' },
  { route: routes.link2, title: 'Copy of Avalie este App' },
];

for (const { route, title } of linkItems) {
  test(`"${title}" shows the store panel, whose button opens the store listing outside the app`, async ({
    page,
    context,
  }) => {
    await page.goto(route);
    const screen = visiblePage(page);
    await expect(screen.getByText(title, { exact: true }).first()).toBeVisible();
    // The store refuses to be framed: no frame that would stay blank, the panel instead.
    await expect(screen.locator('iframe')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: '"Lumen Cards"' })).toBeVisible();
    await expect(screen.getByText(/Rate the app/)).toBeVisible();
    const icon = screen.locator('img.store-panel-icon');
    await expect(icon).toBeVisible();
    // An image that failed to load can still take up space and count as visible, but its natural
    // width is 0.
    expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const popup = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Open in Play Store' }).tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(storeListing);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(new URL(page.url()).pathname).toBe(route);
  });
}

test('"Avalie este App" has no banner slot', async ({ page }) => {
  await page.goto(routes.link1);
  // Waits for the panel first, as a count of 0 would also hold on a screen not yet drawn.
  await expect(visiblePage(page).getByRole('button', { name: 'Open in Play Store' })).toBeVisible();
  await expect(visiblePage(page).locator('.banner-slot')).toHaveCount(0);
});
