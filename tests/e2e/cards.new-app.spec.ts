// The first app new-app writes (tests/e2e/content-fixtures/new-app, made from a white and a
// black picture): each dashboard card names its gallery in a title read on its picture, white
// or black, and the app, which names no hub, sends nothing to one and says so once.
import sharp from 'sharp';
import { expect, test, visiblePage } from './fixtures';
import { exampleContent, watchErrors } from './exampleContent';

const app = exampleContent('new-app');

/** WCAG's contrast ratio of two colours given as [r, g, b]. */
function contrast(one: number[], two: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(one), luminance(two)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

test('each card names its gallery, readable on a white and on a black picture', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const lines: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(app.dashboard.route);
  const cards = visiblePage(page).locator('.card-item');
  await expect(cards).toHaveCount(app.galleries.length);
  expect(app.galleries.map((g) => g.title)).toEqual(['Night', 'Snow']);
  for (const [i, gallery] of app.galleries.entries()) {
    const card = cards.nth(i);
    const title = card.locator('.card-panel > div').first();
    await expect(title).toHaveText(gallery.title);
    await expect(card.locator('.card-picture img')).toHaveJSProperty('complete', true);
    // The pixels behind the title (most of its box) against the title's own colour.
    const shot = await sharp(await title.screenshot())
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const counts = new Map<string, number>();
    for (let at = 0; at < shot.data.length; at += 3) {
      const key = [...shot.data.subarray(at, at + 3)].join(',');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const behind = [...counts.entries()]
      .sort((a, b) => b[1] - a[1])[0]![0]
      .split(',')
      .map(Number);
    const colour = await title.evaluate((el) => getComputedStyle(el).color);
    const rgb = /rgba?\((\d+), (\d+), (\d+)/.exec(colour)!.slice(1).map(Number);
    expect(contrast(rgb, behind), `${gallery.title} on ${behind.join(',')}`).toBeGreaterThanOrEqual(
      4.5,
    );
  }
  // No hub: no ping, no report, one line that says why.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Hub: ')))
    .toEqual(['Hub: none set in app.json, so no pings and no reports']);
  expect(requests.filter((url) => url.includes('/v3/'))).toEqual([]);
  expect(errors).toEqual([]);
});
