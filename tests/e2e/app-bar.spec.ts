/*
 * Measures the app bar in rendered pixels and holds it to fixed distances: title text at 72, a
 * leading control 48 wide at 4, and a 48 square action ending with the bar. The tests navigate
 * first, then appBarGeometry takes its boxes in one pass inside the page and hands back plain
 * numbers to compare. A last group loads the dashboard with scripts off and expects the static
 * screen's glyphs and title at the same places, so both drawings have to change together.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

/** Where the app bar of the shown page draws its title text, its leading control and actions. */
async function appBarGeometry(page: Page) {
  const bar = visiblePage(page).locator('ion-toolbar').first();
  // Waits for the title to be laid out, because the evaluate below reads the boxes once and does
  // not retry.
  await expect(bar.locator('ion-title')).toBeVisible();
  return bar.evaluate((toolbar) => {
    // Copies the rectangle into a plain object that can be serialised back to the test; a missing
    // element gives null instead of throwing.
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const b = el.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    // The range measures the text itself, whereas the box of ion-title would take in its padding.
    const range = document.createRange();
    range.selectNodeContents(toolbar.querySelector('ion-title')!);
    const action = toolbar.querySelector('ion-buttons[slot="end"] ion-button');
    return {
      bar: box(toolbar)!,
      titleX: range.getBoundingClientRect().x,
      leading: box(toolbar.querySelector('ion-buttons[slot="start"] > *')),
      action: box(action),
      actionIcon: box(action?.querySelector('[slot="icon-only"]')),
    };
  });
}

test.describe('app bar', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [name, route] of [
    // Opened directly, a screen has the dashboard beneath it, as on a phone.
    ['About opened directly (back control)', routes.about],
    ['a gallery opened directly (back control)', routes.gallery1],
    ['the dashboard (drawer button)', routes.dashboard],
  ] as const) {
    test(`title of ${name} starts 72 from the edge, after its leading control`, async ({
      page,
    }) => {
      await page.goto(route);
      const g = await appBarGeometry(page);
      // Precision 0 accepts a difference under 0.5, so 71.6 passes and 71.4 fails.
      expect(g.titleX).toBeCloseTo(72, 0);
      expect(g.leading).toMatchObject({ x: 4, width: 48 });
    });
  }

  test('a pushed screen keeps 16 between its back control box and its title', async ({ page }) => {
    await page.goto(routes.dashboard);
    await visiblePage(page).getByRole('button', { name: 'About' }).tap();
    await expect(page).toHaveURL(/\/about$/);
    const g = await appBarGeometry(page);
    expect(g.leading).toMatchObject({ x: 4, width: 48 });
    expect(g.titleX).toBeCloseTo(72, 0);
  });

  for (const route of [routes.dashboard, routes.about]) {
    test(`the About action of ${route} is flush with the bar's end, its icon inset`, async ({
      page,
    }) => {
      await page.goto(route);
      const { bar, action, actionIcon } = await appBarGeometry(page);
      // On a screen 412 wide the 48 wide action starts at 364 and its icon, 12 further in, at 376:
      // the x of the static screen's second glyph.
      expect(action!.x + action!.width).toBeCloseTo(bar.x + bar.width, 1);
      expect(action).toMatchObject({ width: 48, height: 48 });
      expect(actionIcon).toMatchObject({ width: 24, height: 24 });
      // The icon is centred, so at least 8 from every side of its control.
      expect(actionIcon!.x - action!.x).toBeCloseTo(12, 1);
      expect(actionIcon!.y - action!.y).toBeCloseTo(12, 1);
      // With the icon 12 below its control's top, it lies 4 + 12 = 16 below the bar's top, the y
      // of the static glyphs.
      expect(action!.y - bar.y).toBeCloseTo(4, 1);
    });
  }
});

test.describe('app bar of the static first screen', () => {
  // With scripts off the app never takes over, so the served markup is what gets measured;
  // Playwright's own evaluate calls still run.
  test.use({ javaScriptEnabled: false });

  test('draws its glyphs and title where the live bar has them', async ({ page }) => {
    await page.goto(routes.dashboard);
    const boxes = await page.locator('#static-screen .static-bar').evaluate((bar) =>
      [...bar.querySelectorAll('.static-glyph')].map((g) => {
        const b = g.getBoundingClientRect();
        return [b.x, b.y, b.width, b.height];
      }),
    );
    // The drawer button's icon and the About action's icon of the live bar.
    expect(boxes).toEqual([
      [16, 16, 24, 24],
      [376, 16, 24, 24],
    ]);
    const title = await page.locator('#static-screen .static-title').evaluate((t) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return range.getBoundingClientRect().x;
    });
    expect(title).toBeCloseTo(72, 0);
  });
});
