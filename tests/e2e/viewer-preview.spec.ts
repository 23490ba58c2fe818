// A picture the device cannot load shows as its thumbnail: marked as a preview when it is out
// of reach (offline and never stored), or said to be unloadable when the server answered with
// something that is not the picture. Its neighbours still show in full.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { picturesOf, revisionOf } from './catalogue';
import { routes } from './routes';

const folder = routes.gallery1.slice(1);
const pictures = picturesOf(routes.gallery1);
const missing = pictures[4]!;
const previewText = 'Preview: the full picture is not on this device yet';
const failedText = 'This picture could not be loaded';

/** Only the picture goes wrong, in the viewer's size and in full: its thumbnail still loads. */
async function answerPicture(page: Page, answer: (route: Route) => Promise<void>) {
  for (const address of [
    `**/derived/viewer/${folder}/file_${missing.time}.*`,
    `**/downloaded_assets/${folder}/file_${missing.time}.${missing.ext}${revisionOf(routes.gallery1, missing)}`,
  ]) {
    await page.route(address, answer);
  }
}

async function openMissing(page: Page) {
  await page.goto(`${routes.gallery1}/picture/4`);
  const viewer = page.locator('.viewer-page:not(.ion-page-hidden)');
  await expect(viewer.locator('ion-title')).toHaveText(missing.title);
  const preview = viewer.getByRole('img', { name: `${missing.title} (preview)` });
  await expect(preview).toBeVisible();
  expect(await preview.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
    /derived\/thumbs/,
  );
  await expect(viewer.getByText('The image cannot be loaded')).toHaveCount(0);
  return viewer;
}

test('a picture that cannot be reached shows its thumbnail, marked as a preview', async ({
  page,
}) => {
  await answerPicture(page, (route) => route.abort('internetdisconnected'));
  const viewer = await openMissing(page);
  await expect(viewer.getByText(previewText)).toBeVisible();
  await expect(viewer.getByText(failedText)).toHaveCount(0);
});

const wrongAnswers = [
  {
    name: 'not found',
    answer: (route: Route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
  },
  {
    // A host that falls back to the app's page for files it lacks.
    name: "the app's page",
    answer: (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><head><title>Lumen</title></head><body></body></html>',
      }),
  },
];
for (const { name, answer } of wrongAnswers) {
  test(`online, a picture answered with ${name} says it could not be loaded, not that it is a preview`, async ({
    page,
  }) => {
    await answerPicture(page, answer);
    const viewer = await openMissing(page);
    await expect(viewer.getByText(failedText)).toBeVisible();
    await expect(viewer.getByText(previewText)).toHaveCount(0);
  });
}
