// The Evening Notes build (content/evening-notes: three galleries, no link items, a dark
// scheme) walked at phone size: every screen opens, from the dashboard and from the drawer, the
// galleries show their pictures, the viewer pages, shares and saves wallpapers, the dark
// colours reach the screens and every text reads on them, and no error is logged on the way.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, holdAppScript, test, visiblePage } from './fixtures';
import { cssRgb, exampleContent, unreadableTexts, watchErrors } from './exampleContent';

const app = exampleContent('evening-notes');

/**
 * Replaced before every test, so what one test logged cannot fail the next. Both hooks must go
 * through this one variable.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchErrors(page);
});
// Runs after every test in the file, so a test whose own expectations all hold still fails when
// the list is not empty.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const title = (page: Page) => visiblePage(page).locator('.app-bar-title');
/**
 * The buttons come in document order, which is why `nth(i)` can be paired with
 * `gallery.pictures[i]` further down.
 */
const tiles = (page: Page) =>
  visiblePage(page).locator('[data-key="galleryPhotosGridView"]').getByRole('button');
/**
 * Ionic keeps pages it has left in the DOM and marks them hidden. Without the `:not`, a viewer
 * underneath could match as well.
 */
const viewer = (page: Page) => page.locator('.viewer-page:not(.ion-page-hidden)');
/** The full picture of the page in view (the pager adds it once the opening flight ends). */
const shownPicture = (page: Page) =>
  viewer(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
const snackBar = (page: Page) => page.locator('ion-toast.viewer-snack-bar');
const drawer = (page: Page) => page.locator('ion-menu');

/**
 * Needs a visible page that has the menu button, so callers load the dashboard first. It resolves
 * only when the drawer is at rest, which lets them tap an entry or read colours straight away.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(drawer(page)).toBeVisible();
  // Read once it has slid in: a sliding drawer is half over the screen.
  await drawer(page).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  return drawer(page);
}

async function expectOnScreen(page: Page, route: string, heading: string) {
  // The pattern is anchored at its end only, so a route matches whatever origin the tests are
  // served from.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(title(page)).toHaveText(heading);
}

/** A one-finger horizontal swipe through Chromium's touch pipeline, as the pager expects. */
async function swipe(page: Page, fromX: number, toX: number, y = 450) {
  // Raw touch input goes through the DevTools protocol, so this helper works in Chromium only.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Leaving out `x` sends an empty list of touch points, which is what the protocol wants for
  // `touchEnd`: no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 0 }],
    });
  await touch('touchStart', fromX);
  // Twelve equal steps at a constant height. From 360 to 60 each step is -25, so the moves run
  // 335, 310 and so on, and the last lands exactly on 60.
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromX + ((toX - fromX) * i) / 12);
    // Roughly one frame between moves spreads the swipe over about 200 ms, so the pager sees a
    // finger travelling and not a single jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

test.describe('Evening Notes: screens', () => {
  test('the dashboard shows a card per gallery, each opening its gallery', async ({ page }) => {
    await page.goto('/');
    await expectOnScreen(page, app.dashboard.route, app.dashboard.title);
    await expect(page).toHaveTitle(app.manifest.app.title);
    const cards = visiblePage(page).locator('.card-item');
    // An exact count, so a card for anything other than a gallery fails here too.
    await expect(cards).toHaveCount(app.galleries.length);
    for (const gallery of app.galleries) {
      // `exact` keeps a title that is part of another gallery's title from matching two buttons,
      // which a tap would refuse.
      await visiblePage(page).getByRole('button', { name: gallery.title, exact: true }).tap();
      await expectOnScreen(page, gallery.route, gallery.title);
      // Each round has to end on the dashboard, because the next card is looked up on the visible
      // page.
      await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
      await expectOnScreen(page, app.dashboard.route, app.dashboard.title);
    }
  });

  test('the drawer lists its entries and About, and each opens its screen', async ({ page }) => {
    await page.goto(app.dashboard.route);
    const labels = (await openDrawer(page)).locator('ion-item ion-label');
    // Given an array, `toHaveText` checks the number and the order of the labels as well, so About
    // has to come last.
    await expect(labels).toHaveText([...app.drawerEntries.map((e) => e.title), app.about.title]);
    await expect(drawer(page).getByText(app.manifest.app.drawer.headerTitle)).toBeVisible();

    for (const entry of [...app.drawerEntries, app.about]) {
      // A fresh load per entry starts each round with the drawer closed on a screen that has the
      // menu button.
      await page.goto(app.dashboard.route);
      await (await openDrawer(page)).locator('ion-item', { hasText: entry.title }).tap();
      await expectOnScreen(page, entry.route, entry.title);
      await expect(drawer(page)).not.toBeVisible();
    }
  });

  test('About shows the version, the title and the developer', async ({ page }) => {
    const about = app.manifest.screens.screens.find((s) => s.kind === 'about')!;
    await page.goto(app.dashboard.route);
    await visiblePage(page).getByRole('button', { name: 'About' }).tap();
    await expectOnScreen(page, app.about.route, app.about.title);
    const screen = visiblePage(page);
    await expect(
      screen.getByText(`VERSION ${about.builderVersion} / ${app.manifest.app.version}`),
    ).toBeVisible();
    await expect(screen.getByText(app.manifest.app.title, { exact: true })).toBeVisible();
    await expect(screen.getByText(about.developerName, { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  });

  // The tests are generated from the content while the file loads, one per gallery, so a failure
  // names the gallery it belongs to.
  for (const gallery of app.galleries) {
    test(`the gallery "${gallery.title}" shows its ${gallery.pictures.length} pictures, in order`, async ({
      page,
    }) => {
      await page.goto(gallery.route);
      await expectOnScreen(page, gallery.route, gallery.title);
      // Waiting for the full count first means the names below are compared against a complete
      // grid.
      await expect(tiles(page)).toHaveCount(gallery.pictures.length);
      for (const [i, picture] of gallery.pictures.entries()) {
        await expect(tiles(page).nth(i)).toHaveAccessibleName(picture.title);
      }
      // Drawn, not broken: the first tile's thumbnail has decoded.
      await expect
        .poll(() =>
          tiles(page)
            .first()
            .locator('img')
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    });
  }
});

test.describe('Evening Notes: the viewer', () => {
  // The tests below open pictures 0 to 3, so the last gallery must hold at least four.
  const gallery = app.galleries[app.galleries.length - 1]!;
  const fileName = (index: number) =>
    `${gallery.pictures[index]!.title}.${gallery.pictures[index]!.ext}`;

  // Returns only once the full picture is visible, so the opening flight is over before a caller
  // swipes or taps.
  async function openPicture(page: Page, index: number) {
    await page.goto(gallery.route);
    await tiles(page).nth(index).tap();
    await expect(viewer(page).locator('ion-title')).toHaveText(gallery.pictures[index]!.title);
    await expect(shownPicture(page)).toBeVisible();
  }

  test('a tile opens its picture; swipes page on and back; back returns to the grid', async ({
    page,
  }) => {
    // Starting at 1 leaves a neighbour on both sides: the titles go 1, 2, 1, 0.
    await openPicture(page, 1);
    await swipe(page, 360, 60);
    await expect(viewer(page).locator('ion-title')).toHaveText(gallery.pictures[2]!.title);
    await swipe(page, 60, 360);
    await expect(viewer(page).locator('ion-title')).toHaveText(gallery.pictures[1]!.title);
    await swipe(page, 60, 360);
    await expect(viewer(page).locator('ion-title')).toHaveText(gallery.pictures[0]!.title);
    // A tap lands once the page has stopped sliding.
    let previous = '';
    // The first reading is compared with an empty string and cannot match, so it takes two
    // successive equal boxes to pass.
    await expect
      .poll(async () => {
        const now = JSON.stringify(await shownPicture(page).boundingBox());
        const same = now === previous;
        previous = now;
        return same;
      })
      .toBe(true);
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expectOnScreen(page, gallery.route, gallery.title);
  });

  test('share without Web Share saves the picture and says so', async ({ page }) => {
    // Init scripts run before the page's own, so this must come before `openPicture` loads the
    // app. The methods live on the prototype, so that is where they are removed.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openPicture(page, 0);
    // Listening starts before the tap, so a quick download is not missed. Awaiting it here would
    // hang, as nothing has been tapped yet.
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe(fileName(0));
    await expect(snackBar(page).getByText(`Saved ${fileName(0)}`)).toBeVisible();
  });

  test('share with Web Share hands the picture to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const names: string[] = [];
      (window as unknown as { shared: string[] }).shared = names;
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = (data?: ShareData) => {
        names.push(...(data?.files ?? []).map((f) => f.name));
        // An already resolved promise plays the part of a user who completed the share.
        return Promise.resolve();
      };
    });
    await openPicture(page, 2);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([fileName(2)]);
  });

  test('set as wallpaper saves the cut and says how to set it', async ({ page }) => {
    await openPicture(page, 3);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const dialog = viewer(page).getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
    // Registered before the choice is made, since tapping "Both" is what starts the download.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Both' }).tap();
    expect((await download).suggestedFilename()).toBe(fileName(3));
    const text = `Saved ${fileName(3)}: set it as wallpaper from your pictures`;
    await expect(snackBar(page).getByText(text)).toBeVisible();
    // The message reads on its bar.
    expect(await unreadableTexts(page)).toEqual([]);
  });
});

test.describe('Evening Notes: the dark scheme', () => {
  const { colours } = app;

  test('screens are painted in its background and surface colours', async ({ page }) => {
    // Guards the rest: with a light scheme in the content, the comparisons below could pass
    // without showing anything about dark colours.
    expect(colours.brightness).toBe('dark');
    await page.goto(app.dashboard.route);
    const screen = visiblePage(page);
    await expect(screen).toHaveCSS('background-color', cssRgb(colours.background));
    // Ionic paints the bar on an element inside the toolbar's shadow root, so the colour is read
    // there and not from the host.
    const bar = await screen
      .locator('ion-toolbar')
      .first()
      .evaluate(
        (el) =>
          getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      );
    expect(bar).toBe(cssRgb(colours.surface));
    await expect(title(page)).toHaveCSS('color', cssRgb(colours.onSurface));
    // `slice(3)` drops the `#` and the two digits after it, so a value such as `#ff1b1d22` is
    // expected as `#1b1d22`.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      `#${colours.surface.slice(3)}`,
    );
    // The drawer's header takes the app bar's surface too, under light text.
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-header')).toHaveCSS(
      'background-color',
      cssRgb(colours.surface),
    );
  });

  for (const [name, route] of [
    ['dashboard', app.dashboard.route],
    ['first gallery', app.galleries[0]!.route],
  ] as const) {
    test(`the static ${name} drawn before the app's script is dark and reads`, async ({ page }) => {
      // The hold must be in place before the navigation, or the app could start and replace the
      // static screen being checked.
      const release = await holdAppScript(page);
      await page.goto(route);
      await expect(page.locator('body')).toHaveCSS('background-color', cssRgb(colours.background));
      expect(await unreadableTexts(page)).toEqual([]);
      release();
    });
  }

  // Each entry only brings the page to a state; the loop below runs the same check on all of them.
  const views: [string, (page: Page) => Promise<unknown>][] = [
    ['the dashboard', (page) => page.goto(app.dashboard.route)],
    [
      'the drawer',
      async (page) => {
        await page.goto(app.dashboard.route);
        await openDrawer(page);
      },
    ],
    ...app.galleries.map((g): [string, (page: Page) => Promise<unknown>] => [
      `the gallery "${g.title}"`,
      (page) => page.goto(g.route),
    ]),
    [
      'the viewer',
      async (page) => {
        // Opened by its address, with no tile tapped. The button's appearance tells that the live
        // viewer is up.
        await page.goto(`${app.galleries[0]!.route}/picture/0`);
        await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      },
    ],
    ['About', (page) => page.goto(app.about.route)],
  ];
  for (const [name, open] of views) {
    test(`every text on ${name} reads on what is behind it`, async ({ page }) => {
      await open(page);
      // The viewer has its title in `ion-title` and not in the app bar, hence the `or`. Waiting
      // for a title that is not empty keeps the check from passing on a screen with no text yet.
      await expect(title(page).or(viewer(page).locator('ion-title'))).not.toHaveText('');
      expect(await unreadableTexts(page)).toEqual([]);
    });
  }
});
