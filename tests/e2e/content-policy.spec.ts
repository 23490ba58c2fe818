// The page's content policy: strict for scripts, and no flow of the app runs into it.
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

/**
 * Types the array that the init script puts on the page's window, which the callbacks run in the
 * page read and write.
 */
declare global {
  interface Window {
    violations: string[];
  }
}

/**
 * Has to be called before the first goto: an init script runs in a new document ahead of the
 * page's own scripts, so violations during start-up are recorded too.
 */
async function collectViolations(page: Page) {
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // Keeps the directive with the blocked address, so a failed comparison with the empty list
      // shows what was refused and by which rule.
      window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
    // Web Share missing, as on most desktops: sharing saves the file instead.
    delete (Navigator.prototype as Partial<Navigator>).share;
    // The method lives on the prototype, so deleting it from navigator itself would change
    // nothing.
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

const violations = (page: Page) => page.evaluate(() => window.violations);

test('the policy allows scripts only from our origin and hashed start-up scripts', async ({
  page,
}) => {
  await page.goto(routes.dashboard);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((d) => {
      // "object-src 'none'" becomes the name object-src with the list ["'none'"]. A trailing
      // semicolon gives an empty name, which no check looks up.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  const scripts = directives.get('script-src') ?? [];
  expect(scripts[0]).toBe("'self'");
  // Anything but a SHA-256 hash after 'self' fails, be it a host or 'unsafe-inline'. A policy with
  // 'self' alone passes, as every holds on an empty list.
  expect(scripts.slice(1).every((s) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(s))).toBe(true);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
});

test('the screens meet no content policy violation', async ({ page }) => {
  test.setTimeout(90_000);
  await collectViolations(page);

  await page.goto(routes.dashboard);
  await expect(visiblePage(page).locator('img').first()).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.locator('ion-menu')).toBeVisible();
  await page.locator('ion-menu ion-item', { hasText: 'About' }).tap();
  await expect(visiblePage(page).getByText('About', { exact: true }).first()).toBeVisible();

  for (const route of [routes.gallery2, routes.link1, routes.link2, routes.about]) {
    await page.goto(route);
    await expect(visiblePage(page)).toHaveText(/\S/);
  }
  expect(await violations(page)).toEqual([]);
});

test('the grid and the viewer, sharing and setting a wallpaper, meet none either', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await collectViolations(page);
  await page.goto(routes.gallery1);
  const grid = visiblePage(page);
  // Jumps to the end and then back to the top, so that whatever loads on scrolling does so while
  // the listener is on and the picture to tap is in place again.
  await grid.locator('ion-content').evaluate(async (el) => {
    await (el as HTMLIonContentElement).scrollToBottom(0);
  });
  await grid.locator('ion-content').evaluate(async (el) => {
    await (el as HTMLIonContentElement).scrollToTop(0);
  });
  await grid.getByRole('button', { name: 'yytuyuuuu', exact: true }).tap();
  // Ionic keeps covered pages in the DOM with this class, so they are excluded.
  const viewer = page.locator('.viewer-page:not(.ion-page-hidden)');
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();

  // The wait starts before the tap, because a download that begins at once could be missed by a
  // later one.
  const shared = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Share' }).tap();
  await shared;
  await expect(page.getByText('Saved yytuyuuuu.jpg', { exact: true })).toBeVisible();

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const saved = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Home screen' }).tap();
  await saved;
  await expect(
    page.getByText('Saved yytuyuuuu.jpg: set it as wallpaper from your pictures'),
  ).toBeVisible();

  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));

  // The viewer opens and closes within one document, so the list still holds what the whole flow
  // collected.
  expect(await violations(page)).toEqual([]);
});
