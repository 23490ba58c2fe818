/*
 * Drives the search in the browser: a query is filled into the field of the page shown, then the
 * result rows, the empty message and the pages that a tapped row opens are checked. typeQuery acts
 * on whichever page visiblePage gives at that moment, so each test goes to its screen first. The
 * second group holds back the script that does the matching, to see what is drawn between the
 * keystroke and its arrival.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

/**
 * No control of this build opens the search, so the tests lay the field open as the open
 * search draws it and type into it; everything after the keystroke is the app's own.
 */
async function typeQuery(page: Page, text: string) {
  // An inert subtree takes no focus, so the attribute has to go before the field is filled. Only
  // the page shown now is changed.
  const area = visiblePage(page).locator('.search-area');
  await area.evaluate((el) => {
    el.removeAttribute('inert');
    el.classList.add('search-area-open');
  });
  await area.getByRole('textbox', { name: 'Search' }).fill(text);
}

/**
 * Middle of a bounding box: x 100 with width 212 gives 206.
 */
function centre(b: { x: number; y: number; width: number; height: number }) {
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test.describe('search results', () => {
  test('dashboard rows start right under the app bar, one 48 high per screen found', async ({
    page,
  }) => {
    await page.goto(routes.dashboard);
    await typeQuery(page, 'photo');
    const rows = visiblePage(page).locator('.results-row');
    await expect(rows).toHaveText(['Lumen Days', 'Lumen Days']);
    // boundingBox measures once and does not retry, so the rows are awaited before it. It gives
    // null for an element that is not visible.
    const bar = (await visiblePage(page).locator('.dashboard-app-bar').boundingBox())!;
    const first = (await rows.first().boundingBox())!;
    expect(first.y).toBeCloseTo(bar.y + bar.height, 1);
    expect(first.height).toBeCloseTo(48, 1);
  });

  test('"No matches found" is centred in the dashboard body under the app bar', async ({
    page,
  }) => {
    await page.goto(routes.dashboard);
    await typeQuery(page, 'zzzz');
    const text = visiblePage(page).getByText('No matches found', { exact: true });
    await expect(text).toBeVisible();
    const bar = (await visiblePage(page).locator('.dashboard-app-bar').boundingBox())!;
    const body = (await visiblePage(page).locator('ion-content').boundingBox())!;
    // The middle is that of the space below the bar, not of the whole ion-content: a bar ending at
    // 56 and a body ending at 800 give 428.
    const top = bar.y + bar.height;
    const bottom = body.y + body.height;
    const c = centre((await text.boundingBox())!);
    expect(c.x).toBeCloseTo(206, 0);
    expect(c.y).toBeCloseTo((top + bottom) / 2, 0);
  });

  test('rows of a framed screen are padded 8 above and below', async ({ page }) => {
    await page.goto(routes.gallery1);
    await typeQuery(page, 'photo');
    const rows = visiblePage(page).locator('.results-row');
    await expect(rows).toHaveCount(2);
    const header = (await visiblePage(page).locator('ion-header').boundingBox())!;
    const first = (await rows.first().boundingBox())!;
    expect(first.y).toBeCloseTo(header.y + header.height + 8, 1);
  });

  test('a result for the screen shown opens a second page of it, whose back returns', async ({
    page,
  }) => {
    await page.goto(routes.dashboard);
    await visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap();
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
    // Matches hidden pages of the route too, which is how the second page shows up as a count of
    // 2.
    const pages = page.locator(`.ion-page[data-route="${routes.gallery1}"]`);
    await expect(pages).toHaveCount(1);
    // Both pages are in the document during the transition. It must be over before typeQuery picks
    // the visible one.
    await expect(pages.first()).not.toHaveClass(/ion-page-hidden|ion-page-invisible/);
    await expect(page.locator(`.ion-page[data-route="${routes.dashboard}"]`)).toHaveClass(
      /ion-page-hidden/,
    );
    await typeQuery(page, 'photo');
    await visiblePage(page).locator('.results-row').first().tap();
    await expect(pages).toHaveCount(2);
    await expect(pages.first()).toHaveClass(/ion-page-hidden/);
    // A locator is resolved at each use. The first page is hidden by now, so this means the second
    // one until Back leaves it.
    const copy = visiblePage(page);
    await expect(copy.locator('ion-title')).toHaveText('Lumen Days');
    await expect(copy.locator('.results-row')).toHaveCount(0);

    await copy.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
    await expect(pages).toHaveCount(1);
    // (Its own back control lies under the search field laid open above.)
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  });
});

test.describe('the matcher arriving after the first keystroke', () => {
  test('a query typed before the matcher has arrived gets its results once it has', async ({
    page,
  }) => {
    // The matcher's chunk is held until the query is typed.
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/matching-[\w-]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(routes.dashboard);
    await typeQuery(page, 'photo');
    // Without this wait the two zero counts below could pass before the chunk was even asked for.
    await expect.poll(() => asked).toBe(true);
    const rows = visiblePage(page).locator('.results-row');
    await expect(rows).toHaveCount(0);
    // With no matcher yet, nothing is known about matches, so the empty message must not show
    // either.
    await expect(visiblePage(page).locator('.results-empty')).toHaveCount(0);

    // Nothing is typed again after this: the rows have to come from the query already in the
    // field.
    release();
    await expect(rows).toHaveText(['Lumen Days', 'Lumen Days']);
    // From then on each keystroke has its results at once.
    await visiblePage(page).getByRole('textbox', { name: 'Search' }).fill('zzzz');
    await expect(visiblePage(page).getByText('No matches found', { exact: true })).toBeVisible();
  });
});
