import type { Page } from '@playwright/test';
import { expect, expectIconGlyphs, test, visiblePage } from './fixtures';
import { routes } from './routes';

test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until its service worker controls the page. */
async function install(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes control of pages loaded after it is active.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('once installed, the app opens a gallery without a network', async ({ page, context }) => {
  await install(page);

  await context.setOffline(true);
  await page.goto(routes.gallery2);
  const gallery = visiblePage(page);
  await expect(gallery.locator('ion-title')).toHaveText('Lumen Days');
  await expect(gallery.getByRole('img', { name: '54u45utheehehehedhqethet (38)' })).toBeVisible();
  const firstTile = gallery.getByRole('img', { name: '54u45utheehehehedhqethet (38)' });
  await expect
    .poll(() => firstTile.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('once installed, the drawer draws its icons without a network', async ({ page, context }) => {
  // Installed without ever opening the drawer.
  await install(page);

  await context.setOffline(true);
  await page.reload();
  await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  const icons = page.locator('ion-menu ion-item .fa-icon');
  await expect(icons.first()).toBeVisible();
  await expectIconGlyphs(icons);
});

test('after the first visit, pictures never opened online open offline', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const warmed = page.waitForEvent('console', {
    predicate: (message) => /^Offline pictures: \d+ stored/.test(message.text()),
    timeout: 60_000,
  });
  await page.goto(routes.dashboard);
  const line = (await warmed).text();
  expect(line).toMatch(/^Offline pictures: (84 stored, 0|\d+ stored, \d+) already kept$/);

  await context.setOffline(true);
  for (const gallery of [routes.gallery1, routes.gallery2]) {
    for (let index = 5; index < 35; index += 3) {
      await page.goto(`${gallery}/picture/${index}`);
      const picture = page.locator(
        '.viewer-page:not(.ion-page-hidden) .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), {
          message: `${gallery} picture ${index}`,
        })
        .toBeGreaterThan(0);
    }
  }
});

test.describe('screens whose code comes in chunks of their own, without a network', () => {
  for (const [name, route, shown] of [
    ['About', routes.about, "DEVELOPER'S PAGE"],
    ['a link item', routes.link1, 'Open in Play Store'],
  ] as const) {
    test(`${name} opened directly, once installed, draws its body`, async ({ page, context }) => {
      await install(page);

      await context.setOffline(true);
      await page.goto(route);
      await expect(visiblePage(page).getByRole('button', { name: shown })).toBeVisible();
    });
  }
});
