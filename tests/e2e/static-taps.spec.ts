// Taps on the static first screen before the app script has arrived: a gallery card shows the
// gallery's static screen at once, everything else is kept and carried out by the app.
import type { Page } from '@playwright/test';
import { expect, holdAppScript, test, visiblePage } from './fixtures';
import { shell, staticCard, tapStaticTile } from './handOver';
import { routes } from './routes';

test.describe('before the app has arrived', () => {
  test('a gallery card opens the static gallery, and the app opens the live one on it', async ({
    page,
  }) => {
    const views: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('Screen view ')) views.push(m.text());
    });
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    const entries = await page.evaluate(() => history.length);
    await staticCard(page, 'Lumen Days').first().tap();

    await expect(page).toHaveURL(routes.gallery1);
    await expect(shell(page).locator('.boot-title')).toHaveText('Lumen Days');
    await expect(shell(page).locator('.boot-tile').first()).toBeVisible();
    // Pushed: the back arrow shows, and the title sits where the live bar puts it after one.
    await expect(shell(page).locator('[data-boot-tap="back"]')).toBeVisible();
    const titleX = await shell(page)
      .locator('.boot-title')
      .evaluate((t) => t.getBoundingClientRect().x + parseFloat(getComputedStyle(t).paddingLeft));
    expect(titleX).toBeCloseTo(72, 0);

    release();
    await expect(shell(page)).toHaveCount(0);
    await expect(page).toHaveURL(routes.gallery1);
    const gallery = visiblePage(page);
    await expect(gallery.locator('ion-title')).toHaveText('Lumen Days');
    await expect(gallery.locator('ion-back-button')).toBeVisible();
    // Shown as any page pushed is (with no slide): it has no drawer, which no swipe can open.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);
    // Opened through the live dashboard's card, as a tap there would.
    expect(views).toEqual([`Screen view ${routes.gallery1}`]);

    // Back once is the dashboard, with nothing doubled in history.
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
    await expect(visiblePage(page).getByText('Dashboard', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });

  for (const how of ['its back arrow', 'the browser back'] as const) {
    test(`going back with ${how} shows the static dashboard again`, async ({ page }) => {
      const release = await holdAppScript(page);
      await page.goto(routes.dashboard);
      await staticCard(page, 'Lumen Days').first().tap();
      await expect(shell(page).locator('.boot-tile').first()).toBeVisible();
      if (how === 'the browser back') await page.goBack();
      else {
        // Once the tap that opened it can no longer be under way (see the double tap below).
        await expect(async () => {
          await shell(page).locator('[data-boot-tap="back"]').tap();
          await expect(page).toHaveURL(routes.dashboard, { timeout: 200 });
        }).toPass();
      }
      await expect(page).toHaveURL(routes.dashboard);
      await expect(shell(page).locator('.card-item')).toHaveCount(5);
      await expect(shell(page).locator('.boot-tile')).toHaveCount(0);
      release();
      await expect(shell(page)).toHaveCount(0);
      await expect(visiblePage(page).getByText('Dashboard', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(routes.dashboard);
    });
  }

  const kept = [
    {
      name: 'a link card',
      tap: (page: Page) => staticCard(page, 'Avalie este App').tap(),
      then: (page: Page) => expect(page).toHaveURL(routes.link1),
    },
    {
      name: 'the About action',
      tap: (page: Page) => shell(page).locator('[data-boot-tap="about"]').tap(),
      then: (page: Page) => expect(page).toHaveURL(routes.about),
    },
    {
      name: 'the drawer button',
      tap: (page: Page) => shell(page).locator('[data-boot-tap="menu"]').tap(),
      then: async (page: Page) => {
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        // Opened this early, before the browser was idle: its entries are drawn all the same.
        await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
      },
    },
  ];
  for (const { name, tap, then } of kept) {
    test(`a tap on ${name} shows as pressed and is carried out once the app is in`, async ({
      page,
    }) => {
      const release = await holdAppScript(page);
      await page.goto(routes.dashboard);
      await tap(page);
      await expect(shell(page).locator('.boot-pressed')).toHaveCount(1);
      await expect(shell(page)).toHaveClass(/boot-waiting/);
      await expect(page).toHaveURL(routes.dashboard);
      release();
      await expect(shell(page)).toHaveCount(0);
      await then(page);
    });
  }

  test('a tile tapped in the static gallery opens that picture once the app is in', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    await staticCard(page, 'Lumen Days').first().tap();
    await tapStaticTile(page, 3);
    release();
    await expect(page).toHaveURL(`${routes.gallery1}/picture/3`);
    // Back walks the stack the app would have built: gallery, then dashboard.
    await page.goBack();
    await expect(page).toHaveURL(routes.gallery1);
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });

  test('the second tap of a quick double tap on a gallery card is not kept', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    // Both taps at the same place, one right after the other.
    await page.evaluate(() => {
      const card = document.querySelector<HTMLElement>('#boot-shell [data-boot-swap]')!;
      const box = card.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      card.click();
      document.elementFromPoint(x, y)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await expect(shell(page).locator('.boot-tile').first()).toBeVisible();
    await expect(shell(page).locator('.boot-pressed')).toHaveCount(0);
    release();
    await expect(shell(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(routes.gallery1);
  });

  test('an app script that cannot be fetched is said, with a way to try again', async ({
    page,
  }) => {
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto(routes.dashboard);
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(
      /The app could not be loaded\. Check the connection and try again\./,
    );
    // Nothing is kept for an app that is not coming; the static galleries still open.
    await staticCard(page, 'Avalie este App').tap();
    await expect(shell(page).locator('.boot-pressed')).toHaveCount(0);
    await expect(shell(page)).not.toHaveClass(/boot-waiting/);
    await staticCard(page, 'Lumen Days').first().tap();
    await expect(page).toHaveURL(routes.gallery1);

    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    await alert.getByRole('button', { name: 'Try again' }).tap();
    await expect(shell(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
  for (const [name, answer] of [
    ['the app page (a host that falls back to it)', 'page'],
    ['404', 'missing'],
  ] as const) {
    test(`an app script answered with ${name} is said as the server's fault, not the connection's`, async ({
      page,
    }) => {
      const appPage = await (await page.request.get(routes.dashboard)).text();
      const script = /\/assets\/index-[^/]*\.js$/;
      await page.route(script, (route) =>
        answer === 'page'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: appPage })
          : route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
      await page.goto(routes.dashboard);
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText(
        /^The app could not be loaded: the server sent the wrong files\. Try again later\./,
      );

      // Once the server has the script, "Try again" brings the app.
      await page.unroute(script);
      await alert.getByRole('button', { name: 'Try again' }).tap();
      await expect(shell(page)).toHaveCount(0);
      await expect(visiblePage(page)).toHaveAttribute('data-route', routes.dashboard);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
