// Taps on the static screens before the app script has arrived: each is a move in history,
// made at once; the app then starts on the address with the stack they built.
import type { Page } from '@playwright/test';
import { expect, holdAppScript, test, visiblePage } from './fixtures';
import { shell, staticCard, tapStaticTile } from './handOver';
import { routes } from './routes';

// Each test that holds the script calls holdAppScript before goto, so that the app cannot start
// first. Until release is called, what the page shows is the static shell; a shell count of 0 then
// means that the live app has taken over.
test.describe('before the app has arrived', () => {
  test('a gallery card opens the static gallery, and the app opens the live one on it', async ({
    page,
  }) => {
    // The listener is added before goto so that no line is missed. The whole list is compared
    // later, so a second line for the gallery, or one for the dashboard, would fail the test.
    const views: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('Screen view ')) views.push(m.text());
    });
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    // Read after goto, so the dashboard's own entry is already counted. Opening one screen adds
    // one, and going back does not shorten the list: 2 becomes 3 and stays 3. If the app pushed
    // the screen again when it took over, the count would be 4.
    const entries = await page.evaluate(() => history.length);
    await staticCard(page, 'Lumen Days').first().tap();

    await expect(page).toHaveURL(routes.gallery1);
    await expect(shell(page).locator('.static-title')).toHaveText('Lumen Days');
    await expect(shell(page).locator('.static-tile').first()).toBeVisible();
    // Pushed: the back arrow shows, and the title sits where the live bar puts it after one.
    await expect(shell(page).locator('[data-static-tap="back"]')).toBeVisible();
    // Where the title's text starts, not its box: a box at 56 with a left padding of 16 gives 72.
    const titleX = await shell(page)
      .locator('.static-title')
      .evaluate((t) => t.getBoundingClientRect().x + parseFloat(getComputedStyle(t).paddingLeft));
    expect(titleX).toBeCloseTo(72, 0);

    release();
    await expect(shell(page)).toHaveCount(0);
    await expect(page).toHaveURL(routes.gallery1);
    const gallery = visiblePage(page);
    await expect(gallery.locator('ion-title')).toHaveText('Lumen Days');
    await expect(gallery.locator('ion-back-button')).toBeVisible();
    // A gallery has no drawer, which no swipe can open.
    await expect(page.locator('ion-menu.menu-enabled')).toHaveCount(0);
    // Counted as opened, as a tap on the live card would be.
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
      await expect(shell(page).locator('.static-tile').first()).toBeVisible();
      // This moves through history without a tap, so it needs no retry.
      if (how === 'the browser back') await page.goBack();
      else {
        // Once the tap that opened it can no longer be under way (see the double tap below).
        await expect(async () => {
          // A tap that comes too soon after the last one is dropped and leaves the address as it
          // was. toPass then runs the whole block again, and the timeout of 200 ms keeps each
          // failed round short.
          await shell(page).locator('[data-static-tap="back"]').tap();
          await expect(page).toHaveURL(routes.dashboard, { timeout: 200 });
        }).toPass();
      }
      await expect(page).toHaveURL(routes.dashboard);
      // The script is still held here, so these cards are the static dashboard's, drawn again in
      // place of the gallery's tiles.
      await expect(shell(page).locator('.card-item')).toHaveCount(5);
      await expect(shell(page).locator('.static-tile')).toHaveCount(0);
      release();
      await expect(shell(page)).toHaveCount(0);
      await expect(visiblePage(page).getByText('Dashboard', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(routes.dashboard);
    });
  }

  // Screens that the shell shows only as a bar and a loading line until the app arrives. The tap
  // is a function of the page because each test gets a page of its own.
  const framed = [
    {
      name: 'a link card',
      tap: (page: Page) => staticCard(page, 'Avalie este App').tap(),
      path: routes.link1,
    },
    {
      name: 'the About action',
      tap: (page: Page) => shell(page).locator('[data-static-tap="about"]').tap(),
      path: routes.about,
    },
  ];
  for (const { name, tap, path } of framed) {
    test(`a tap on ${name} opens its screen's frame at once, and the app the live screen on it`, async ({
      page,
    }) => {
      const release = await holdAppScript(page);
      await page.goto(routes.dashboard);
      const entries = await page.evaluate(() => history.length);
      await tap(page);
      // Its bar, with the back arrow and its title, and the line that says it is on its way.
      await expect(page).toHaveURL(path);
      await expect(shell(page).locator('[data-static-tap="back"]')).toBeVisible();
      // The two screens have different titles, so only an empty one is ruled out here.
      await expect(shell(page).locator('.static-title')).not.toHaveText('');
      await expect(shell(page)).toHaveClass(/static-loading/);
      // The dashboard's cards must be gone, not left beneath the new bar.
      await expect(shell(page).locator('.card-item')).toHaveCount(0);
      release();
      await expect(shell(page)).toHaveCount(0);
      await expect(page).toHaveURL(path);
      await expect(visiblePage(page)).toHaveAttribute('data-route', path);
      // The entry beneath is the dashboard's, the one the page opened at.
      await visiblePage(page).locator('ion-back-button').tap();
      await expect(page).toHaveURL(routes.dashboard);
      await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
      // Still one more than at the start: the app took over the entry that the static tap had
      // pushed, and the back arrow returned to the one below it instead of pushing the dashboard
      // anew.
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    });
  }

  test('the drawer button opens the static drawer, whose entry opens its screen over the dashboard', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    await shell(page).locator('[data-static-tap="menu"]').tap();
    // Resolved at each use, so the same locator serves for the drawer open, closed and opened
    // again.
    const entry = shell(page).locator('[data-static-tap="entry"]');
    await expect(entry.first()).toBeVisible();
    await expect(entry.last()).toHaveText('About');
    // The scrim closes it again, as the live one's does.
    await shell(page)
      .locator('[data-static-tap="scrim"]')
      .tap({ position: { x: 400, y: 400 } });
    // The entries leave the document with the drawer; hidden ones would still be counted.
    await expect(entry).toHaveCount(0);
    // This tap follows closely on the one that closed the drawer and may be dropped, so it is
    // repeated until the entries show.
    await expect(async () => {
      await shell(page).locator('[data-static-tap="menu"]').tap();
      await expect(entry.first()).toBeVisible({ timeout: 200 });
    }).toPass();
    // More than one entry can carry this title; the first is the one that leads to
    // routes.gallery1.
    await entry.filter({ hasText: 'Lumen Days' }).first().tap();
    await expect(page).toHaveURL(routes.gallery1);
    await expect(shell(page).locator('.static-tile').first()).toBeVisible();
    await expect(entry).toHaveCount(0);
    release();
    await expect(shell(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
    // A single step back reaches the dashboard, so opening and closing the drawer left no entries
    // of their own in history.
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
    await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
  });

  test('a tile tapped in the static gallery opens that picture once the app is in', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    await staticCard(page, 'Lumen Days').first().tap();
    await tapStaticTile(page, 3);
    release();
    // The tile's index survives the change from static screen to live app: tile 3 leads to
    // /picture/3. The address is checked only after release, since it is the app that opens the
    // picture.
    await expect(page).toHaveURL(`${routes.gallery1}/picture/3`);
    // Back walks the stack the app would have built: gallery, then dashboard.
    await page.goBack();
    await expect(page).toHaveURL(routes.gallery1);
    await page.goBack();
    await expect(page).toHaveURL(routes.dashboard);
  });

  test('the second tap of a quick double tap on a gallery card is not taken', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.dashboard);
    // Both taps at the same place, one right after the other.
    await page.evaluate(() => {
      // The first element in the static screen that opens something, here the card of
      // routes.gallery1.
      const card = document.querySelector<HTMLElement>('#static-screen [data-static-opens]')!;
      const box = card.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // click() runs its handlers before it returns, and both events are sent within one evaluate,
      // with no round trip between them. elementFromPoint is asked only afterwards, so the second
      // click goes to whatever has been drawn at that place by then, as a finger's second tap
      // would.
      card.click();
      document.elementFromPoint(x, y)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await expect(shell(page).locator('.static-tile').first()).toBeVisible();
    await expect(page).toHaveURL(routes.gallery1);
    release();
    await expect(shell(page)).toHaveCount(0);
    // The address is already right at this point, so a check made at once would pass too early. A
    // second tap wrongly taken would open a picture only after the app has started, and the pause
    // leaves time for that to show.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(routes.gallery1);
  });

  test('an app script that cannot be fetched is said, with a way to try again', async ({
    page,
  }) => {
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto(routes.dashboard);
    // Looked up in the whole page and used again after the moves below, so the message has to
    // outlast the change of static screen.
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(
      /The app could not be loaded\. Check the connection and try again\./,
    );
    // The static screens still move: a screen, and back again, then a gallery.
    await staticCard(page, 'Avalie este App').tap();
    await expect(page).toHaveURL(routes.link1);
    await expect(async () => {
      await shell(page).locator('[data-static-tap="back"]').tap();
      await expect(page).toHaveURL(routes.dashboard, { timeout: 200 });
    }).toPass();
    // The card is tapped right after a tap on the back arrow, so this one may be dropped as well.
    await expect(async () => {
      await staticCard(page, 'Lumen Days').first().tap();
      await expect(page).toHaveURL(routes.gallery1, { timeout: 200 });
    }).toPass();

    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    await alert.getByRole('button', { name: 'Try again' }).tap();
    await expect(shell(page)).toHaveCount(0);
    // The app starts on the screen that the static taps had reached, not on the dashboard where
    // the page was opened.
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
  // Two wrong answers that do arrive, unlike the aborted request above. The first has status 200,
  // so the status alone would pass for a success; only its type and content show that it is no
  // script.
  for (const [name, answer] of [
    ['the app page (a host that falls back to it)', 'page'],
    ['404', 'missing'],
  ] as const) {
    test(`an app script answered with ${name} is said as the server's fault, not the connection's`, async ({
      page,
    }) => {
      // The real HTML of the app, fetched before the route below is set.
      const appPage = await (await page.request.get(routes.dashboard)).text();
      const script = /\/assets\/index-[^/]*\.js$/;
      await page.route(script, (route) =>
        answer === 'page'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: appPage })
          : route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
      await page.goto(routes.dashboard);
      const alert = page.getByRole('alert');
      // Bound at the start only, because the alert's text goes on with that of its button.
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
