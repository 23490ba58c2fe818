import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

test.use({ serviceWorkers: 'allow' });

test('once installed, the app opens a gallery without a network', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes control of pages loaded after it is active.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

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
