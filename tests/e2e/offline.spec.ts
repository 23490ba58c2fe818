import type { Page } from '@playwright/test';
import { expect, expectIconGlyphs, installApp, test, visiblePage } from './fixtures';
import { installNativeStandIn } from './nativeBridge';
import { picturesOf } from './catalogue';
import { routes } from './routes';

test.use({ serviceWorkers: 'allow' });

test('once installed, the app opens a gallery without a network', async ({ page, context }) => {
  await installApp(page);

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

test('once installed, a gallery opened offline on a wide screen draws its first row', async ({
  page,
  context,
}) => {
  // Installed in portrait: the wide thumbnails a landscape grid asks for were never fetched.
  await installApp(page);

  await context.setOffline(true);
  await page.setViewportSize({ width: 915, height: 412 });
  await page.goto(routes.gallery1);
  const tiles = visiblePage(page).locator('.gallery-tile');
  await expect(tiles.first()).toBeVisible();
  // The first row (two wide cells): each draws a square size instead of the broken glyph.
  for (const tile of (await tiles.all()).slice(0, 2)) {
    await expect(tile).toHaveAttribute('data-status', /fading|shown/);
    await expect
      .poll(() => tile.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('once installed, the drawer draws its icons without a network', async ({ page, context }) => {
  // Installed without ever opening the drawer.
  await installApp(page);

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

test('once installed, a picture never kept shows offline as its thumbnail, marked as a preview', async ({
  page,
  context,
}) => {
  const folder = routes.gallery1.slice(1);
  const missing = picturesOf(routes.gallery1)[4]!;
  // Never fetched while online, so neither the worker nor the warm-up keeps it.
  const files = [
    `**/derived/viewer/${folder}/file_${missing.time}.*`,
    `**/downloaded_assets/${folder}/file_${missing.time}.${missing.ext}`,
  ];
  for (const file of files) await context.route(file, (route) => route.abort());
  await installApp(page);

  await context.setOffline(true);
  for (const file of files) await context.unroute(file);
  await page.goto(`${routes.gallery1}/picture/4`);
  const viewer = visiblePage(page);
  await expect(viewer.locator('ion-title')).toHaveText(missing.title);
  // Its neighbours, never kept either, are previews too: the page in view is the one to read.
  const shown = viewer.locator('.pswp__item[aria-hidden="false"]');
  await expect(shown.getByRole('img', { name: `${missing.title} (preview)` })).toBeVisible();
  await expect(
    shown.getByText('Preview: the full picture is not on this device yet'),
  ).toBeVisible();
  await expect(viewer.getByText('This picture could not be loaded')).toHaveCount(0);
});

test.describe('screens whose code comes in chunks of their own, without a network', () => {
  for (const [name, route, shown] of [
    ['About', routes.about, "DEVELOPER'S PAGE"],
    ['a link item', routes.link1, 'Open in Play Store'],
  ] as const) {
    test(`${name} opened directly, once installed, draws its body`, async ({ page, context }) => {
      await installApp(page);

      await context.setOffline(true);
      await page.goto(route);
      await expect(visiblePage(page).getByRole('button', { name: shown })).toBeVisible();
    });
  }
});

test.describe('inside the Android app', () => {
  /** What the page asks of service workers and Cache Storage, per load. */
  async function watchWorkersAndCaches(page: Page) {
    await page.addInitScript(() => {
      const seen = { registered: [] as string[], opened: [] as string[] };
      (window as unknown as { workerSpy: typeof seen }).workerSpy = seen;
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (url, options) {
        seen.registered.push(String(url));
        return register.call(this, url, options);
      };
      const open = CacheStorage.prototype.open;
      CacheStorage.prototype.open = function (name) {
        seen.opened.push(name);
        return open.call(this, name);
      };
    });
  }
  const spied = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { workerSpy: { registered: string[]; opened: string[] } }).workerSpy,
    );
  const registrations = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

  function consoleLines(page: Page): string[] {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    return lines;
  }

  /** Until the app's work at idle after its start has begun, and its first storage calls. */
  const pastIdleWork = (page: Page) =>
    page.evaluate(async () => {
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 10000 }));
      await navigator.storage.estimate();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  test('the app registers no service worker', async ({ page }) => {
    await watchWorkersAndCaches(page);
    await installNativeStandIn(page);
    const lines = consoleLines(page);
    await page.goto(routes.dashboard);
    // Start-up has run (a worker would have been registered by now, at the latest).
    await expect.poll(() => lines.some((line) => line.startsWith('Ping url -> '))).toBe(true);
    expect((await spied(page)).registered).toEqual([]);
    expect(await registrations(page)).toBe(0);
  });

  test('a worker an earlier version left is removed, with its copies, and no warm-up runs', async ({
    page,
  }) => {
    // An earlier version of the app registered one, and its pictures were stored.
    await installApp(page);
    await watchWorkersAndCaches(page);
    await installNativeStandIn(page);
    const lines = consoleLines(page);
    // Only the new launch's lines: the installing page may still log its own start-up.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) lines.length = 0;
    });

    // The first launch after the update: the old worker still serves it.
    await page.reload();
    await expect.poll(() => registrations(page)).toBe(0);
    await expect
      .poll(() => lines)
      .toContainEqual(
        expect.stringMatching(
          /^Service worker: removed 1 of 1 left inside the app, and \d+ caches$/,
        ),
      );
    // Start-up has run, so the app's idle work was asked for before ours.
    expect(lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);
    await pastIdleWork(page);
    expect(await spied(page)).toEqual({ registered: [], opened: [] });

    // The next launch: nothing serves it, and nothing is left stored.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([]);
    expect((await spied(page)).registered).toEqual([]);
  });
});
