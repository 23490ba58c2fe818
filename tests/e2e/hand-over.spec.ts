// The hand-over from the static first screen to the live app on a slow phone: history, taps
// and pages as the live app would have them, whatever the user does while it comes in.
import type { Page } from '@playwright/test';
import { expect, holdAppScript, pressBackKey, test, visiblePage } from './fixtures';
import {
  busyAfterGridPage,
  recordFrames,
  scriptFetched,
  shell,
  slowPhone,
  staticCard,
  tapStaticTile,
} from './handOver';
import { routes } from './routes';

const liveTitle = (page: Page) => visiblePage(page).locator('ion-title');

/** Opens gallery 1 from the static dashboard, the app's script held until `release`. */
async function galleryFromStaticDashboard(page: Page) {
  const release = await holdAppScript(page);
  await page.goto(routes.dashboard);
  await staticCard(page, 'Lumen Days').first().tap();
  await expect(shell(page).locator('.static-tile').first()).toBeVisible();
  return release;
}

test.describe('on a slow phone, as the app takes over a gallery the static dashboard opened', () => {
  test.beforeEach(({ page }) => slowPhone(page));

  test('back while the app starts shows the dashboard, and forward the gallery again', async ({
    page,
  }) => {
    const release = await galleryFromStaticDashboard(page);
    const fetched = scriptFetched(page);
    release();
    await fetched;
    await page.waitForTimeout(150);
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
    await expect(page.getByText('Dashboard', { exact: true }).first()).toBeVisible();
    // Before the static screen's last resort (8 s), which would hide a screen that never came.
    await expect(shell(page)).toHaveCount(0, { timeout: 7000 });
    await expect(shell(page)).toHaveCount(0);
    await expect(visiblePage(page).getByText('Dashboard', { exact: true })).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(routes.gallery1);
    await expect(liveTitle(page)).toHaveText('Lumen Days');
    // One entry each: back is the dashboard, and back again leaves.
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
    await expect(visiblePage(page).getByText('Dashboard', { exact: true })).toBeVisible();
  });

  test('the gallery is never covered by the dashboard again, nor slides in twice', async ({
    page,
  }) => {
    const frames = await recordFrames(page);
    const release = await galleryFromStaticDashboard(page);
    release();
    await expect(shell(page)).toHaveCount(0);
    await expect(liveTitle(page)).toHaveText('Lumen Days');
    await page.waitForTimeout(1000);
    const seen = await frames();
    const after = seen.slice(seen.findIndex((f) => f.path === routes.gallery1));
    for (const frame of after.filter((f) => f.shell === '')) {
      // The static gallery gave way to the live one alone, with its tiles.
      expect(frame.pages).toEqual([expect.objectContaining({ title: 'Lumen Days' })]);
      expect(frame.pages[0]!.tiles).toBeGreaterThan(0);
    }
  });

  test('a tile tapped on the static gallery opens its picture once the app is in', async ({
    page,
  }) => {
    // Busy as the grid's page comes: its tiles come well after it, and the static gallery
    // must wait for them, not for the page alone.
    await busyAfterGridPage(page, 2000);
    const release = await galleryFromStaticDashboard(page);
    await tapStaticTile(page, 3);
    release();
    await expect(page).toHaveURL(`${routes.gallery1}/picture/3`, { timeout: 15_000 });
    await page.goBack();
    await expect(page).toHaveURL(routes.gallery1);
    await expect(liveTitle(page)).toHaveText('Lumen Days');
    await expect(visiblePage(page).locator('.gallery-tile').first()).toBeVisible();
  });
});

test.describe('after the app took over a gallery the static dashboard opened', () => {
  // The app's back goes through the Navigation API, past the router's window: both must
  // agree on the entry it lands on.
  const backs = [
    {
      name: 'the back arrow',
      back: (page: Page) => visiblePage(page).locator('ion-back-button').tap(),
    },
    { name: 'the phone back key', back: (page: Page) => pressBackKey(page).then(() => {}) },
  ];
  for (const { name, back } of backs) {
    test(`${name} lands on the dashboard's entry, and forward on the gallery's`, async ({
      page,
    }) => {
      const release = await galleryFromStaticDashboard(page);
      release();
      await expect(shell(page)).toHaveCount(0);
      await expect(liveTitle(page)).toHaveText('Lumen Days');
      await back(page);
      await expect(page).toHaveURL(routes.dashboard);
      await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL(routes.gallery1);
      await expect(liveTitle(page)).toHaveText('Lumen Days');
      await page.goBack();
      await expect(page).toHaveURL(routes.dashboard);
      await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
      // The app's entries are the dashboard's, current, and the gallery's: none was added.
      const entries = await page.evaluate(() => {
        const nav = (
          window as unknown as {
            navigation: { entries(): unknown[]; currentEntry: { index: number } };
          }
        ).navigation;
        return [nav.entries().length, nav.currentEntry.index];
      });
      expect(entries).toEqual([2, 0]);
    });
  }
});

test.describe('taps one after the other on the static screens', () => {
  // The way a user met it: a gallery card tapped after an earlier tap was ignored for seconds.
  test('About, its back arrow, then a gallery card: each moves at once, and the app ends on the gallery', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    const entries = await page.evaluate(() => history.length);
    await shell(page).locator('[data-static-tap="about"]').tap();
    await expect(page).toHaveURL(routes.about);
    await expect(async () => {
      await shell(page).locator('[data-static-tap="back"]').tap();
      await expect(page).toHaveURL(routes.dashboard, { timeout: 200 });
    }).toPass();
    await expect(async () => {
      await staticCard(page, 'Lumen Days').first().tap();
      await expect(page).toHaveURL(routes.gallery1, { timeout: 200 });
    }).toPass();
    await expect(shell(page).locator('.static-tile').first()).toBeVisible();
    release();
    await expect(shell(page)).toHaveCount(0);
    await expect(liveTitle(page)).toHaveText('Lumen Days');
    // About's entry was left by the back: the gallery took its place.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
    await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
  });

  test('two drawer entries tapped one right after the other open the first alone', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    await shell(page).locator('[data-static-tap="menu"]').tap();
    const entries = shell(page).locator('[data-static-tap="entry"]');
    await expect(entries.nth(1)).toBeVisible();
    // Both at once, as a quick double tap lands.
    await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>('[data-static-tap="entry"]')];
      const first = all.find((e) => e.textContent === 'Lumen Days')!;
      const second = all.find((e) => e.textContent === 'Avalie este App')!;
      first.click();
      second.click();
    });
    await expect(page).toHaveURL(routes.gallery1);
    release();
    await expect(shell(page)).toHaveCount(0);
    await expect(liveTitle(page)).toHaveText('Lumen Days');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(routes.gallery1);
    await expect(
      page.locator('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });
});

test('two live drawer entries tapped one right after the other open the first alone', async ({
  page,
}) => {
  await page.goto(routes.dashboard);
  await expect(shell(page)).toHaveCount(0);
  await visiblePage(page).locator('ion-menu-button').tap();
  const entries = page.locator('ion-menu ion-item');
  await expect(entries.nth(1)).toBeVisible();
  await entries.filter({ hasText: 'Lumen Days' }).first().tap();
  await page.waitForTimeout(60);
  await entries.filter({ hasText: 'Avalie este App' }).first().tap({ force: true });
  await expect(page).toHaveURL(routes.gallery1);
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(routes.gallery1);
  await expect(
    page.locator('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(routes.dashboard);
});

test('after a reload of a viewer, its back arrow leaves one entry for the grid', async ({
  page,
}) => {
  await page.goto(routes.dashboard);
  await visiblePage(page).locator('.item-grid button.card-touch').first().tap();
  await expect(page).toHaveURL(routes.gallery1);
  await visiblePage(page).locator('.gallery-tile[data-index="2"]').tap();
  await expect(page).toHaveURL(`${routes.gallery1}/picture/2`);
  await page.reload();
  await expect(visiblePage(page).locator('ion-back-button')).toBeVisible();
  await visiblePage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(routes.gallery1);
  await expect(liveTitle(page)).toHaveText('Lumen Days');
  await page.goBack();
  await expect(page).toHaveURL(routes.dashboard);
});
