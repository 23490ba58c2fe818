// A picture the device cannot load (offline and never stored) shows as its thumbnail, marked as
// a preview; its neighbours still show in full.
import { expect, test } from './fixtures';
import { picturesOf, revisionOf } from './catalogue';
import { routes } from './routes';

const folder = routes.gallery1.slice(1);
const pictures = picturesOf(routes.gallery1);

test('a picture that cannot be loaded shows its thumbnail, marked as a preview', async ({
  page,
}) => {
  const missing = pictures[4]!;
  // Only the picture is missing, in the viewer's size and in full: its thumbnail still loads.
  for (const address of [
    `**/derived/viewer/${folder}/file_${missing.time}.*`,
    `**/downloaded_assets/${folder}/file_${missing.time}.${missing.ext}${revisionOf(routes.gallery1, missing)}`,
  ]) {
    await page.route(address, (route) => route.abort('internetdisconnected'));
  }
  await page.goto(`${routes.gallery1}/picture/4`);
  const viewer = page.locator('.viewer-page:not(.ion-page-hidden)');
  await expect(viewer.locator('ion-title')).toHaveText(missing.title);
  const preview = viewer.getByRole('img', { name: `${missing.title} (preview)` });
  await expect(preview).toBeVisible();
  await expect(
    viewer.getByText('Preview: the full picture is not on this device yet'),
  ).toBeVisible();
  expect(await preview.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
    /derived\/thumbs/,
  );
  await expect(viewer.getByText('The image cannot be loaded')).toHaveCount(0);
});
