import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

const scale = 2.625; // the device pixel ratio of the test phone

/**
 * How thick a dark rule is drawn, in device pixels: the darkness of the device pixels in
 * `rows` (CSS pixels, a column at the rule's middle) summed against the plain fill at `fillY`.
 */
async function inkThickness(page: Page, rule: Locator, rows: (box: Box) => Span, fillY: number) {
  const box = (await rule.boundingBox())!;
  const png = await page.screenshot();
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const x = Math.round((box.x + box.width / 2) * scale);
  const level = (y: number) => {
    const i = (y * info.width + x) * info.channels;
    return (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
  };
  const fill = level(Math.round(fillY * scale));
  const [from, to] = rows(box);
  let ink = 0;
  for (let y = Math.floor(from * scale); y < Math.ceil(to * scale); y++) {
    ink += Math.max(0, fill - level(y)) / fill; // the rules are black
  }
  return { ink, box };
}

type Box = { x: number; y: number; width: number; height: number };
type Span = [number, number];

test.describe('rules thinner than a pixel', () => {
  test("the rule above the drawer's About entry is 0.4 thick", async ({ page }) => {
    await page.goto(routes.dashboard);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const foot = page.locator('ion-menu .drawer-foot');
    await expect(foot).toBeInViewport();
    await page.waitForTimeout(400); // the drawer's slide
    const rule = foot.locator(':scope > div').first();
    const box = (await rule.boundingBox())!;
    const { ink } = await inkThickness(page, rule, (b) => [b.y - 1, b.y + 2], box.y + 6);
    expect(Math.abs(ink - 0.4 * scale)).toBeLessThan(0.35);
  });

  test('the divider between the drawer entries keeps its 1.0', async ({ page }) => {
    await page.goto(routes.dashboard);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const divider = page.locator('ion-menu [role="separator"]');
    await expect(divider).toBeInViewport();
    await page.waitForTimeout(400); // the drawer's slide
    const box = (await divider.boundingBox())!;
    expect(box.height).toBe(10);
    // The drawer divider colour is onBackground at 24 %: a full rule is a quarter dark.
    const { ink } = await inkThickness(page, divider, (b) => [b.y, b.y + b.height], box.y + 1);
    expect(Math.abs(ink - 0.24 * 1.0 * scale)).toBeLessThan(0.2);
  });

  test('the search field area ends in a rule 0.3 thick', async ({ page }) => {
    await page.goto(routes.gallery1);
    const area = visiblePage(page).locator('.search-area');
    // No control of this build opens the search: show the area as it looks when open.
    await area.evaluate((el) => el.classList.add('search-area-open'));
    await expect.poll(async () => (await area.boundingBox())?.width).toBe(412);
    const box = (await area.boundingBox())!;
    const { ink } = await inkThickness(
      page,
      area,
      (b) => [b.y + b.height - 2, b.y + b.height],
      box.y + box.height - 6,
    );
    expect(Math.abs(ink - 0.3 * scale)).toBeLessThan(0.35);
  });

  test('the banner box starts with a rule 0.5 thick', async ({ page }) => {
    await page.goto(routes.gallery1);
    // Measured on the live page, once the static first screen has gone.
    await expect(page.locator('#static-screen')).toHaveCount(0);
    // A browser has no banner SDK, so no banner ever fills the slot: lay out the slot's box as
    // the frame draws it around a 320 x 50 banner.
    await visiblePage(page).evaluate((el) => {
      const footer = document.createElement('ion-footer');
      footer.className = 'banner-slot';
      footer.innerHTML =
        '<div class="banner-slot-box"><div style="width:320px;height:50px;background:#888"></div></div>';
      el.append(footer);
    });
    const slot = visiblePage(page).locator('.banner-slot-box');
    const box = (await slot.boundingBox())!;
    const { ink } = await inkThickness(page, slot, (b) => [b.y, b.y + 2], box.y + 8);
    expect(Math.abs(ink - 0.5 * scale)).toBeLessThan(0.35);
  });
});
