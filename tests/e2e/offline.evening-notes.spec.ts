// The Evening Notes build once installed: every screen and picture without a network.
import type { Page } from '@playwright/test';
import { expect, installApp, test, visiblePage } from './fixtures';
import { exampleContent, watchErrors } from './exampleContent';

const app = exampleContent('evening-notes');

test.use({ serviceWorkers: 'allow' });

/**
 * An image that has not loaded, or failed to, reports a natural width of 0, so callers poll until
 * it is above 0.
 */
const naturalWidth = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img) => (img as HTMLImageElement).naturalWidth);

test('once installed and its pictures stored, every screen and picture opens offline', async ({
  page,
  context,
}) => {
  // Waiting for the stored pictures may alone take 60 s, which leaves 30 s for installing and the
  // offline tour.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  // The pictures are stored once the app has started and gone idle, as on a first visit.
  const stored = page.waitForEvent('console', {
    predicate: (message) => /^Offline pictures: \d+ stored/.test(message.text()),
    timeout: 60_000,
  });
  // The console wait is already listening here; started after the install, it could miss a line
  // logged meanwhile.
  await installApp(page);
  await stored;

  await context.setOffline(true);
  for (const screen of [app.dashboard, app.about, ...app.galleries]) {
    await page.goto(screen.route);
    await expect(visiblePage(page).locator('.app-bar-title')).toHaveText(screen.title);
  }
  for (const gallery of app.galleries) {
    await page.goto(gallery.route);
    const tiles = visiblePage(page)
      .locator('[data-key="galleryPhotosGridView"]')
      .getByRole('button');
    await expect(tiles).toHaveCount(gallery.pictures.length);
    await expect
      .poll(() => naturalWidth(page, '.ion-page:not(.ion-page-hidden) .gallery-tile img'))
      .toBeGreaterThan(0);

    // Indexes start at 0, so a gallery of 12 pictures ends at /picture/11.
    const last = gallery.pictures.length - 1;
    await page.goto(`${gallery.route}/picture/${last}`);
    // Neighbouring slides and placeholders are also in the page; the selector takes just the full
    // image of the slide in view, so a loaded thumbnail cannot pass for it.
    await expect
      .poll(() =>
        naturalWidth(
          page,
          '.viewer-page:not(.ion-page-hidden) .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
        ),
      )
      .toBeGreaterThan(0);
    await expect(page.locator('.viewer-page:not(.ion-page-hidden) ion-title')).toHaveText(
      gallery.pictures[last]!.title,
    );
  }
  // Collection began before the install, so errors from both the online and the offline part
  // count.
  expect(errors).toEqual([]);
});
