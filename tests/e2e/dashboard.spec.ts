/*
 * Drives the dashboard and its drawer as a user would: card layout in pixels, the scrolling app
 * bar, and navigation from cards, drawer entries and the About action. Tests open a route and
 * mostly work through visiblePage, because Ionic keeps covered pages in the DOM and a page-wide
 * locator could match a hidden one. Layout checks compare boxes with each other and with fixed
 * sizes. Navigation checks wait for the address first, then for the state of the page or the
 * drawer.
 */
import type { Page } from '@playwright/test';
import { expect, expectIconGlyphs, pageShown, test, visiblePage } from './fixtures';
import { routes } from './routes';

const dashboard = routes.dashboard;
const gallery1 = routes.gallery1;

/** The box of a card (its outline included) or of a heading. */
async function box(locator: import('@playwright/test').Locator) {
  // Climbs from the element found by role to its nearest card or heading; on the ancestor axis [1]
  // means the closest, and a heading matches itself. The role has to be written as an attribute,
  // since XPath does not see the implied role of a plain h2.
  const b = await locator
    .locator('xpath=ancestor-or-self::*[contains(@class, "card-item") or @role="heading"][1]')
    .boundingBox();
  // boundingBox gives null for an element that is not visible; the error says so before the code
  // reads its x.
  if (!b) throw new Error('not laid out');
  // Whole pixels allow exact comparison in the tests: 205.6 counts as 206.
  return {
    x: Math.round(b.x),
    y: Math.round(b.y),
    width: Math.round(b.width),
    height: Math.round(b.height),
  };
}

test.describe('dashboard', () => {
  test('lays out the cards and headings top to bottom', async ({ page }) => {
    await page.goto(dashboard);
    const current = visiblePage(page);
    const full = await box(current.getByRole('img', { name: 'DashboardCard' }));
    // The full card spans the 412 wide screen at half that height, 206. The half-width cards below
    // are 206 square, so a pair fills a row: 0 to 206 and 206 to 412.
    expect(full).toMatchObject({ x: 0, width: 412, height: 206 });

    const apps = await box(current.getByRole('heading', { name: 'Apps' }));
    expect(apps.x).toBe(150);
    // Only the order is fixed here: the heading starts at or below the card's end, so the spacing
    // between them may change.
    expect(apps.y).toBeGreaterThanOrEqual(full.y + full.height);

    const galleries = current.getByRole('button', { name: 'Lumen Days' });
    await expect(galleries).toHaveCount(2);
    const [g1, g2] = [await box(galleries.nth(0)), await box(galleries.nth(1))];
    expect(g1).toMatchObject({ x: 0, width: 206, height: 206 });
    // Taking y from the first card demands that both stand in one row, wherever that row starts.
    expect(g2).toMatchObject({ x: 206, y: g1.y, width: 206, height: 206 });
    expect(g1.y).toBeGreaterThan(apps.y);

    const store = await box(current.getByRole('heading', { name: 'Play Store' }));
    expect(store.x).toBe(120);
    expect(store.y).toBeGreaterThanOrEqual(g1.y + g1.height);

    const l1 = await box(current.getByRole('button', { name: 'Avalie este App', exact: true }));
    const l2 = await box(current.getByRole('button', { name: 'Copy of Avalie este App' }));
    expect(l1).toMatchObject({ x: 0, width: 206, height: 206 });
    expect(l2).toMatchObject({ x: 206, y: l1.y, width: 206, height: 206 });
    expect(l1.y).toBeGreaterThan(store.y);
  });

  test('each card picture fills its cell, with nothing of the page between cards', async ({
    page,
  }) => {
    await page.goto(dashboard);
    const current = visiblePage(page);
    // Waits for the five pictures (one full card, two galleries, two links), as evaluateAll takes
    // whatever cells exist at that moment.
    await expect(current.locator('.grid-cell img')).toHaveCount(5);
    const boxes = await current.locator('.grid-cell').evaluateAll((cells) =>
      cells.map((cell) => {
        // Hundredths hide floating-point noise but keep real gaps: 205.999 becomes 206, while
        // 205.75 stays different from it.
        const r = (el: Element | null) => {
          const b = el!.getBoundingClientRect();
          return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 100) / 100);
        };
        return { cell: r(cell), picture: r(cell.querySelector('img')) };
      }),
    );
    for (const { cell, picture } of boxes) expect(picture).toEqual(cell);
    // The corners are rounded (radius 5) by clipping, not by an outline inset.
    const radius = await current
      .locator('.card-item')
      .first()
      .evaluate((el) => getComputedStyle(el).borderRadius);
    expect(radius).toBe('5px');
  });

  test('the app bar scrolls away and comes back only at the top', async ({ page }) => {
    await page.goto(dashboard);
    const current = visiblePage(page);
    const toolbar = current.locator('.dashboard-app-bar');
    await expect(toolbar).toBeInViewport();
    // The callback runs in the page and cannot see the test's variables, so y is passed along as
    // an argument.
    const scroll = (y: number) =>
      current.locator('ion-content').evaluate(async (el, top) => {
        await (el as HTMLIonContentElement).scrollToPoint(0, top);
      }, y);
    // Scroll far enough that the bar is out of view, then back a little.
    await current.locator('ion-content').evaluate((el) => {
      // The padding lengthens the content, so the scroll to 300 is not cut short on a tall screen.
      const grid = el.querySelector('.item-grid') as HTMLElement;
      grid.style.paddingBottom = '1200px';
    });
    await scroll(300);
    await expect(toolbar).not.toBeInViewport();
    // From 300 to 250 is a scroll upwards that stops short of the top; a bar that returns on any
    // upward scroll would fail here.
    await scroll(250);
    await expect(toolbar).not.toBeInViewport();
    await scroll(0);
    await expect(toolbar).toBeInViewport();
  });

  test('a gallery card opens the gallery on top of the dashboard', async ({ page }) => {
    // Collected from before the first load, so the exact list checked below also shows that
    // opening the dashboard by its address logs no screen view.
    const views: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('Screen view ')) views.push(m.text());
    });
    await page.goto(dashboard);
    await visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
    // The coordinator told its managers before pushing (the analytics listener is the last one).
    expect(views).toEqual([`Screen view ${gallery1}`]);
    const gallery = visiblePage(page);
    await expect(gallery.locator('ion-title')).toHaveText('Lumen Days');
    await gallery.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
  });
});

test.describe('drawer', () => {
  test('lists the screens and opens a gallery on top of the dashboard', async ({ page }) => {
    await page.goto(dashboard);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.locator('ion-menu');
    await expect(drawer).toBeVisible();
    const entries = drawer.locator('ion-item');
    await expect(entries.locator('ion-label')).toHaveText([
      'Dashboard',
      'Lumen Days',
      'Lumen Days',
      'Avalie este App',
      'Copy of Avalie este App',
      'About',
    ]);
    await expect(drawer.getByRole('separator')).toHaveCount(1);
    await expect(drawer.getByText('..', { exact: true })).toBeVisible();

    // Entry 0 is the dashboard and 1 the first gallery. The index is needed because both galleries
    // have the same label.
    await entries.nth(1).tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
    await expect(drawer).not.toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
  });

  test("draws every entry's icon from the icon font", async ({ page }) => {
    await page.goto(dashboard);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const icons = page.locator('ion-menu ion-item .fa-icon');
    // The five screens' entries; About's draws a standard icon.
    await expect(icons).toHaveCount(5);
    // The entries are in the DOM even while the drawer is closed, so the count alone does not show
    // that it has opened.
    await expect(icons.first()).toBeVisible();
    await expectIconGlyphs(icons);
  });

  test("About's label lines up with the entries' labels", async ({ page }) => {
    await page.goto(dashboard);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const labels = page.locator('ion-menu ion-item ion-label');
    await expect(labels).toHaveCount(6);
    await expect(labels.last()).toBeVisible();
    // One call reads all the edges at the same moment, so a drawer still sliding in shifts them
    // equally and their differences stay right.
    const lefts = await labels.evaluateAll((all) =>
      all.map((label) => ({
        text: label.textContent,
        left: label.getBoundingClientRect().left,
      })),
    );
    const first = lefts[0]!.left;
    // Less than half a pixel of difference passes; the label's text is the message, so a failure
    // names its entry.
    for (const { text, left } of lefts) expect(Math.abs(left - first), text!).toBeLessThan(0.5);
  });

  test('has its icon face before it first opens', async ({ page }) => {
    await page.goto(dashboard);
    // The entries exist before the drawer opens. The check at the end that it is still hidden
    // rules out that opening it loaded the face.
    await expect(page.locator('ion-menu ion-item')).not.toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(
          () => [...document.fonts].find((face) => /FontAwesome5_Solid/.test(face.family))?.status,
        ),
      )
      .toBe('loaded');
    await expect(page.locator('ion-menu')).not.toBeVisible();
  });

  test('the entry of the screen shown opens a second page of it, which back closes', async ({
    page,
  }) => {
    await page.goto(dashboard);
    // Matches hidden pages as well, unlike visiblePage, because the test counts the covered page
    // together with the one on top.
    const pages = page.locator(`.ion-page[data-route="${dashboard}"]`);
    await expect(pages).toHaveCount(1);
    // A locator is resolved anew at each use, so this goes on meaning the earlier page only
    // because the second one is added after it in the DOM.
    const first = pages.first();
    const before = await page.evaluate(() => history.length);
    await first.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('ion-menu ion-item', { hasText: 'Dashboard' }).tap();
    await expect(page.locator('ion-menu')).not.toBeVisible();
    await expect(pages).toHaveCount(2);
    await expect(first).toHaveClass(/ion-page-hidden/);
    await expect(visiblePage(page).getByRole('img', { name: 'DashboardCard' })).toBeVisible();
    // Both pages have the same address, so the URL cannot show that something was pushed; one more
    // history entry and the second page do.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);

    await page.goBack();
    // This address check holds before the step back as well, so the page count that follows is
    // what waits for the second page to go.
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(pages).toHaveCount(1);
    await expect(first).not.toHaveClass(/ion-page-hidden/);
    await expect(first.getByRole('img', { name: 'DashboardCard' })).toBeVisible();
  });

  test('opens About from its foot', async ({ page }) => {
    await page.goto(dashboard);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('ion-menu ion-item', { hasText: 'About' }).tap();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('ion-menu')).not.toBeVisible();
  });

  // Opened directly, such a screen has no drawer at all yet; reached from one that has it, the
  // drawer is there but disabled.
  for (const { name, reach } of [
    { name: 'opened directly', reach: (page: Page) => page.goto(gallery1) },
    {
      name: 'reached from the dashboard',
      reach: async (page: Page) => {
        await page.goto(dashboard);
        await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
        // Two entries contain this text; the first leads to gallery1, the address awaited next.
        await page.locator('ion-menu ion-item', { hasText: 'Lumen Days' }).first().tap();
        await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
        await expect(page.locator('ion-menu')).not.toBeVisible();
      },
    },
  ]) {
    test(`cannot be opened on a screen without drawer navigation, ${name}`, async ({ page }) => {
      await reach(page);
      const current = visiblePage(page);
      await expect(current.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
      // Holds all drawers in the page, so the poll below can tell the cases apart: an empty list
      // when none exists, [true] when there is exactly one and it is disabled.
      const menus = page.locator('ion-menu');
      // The gallery disables the drawer as it enters, which may come after the address changed.
      await expect
        .poll(() =>
          menus.evaluateAll((els) => els.map((el) => (el as HTMLIonMenuElement).disabled)),
        )
        .toEqual(name === 'opened directly' ? [] : [true]);
      await page.touchscreen.tap(2, 400);
      // This also passes when the locator matches nothing, so the one line serves both ways of
      // reaching the gallery.
      await expect(menus).not.toBeVisible();
    });
  }
});

test.describe('About action', () => {
  for (const route of [dashboard, gallery1, routes.link1]) {
    test(`opens "/about" from ${route} and back returns`, async ({ page }) => {
      // Each route is opened by its address, so back from About has to return to that very screen
      // and not simply to the dashboard.
      await page.goto(route);
      await visiblePage(page).getByRole('button', { name: 'About' }).tap();
      await expect(page).toHaveURL(/\/about$/);
      // Until About's slide has ended the page under it is unhidden too, and a back arrow
      // found then may be that page's, hidden a moment later.
      await pageShown(page, '/about');
      await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    });
  }
});
