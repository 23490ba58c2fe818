// A way home from every screen: opened at its own address or after a reload, a screen has the
// stack it would have on a phone (which always starts at the dashboard), so its back arrow
// leads down to the dashboard, whose drawer opens. Runs against both builds: with the test ads
// of `npm start` (no interstitial may come up on the way back) and without them.
import type { Page } from '@playwright/test';
import { picturesOf } from './catalogue';
import { expectFacesDrawn } from './faces';
import { expect, holdAppScript, test, visiblePage } from './fixtures';
import { shell, slowPhone } from './handOver';
import { routes } from './routes';

const { dashboard, gallery1, link1, about } = routes;
const pictures = picturesOf(gallery1);
const viewerAt = (index: number) => `${gallery1}/picture/${index}`;
const escaped = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const at = (path: string) => new RegExp(`${escaped(path)}$`);

const withAds = () => test.info().project.name === 'test ads';
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Opens `path` and waits for the live app (and, with test ads, for an interstitial at hand). */
async function open(page: Page, path: string) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(path);
  await expect(shell(page)).toHaveCount(0);
  if (withAds()) {
    await expect
      .poll(() => lines.some((line) => line.startsWith('Admob Interstitial Ad: loaded')))
      .toBe(true);
  }
}

/**
 * Until the screen at `path` is the one page shown, its transition over: entered, not only
 * mounted (a page Ionic has not shown yet is there, invisible, under the one leaving).
 */
async function shown(page: Page, path: string) {
  await expect(page).toHaveURL(at(path));
  const pages = '#root ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  await expect(page.locator(`${pages}[data-route="${path}"]:not(.ion-page-invisible)`)).toHaveCount(
    1,
  );
  await expect(page.locator(pages)).toHaveCount(1);
}

const back = (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' });
const entries = (page: Page) => page.evaluate(() => history.length);

/** Taps the dashboard's first gallery card; with test ads, closes the interstitial it brings. */
async function openGalleryCard(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap();
  if (withAds()) {
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(interstitial(page)).toHaveCount(0);
  }
  await shown(page, gallery1);
}

/** The dashboard's drawer opens, with its entries. */
async function expectDrawerOpens(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
}

/** One swipe to the next picture, with touch events as a finger makes them. */
async function swipeToNext(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 450, id: 0 }],
    });
  await touch('touchStart', 360);
  for (let x = 335; x >= 60; x -= 25) {
    await touch('touchMove', x);
    // A finger's pace: a move a frame.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

const viewer = (page: Page) => page.locator('.viewer-page:not(.ion-page-hidden)');
const viewerTitle = (page: Page) => viewer(page).locator('ion-title');

/** Until the pager shows `title`'s picture at rest (a tap meanwhile would stop its motion). */
async function pagerSettled(page: Page, title: string) {
  await expect(shownPicture(page)).toHaveAttribute('alt', title);
  let previous = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await shownPicture(page).boundingBox());
      const same = now === previous;
      previous = now;
      return same;
    })
    .toBe(true);
}
/** The full picture of the page in view (PhotoSwipe adds it once the opening flight ends). */
const shownPicture = (page: Page) =>
  viewer(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );

test.describe('a screen opened at its own address', () => {
  for (const { name, path, beneath } of [
    { name: 'a gallery', path: gallery1, beneath: [dashboard] },
    { name: 'a viewer', path: viewerAt(3), beneath: [gallery1, dashboard] },
    { name: 'a link item', path: link1, beneath: [dashboard] },
    { name: 'About', path: about, beneath: [dashboard] },
    { name: '"Page not found"', path: '/no/such/page', beneath: [dashboard] },
  ]) {
    test(`${name} has a back arrow down to the dashboard, with no entry more and no ad`, async ({
      page,
    }) => {
      await open(page, path);
      const length = await entries(page);
      for (const screen of beneath) {
        await expect(back(page)).toBeVisible();
        await back(page).tap();
        await shown(page, screen);
        await expect(interstitial(page)).toHaveCount(0);
      }
      await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
      await expect(back(page)).toHaveCount(0);
      expect(await entries(page)).toBe(length);
      await expectDrawerOpens(page);
      if (withAds()) {
        // An interstitial was at hand all along: the next screen opened brings it.
        await page.locator('ion-menu').getByText('Lumen Days').first().tap();
        await expect(interstitial(page)).toBeVisible();
      }
    });
  }

  test('a screen whose style is "drawer" keeps its drawer button (a second page of the dashboard)', async ({
    page,
  }) => {
    await open(page, `${dashboard}/copy/1`);
    await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
    await expect(back(page)).toHaveCount(0);
    await expectDrawerOpens(page);
  });

  test("a gallery's static screen draws its back arrow where the live bar does, which takes over without a slide", async ({
    page,
  }) => {
    await slowPhone(page);
    await page.addInitScript(() => {
      const frames: unknown[] = [];
      (window as unknown as { __leading: unknown[] }).__leading = frames;
      const centre = (el: Element | null | undefined) => {
        const box = el?.getBoundingClientRect();
        return box && box.width > 0 ? [box.x + box.width / 2, box.y + box.height / 2] : null;
      };
      const look = () => {
        const staticScreen = document.getElementById('static-screen');
        const live = [
          ...document.querySelectorAll('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
        ];
        frames.push({
          static: !!staticScreen,
          back: staticScreen
            ? centre(staticScreen.querySelector('[data-static-tap="back"] .static-glyph'))
            : centre(live.at(-1)?.querySelector('ion-back-button')),
          live: live.map((p) => Math.round(p.getBoundingClientRect().x)),
        });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(gallery1);
    await expect(shell(page)).toHaveCount(0);
    await expect(back(page)).toBeVisible();
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            __leading: { static: boolean; back: number[] | null; live: number[] }[];
          }
        ).__leading,
    );
    // From the first frame on, a back arrow at one place: the static one, then the live one.
    expect(frames[0]!.static).toBe(true);
    for (const frame of frames) {
      expect(frame.back).toEqual([expect.closeTo(28, 0), expect.closeTo(28, 0)]);
    }
    // Once the static screen is gone, one live page, in place.
    for (const frame of frames.filter((f) => !f.static)) expect(frame.live).toEqual([0]);
  });

  test('a back arrow tapped on the static screen before the app is in leads to the dashboard', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(gallery1);
    const length = await entries(page);
    await shell(page).locator('[data-static-tap="back"]').tap();
    // Made at once, in place of the gallery's entry: the static dashboard shows.
    await expect(page).toHaveURL(at(dashboard));
    await expect(shell(page).locator('.card-item').first()).toBeVisible();
    release();
    await expect(shell(page)).toHaveCount(0);
    await shown(page, dashboard);
    await expect(interstitial(page)).toHaveCount(0);
    expect(await entries(page)).toBe(length);
  });
});

test.describe('after a reload in the middle of a history', () => {
  test('the back arrow goes down the entries already there, and forward comes back up', async ({
    page,
  }) => {
    await open(page, '/');
    await openGalleryCard(page);
    const length = await entries(page);
    await page.reload();
    await expect(shell(page)).toHaveCount(0);
    await back(page).tap();
    await shown(page, dashboard);
    expect(await entries(page)).toBe(length);
    expect(await page.evaluate(() => (history.state as { idx?: number }).idx)).toBe(0);
    await page.goForward();
    await shown(page, gallery1);
    await expect(visiblePage(page).locator('.gallery-tile').first()).toBeVisible();
  });

  // The static screen follows history: a back shows the static dashboard at once, never the
  // gallery the user left, until the live dashboard is drawn (not 8 s later).
  for (const when of ['before the app is in', 'while it covers the live grid'] as const) {
    test(`a back ${when} shows the dashboard, not the static gallery`, async ({ page }) => {
      await open(page, '/');
      await openGalleryCard(page);
      await page.addInitScript((route) => {
        const seen: string[] = [];
        (window as unknown as { shellAtEntry: string[] }).shellAtEntry = seen;
        window.addEventListener(
          'ionViewDidEnter',
          (event) => {
            if ((event.target as HTMLElement).dataset.route === route) {
              const shown = !!document.getElementById('static-screen');
              seen.push(shown ? (document.documentElement.dataset.static ?? '') : 'none');
            }
          },
          true,
        );
      }, dashboard);
      if (when === 'before the app is in') {
        const release = await holdAppScript(page);
        await page.reload();
        await expect(shell(page).locator('.static-tile').first()).toBeVisible();
        await page.goBack();
        await expect(page).toHaveURL(at(dashboard));
        release();
      } else {
        // Its pictures never come: the static screen waits on them over the live grid.
        await page.route(/\/derived\/thumbs\//, () => {});
        await page.reload({ waitUntil: 'commit' });
        await expect(page.locator('#root .gallery-tile').first()).toBeAttached();
        await expect(shell(page)).toHaveCount(1);
        // Its pictures still on their way: history moves at once all the same.
        await page.goBack({ waitUntil: 'commit' });
      }
      await shown(page, dashboard);
      await expect(shell(page)).toHaveCount(0);
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { shellAtEntry: string[] }).shellAtEntry),
        )
        .toEqual([expect.stringMatching(/^(dashboard|none)$/)]);
    });
  }

  // The way a user met it: the drawer button did nothing, and the headings fell back to a system
  // italic, once the browser's back reached the dashboard.
  for (const reloadOn of ['viewer', 'grid'] as const) {
    test(`reloaded on the ${reloadOn}, the way back ends on a dashboard drawn in its faces, whose drawer opens`, async ({
      page,
    }) => {
      await open(page, '/');
      await openGalleryCard(page);
      await visiblePage(page).locator('.gallery-tile[data-index="2"]').tap();
      await expect(viewerTitle(page)).toHaveText(pictures[2]!.title);
      await expect(shownPicture(page)).toHaveAttribute('alt', pictures[2]!.title);
      await swipeToNext(page);
      await expect(viewerTitle(page)).toHaveText(pictures[3]!.title);
      await pagerSettled(page, pictures[3]!.title);
      const length = await entries(page);
      if (reloadOn === 'grid') {
        await back(page).tap();
        await shown(page, gallery1);
      }
      await page.reload();
      await expect(shell(page)).toHaveCount(0);
      if (reloadOn === 'viewer') {
        await back(page).tap();
        await shown(page, gallery1);
      }
      await page.goBack();
      await shown(page, dashboard);
      await expect(visiblePage(page).locator('.item-grid')).toBeVisible();
      await expectDrawerOpens(page);
      await expectFacesDrawn(page, ['Lato', 'Roboto']);
      expect(await entries(page)).toBe(length);
    });
  }
});
