// The app where it can keep nothing (site data blocked: even naming localStorage or
// sessionStorage throws), and where what it keeps has been replaced by something of another
// shape: it starts and works all the same.
import type { Page } from '@playwright/test';
import { expect, holdAppScript, pageShown, test, visiblePage } from './fixtures';
import { shell } from './handOver';
import { routes } from './routes';

/** Site data blocked, as Chromium does it: reading either property throws SecurityError. */
async function blockStorage(page: Page) {
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(
            `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
            'SecurityError',
          );
        },
      });
    }
  });
}

/** Errors the page did not catch. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

const galleryCard = (page: Page) =>
  visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first();
const backArrow = (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' });
const route = (page: Page) => visiblePage(page).getAttribute('data-route');

/** From the live dashboard: a gallery, a picture, About over it, and back each time. */
async function tapThrough(page: Page) {
  await expect(shell(page)).toHaveCount(0);
  await galleryCard(page).tap();
  await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
  const tile = visiblePage(page).locator('.gallery-tile[data-index="0"]');
  await tile.tap();
  await expect(page).toHaveURL(new RegExp(`${routes.gallery1}/picture/0$`));
  await pageShown(page, `${routes.gallery1}/picture`);
  await backArrow(page).tap();
  await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
  await visiblePage(page).getByRole('button', { name: 'About' }).tap();
  await expect(visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  await pageShown(page, routes.about);
  await backArrow(page).tap();
  await expect.poll(() => route(page)).toBe(routes.gallery1);
  await backArrow(page).tap();
  await expect.poll(() => route(page)).toBe(routes.dashboard);
  await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
}

test.describe('with site data blocked', () => {
  test.beforeEach(async ({ page }) => blockStorage(page));

  test('"/" hands over to the live app, which opens a gallery, a picture and About', async ({
    page,
  }) => {
    const errors = uncaught(page);
    await page.goto('/');
    const blocked = await page.evaluate(() => {
      try {
        return typeof window.localStorage;
      } catch (error) {
        return (error as DOMException).name;
      }
    });
    expect(blocked).toBe('SecurityError');
    await tapThrough(page);
    expect(errors).toEqual([]);
  });

  test('a gallery tapped on the static dashboard is taken over and opens its pictures', async ({
    page,
  }) => {
    const errors = uncaught(page);
    // The app waits until the tap has landed: else it could take over before the tap.
    const release = await holdAppScript(page);
    await page.goto('/');
    await shell(page).locator('[data-static-opens]').first().tap();
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
    await expect(shell(page).locator('.static-title')).toHaveText('Lumen Days');
    release();
    await expect(shell(page)).toHaveCount(0);
    await expect.poll(() => route(page)).toBe(routes.gallery1);
    await visiblePage(page).locator('.gallery-tile[data-index="1"]').tap();
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}/picture/1$`));
    expect(errors).toEqual([]);
  });

  test('"/about" opens About, whose About action and back arrow work', async ({ page }) => {
    const errors = uncaught(page);
    await page.goto(routes.about);
    const about = visiblePage(page);
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    await about.getByRole('button', { name: 'About' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.about}/copy/1$`));
    await pageShown(page, routes.about);
    await expect(backArrow(page)).toBeVisible();
    await backArrow(page).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
    await expect(visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    // Opened at its own address, About has the dashboard beneath it.
    await backArrow(page).tap();
    await expect.poll(() => route(page)).toBe(routes.dashboard);
    expect(errors).toEqual([]);
  });
});

test.describe('with the entry record of another shape', () => {
  for (const [name, text] of [
    ['null', 'null'],
    ['a number', '5'],
    ['a string', '"/about"'],
    ['an array of wrong items', '[{"idx":0,"path":"/"},7,null]'],
  ]) {
    test(`(${name}) the app starts, navigates, and goes back after a reload`, async ({ page }) => {
      const errors = uncaught(page);
      // Stored once for the tab, before the app's first start.
      await page.addInitScript((record) => {
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        sessionStorage.setItem('app-entries', record);
      }, text);
      await page.goto('/');
      await tapThrough(page);

      await galleryCard(page).tap();
      await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
      await page.reload();
      await expect(shell(page)).toHaveCount(0);
      await expect.poll(() => route(page)).toBe(routes.gallery1);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
      await expect.poll(() => route(page)).toBe(routes.dashboard);
      expect(errors).toEqual([]);
      // The record was replaced by one of its own shape.
      const kept = await page.evaluate(
        () => JSON.parse(sessionStorage.getItem('app-entries') ?? 'null') as unknown,
      );
      expect(kept).toMatchObject({ 0: routes.dashboard, 1: routes.gallery1 });
    });
  }
});
