import { test as base } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

const dashboard = routes.dashboard;

base.describe('without scripts', () => {
  base.use({ javaScriptEnabled: false });

  base('the dashboard is painted from the page itself', async ({ page }) => {
    await page.goto(dashboard);
    const shell = page.locator('#boot-shell');
    await expect(shell.getByText('Dashboard', { exact: true })).toBeVisible();
    await expect(shell.locator('[role="heading"]')).toHaveText(['Apps', 'Play Store']);
    const first = shell.locator('img').first();
    await expect
      .poll(() => first.evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const box = await shell.locator('.card-item').first().boundingBox();
    expect(box).toMatchObject({ x: 0, y: 56, width: 412, height: 206 });
  });
});

test('the static screen gives way to the live dashboard at the same place', async ({ page }) => {
  await page.goto(dashboard);
  const live = visiblePage(page).locator('.card-item').first();
  await expect(page.locator('#boot-shell')).toHaveCount(0);
  expect(await live.boundingBox()).toMatchObject({ x: 0, y: 56, width: 412, height: 206 });
});

test('another address loads none of the dashboard pictures', async ({ page }) => {
  const cards: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/derived/cards/')) cards.push(r.url());
  });
  await page.goto(routes.gallery1);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
  await page.waitForLoadState('networkidle');
  expect(cards).toEqual([]);
});
