// While "Sharing" or "Setting wallpaper" is up, the browser's own back leaves the viewer where
// it is, and the work still finishes once.
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { picturesOf } from './catalogue';
import { routes } from './routes';

// The first picture of gallery 1 and its asset, which both flows read.
const picture = {
  title: picturesOf(routes.gallery1)[0]!.title,
  asset: `/downloaded_assets${routes.gallery1}/`,
};
/**
 * The end anchor ties the match to index 0: an address ending in /picture/0 passes, while
 * /picture/01 or the bare gallery address does not.
 */
const viewerAddress = new RegExp(`${routes.gallery1}/picture/0$`);

/** Holds back the bytes the flows read (not the picture on screen) until released. */
async function holdAssetReads(page: Page) {
  // The promise executor runs synchronously, so this already holds the real resolver when the
  // function returns. Once called, the promise stays resolved and later reads pass without
  // waiting.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${picture.asset}*`, async (route) => {
    // An image element's request has type "image" and goes straight through, so the viewer can
    // draw while a script's fetch of the same file waits.
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  return { release };
}

async function openFirstPicture(page: Page) {
  // Init scripts run before the page's own, so this must come before goto. With both methods gone
  // the browser offers no share sheet, and sharing ends in the download the test counts.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  await page.goto(routes.gallery1);
  await visiblePage(page).getByRole('button', { name: picture.title, exact: true }).tap();
  const viewer = page.locator('.viewer-page:not(.ion-page-hidden)');
  await expect(viewer.locator('ion-title')).toHaveText(picture.title);
  return viewer;
}

const flows = [
  {
    notice: 'Sharing',
    start: async (page: Page, viewer: ReturnType<Page['locator']>) => {
      await viewer.getByRole('button', { name: 'Share' }).tap();
    },
  },
  {
    notice: 'Setting wallpaper',
    start: async (page: Page, viewer: ReturnType<Page['locator']>) => {
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await viewer.getByRole('button', { name: 'Home screen' }).tap();
    },
  },
];

for (const { notice, start } of flows) {
  test(`a browser back during "${notice}" stays on the viewer; the work finishes once`, async ({
    page,
  }) => {
    const assets = await holdAssetReads(page);
    const viewer = await openFirstPicture(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));

    await start(page, viewer);
    await expect(page.getByText(notice)).toBeVisible();
    await page.evaluate(() => history.back());
    // toHaveURL passes as soon as the address matches, which it already does before a late
    // navigation. The pause gives such a navigation time to show.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(viewerAddress);
    await expect(page.getByText(notice)).toBeVisible();

    assets.release();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => downloads.length).toBe(1);
    // The poll is satisfied by the first download; this wait lets a duplicate arrive, so two
    // entries would fail the length check.
    await page.waitForTimeout(500);
    expect(downloads).toHaveLength(1);
    await expect(viewer.locator('ion-title')).toHaveText(picture.title);

    // Afterwards the browser's back works again.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
  });
}
