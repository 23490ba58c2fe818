/*
 * Checks the About screen in a browser: its text lines, the look of the developer button, the page
 * that button opens, and the layout in two orientations at normal and doubled text size. The tests
 * share the expected texts and one button locator, and each loads the screen afresh. Layout checks
 * compare measured boxes, so they wait for the button to be visible before measuring. Where the
 * developer page is opened, listening for the new page starts before the tap, so the event cannot
 * be missed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

/**
 * Listed from top to bottom as on the screen: the layout tests compare neighbours by index, and
 * the first test unpacks exactly three boxes in this order.
 */
const lines = ['VERSION 1.0.10 / 1.0.0', '"Lumen Cards"', 'quillmere'];
const developerPage = 'https://velmora.app/developers/quillmere';

function developerButton(about: Locator) {
  return about.getByRole('button', { name: "DEVELOPER'S PAGE" });
}

test('About shows the version, the quoted title and the developer in the text colour', async ({
  page,
}) => {
  await page.goto(routes.about);
  const about = visiblePage(page);
  for (const line of lines) await expect(about.getByText(line, { exact: true })).toBeVisible();
  const button = developerButton(about);
  await expect(button).toBeVisible();

  // The theme's text colour, as the browser resolves it.
  const textColour = await about.evaluate((element) => {
    // getPropertyValue returns a custom property's text as written, such as a hex code, while
    // toHaveCSS compares resolved values such as rgb(0, 0, 0). Setting it on an attached element
    // makes the browser convert it; a detached one has no computed colour.
    const probe = document.createElement('span');
    probe.style.color = getComputedStyle(element).getPropertyValue('--ion-text-color');
    element.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  expect(textColour).not.toBe('');
  for (const line of lines) {
    await expect(about.getByText(line, { exact: true })).toHaveCSS('color', textColour);
  }
  await expect(button).toHaveCSS('color', textColour);
  // Outlined: 1 px solid border in the text colour, 40 across and 20 down of padding.
  for (const side of ['top', 'right', 'bottom', 'left']) {
    await expect(button).toHaveCSS(`border-${side}-width`, '1px');
    await expect(button).toHaveCSS(`border-${side}-style`, 'solid');
    await expect(button).toHaveCSS(`border-${side}-color`, textColour);
  }
  await expect(button).toHaveCSS('padding', '20px 40px');

  // One centred column, in this order, with the gaps between the lines.
  const boxes = await Promise.all(
    lines.map(async (line) => (await about.getByText(line, { exact: true }).boundingBox())!),
  );
  const buttonBox = (await button.boundingBox())!;
  const centre = (box: { x: number; width: number }) => box.x + box.width / 2;
  // The centre line is 206, half of a 412 px wide screen, with less than 2 px of deviation
  // accepted.
  for (const box of [...boxes, buttonBox]) expect(Math.abs(centre(box) - 206)).toBeLessThan(2);
  const [version, title, developer] = boxes as [
    typeof buttonBox,
    typeof buttonBox,
    typeof buttonBox,
  ];
  // With 0 digits, toBeCloseTo accepts a difference under 0.5: a gap of 24.4 passes, 24.6 fails.
  expect(title.y - (version.y + version.height)).toBeCloseTo(24, 0);
  expect(developer.y - (title.y + title.height)).toBeCloseTo(4, 0);
  expect(buttonBox.y).toBeGreaterThan(developer.y + developer.height + 8);
});

test("DEVELOPER'S PAGE opens the developer page outside the app, without opener or referrer", async ({
  page,
  context,
}) => {
  await page.goto(routes.about);
  const popup = context.waitForEvent('page');
  await developerButton(visiblePage(page)).tap();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(developerPage);
  expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  expect(new URL(page.url()).pathname).toBe(routes.about);
  await expect(developerButton(visiblePage(page))).toBeVisible();
});

/** Doubles every font size of the column, as a phone's text size setting of 200% does. */
async function doubleTextSize(page: Page) {
  await page.locator('.about-column').evaluate((column) => {
    const elements = [...column.querySelectorAll<HTMLElement>('p, button')];
    // All sizes are read before any is written. An element sized relative to an already doubled
    // parent would otherwise grow twice, from 16 px to 64 instead of 32.
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, i) => (element.style.fontSize = `${sizes[i]! * 2}px`));
  });
}

const layouts = [
  { name: 'portrait', viewport: { width: 412, height: 915 }, doubled: false },
  { name: 'portrait at 200% text', viewport: { width: 412, height: 915 }, doubled: true },
  { name: 'landscape', viewport: { width: 915, height: 412 }, doubled: false },
  { name: 'landscape at 200% text', viewport: { width: 915, height: 412 }, doubled: true },
];

for (const layout of layouts) {
  test(`About in ${layout.name}: nothing overlaps and the button is reachable`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(layout.viewport);
    await page.goto(routes.about);
    const about = visiblePage(page);
    await expect(developerButton(about)).toBeVisible();
    if (layout.doubled) await doubleTextSize(page);

    const items = [
      ...lines.map((line) => about.getByText(line, { exact: true })),
      developerButton(about),
    ];
    const boxes = [];
    for (const item of items) boxes.push((await item.boundingBox())!);
    // A box may touch the one above but not start before its end. As the order is fixed, comparing
    // neighbours covers the whole column.
    for (let i = 1; i < boxes.length; i++) {
      const above = boxes[i - 1]!;
      expect(boxes[i]!.y).toBeGreaterThanOrEqual(above.y + above.height);
    }
    for (const box of boxes) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(layout.viewport.width);
    }

    // Below the app bar once scrolled to, and it still works.
    const button = developerButton(about);
    // Boxes are relative to the viewport, so the button is measured again after this scroll.
    await button.scrollIntoViewIfNeeded();
    const header = (await about.locator('ion-header').boundingBox())!;
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(box.y + box.height).toBeLessThanOrEqual(layout.viewport.height);
    const popup = context.waitForEvent('page');
    await button.tap();
    expect((await popup).url()).toBe(developerPage);
  });
}
