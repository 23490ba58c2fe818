// The gallery grid in a phone-sized Chromium. Tiles are buttons named by the picture's title
// (the thumbnail inside carries the same text as its alt), so tests find them with
// getByRole('button', { name: title }).
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, pageShown, test, visiblePage } from './fixtures';
import { picturesOf, revisionOf, type PictureData } from './catalogue';
import { routes } from './routes';

const dashboard = routes.dashboard;

/**
 * `first` is written out by hand while `pictures` comes from the catalogue, so the naming test
 * checks the first tile against a fixed title as well as against the catalogue's own order.
 */
const galleries = [
  { route: routes.gallery1, first: 'yytuyuuuu' },
  { route: routes.gallery2, first: '54u45utheehehehedhqethet (38)' },
].map((g) => ({ ...g, pictures: picturesOf(g.route) }));
const gallery1 = galleries[0]!;

/**
 * Scoped to the visible page because Ionic keeps covered pages in the DOM, where a second grid
 * could match. A locator is looked up again at each use, so it stays usable across navigations.
 */
function grid(page: Page): Locator {
  return visiblePage(page).locator('[data-key="galleryPhotosGridView"]');
}

function tiles(page: Page): Locator {
  return grid(page).getByRole('button');
}

function content(page: Page): Locator {
  return visiblePage(page).locator('ion-content');
}

/** Scrolls like a finger would, in steps, so the positions in between are reported too. */
async function scrollTo(page: Page, target: 'end' | number, step = 240) {
  // The callback runs in the browser and cannot see this function's variables, which is why
  // `target` and `step` are also handed over as an argument.
  await content(page).evaluate(
    async (el, { target, step }) => {
      // ion-content does not scroll itself; an inner element does, and this call resolves to it.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const max = scroller.scrollHeight - scroller.clientHeight;
      // Clamped to the reachable range: scrollTop never goes below 0 or past max, so a goal
      // outside it would keep the loop below running for ever.
      const goal = target === 'end' ? max : Math.min(max, Math.max(0, target));
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Positions can be fractional while scrollHeight and clientHeight are rounded, so being less
      // than 1 px away counts as arrived.
      while (Math.abs(scroller.scrollTop - goal) >= 1) {
        const delta = goal - scroller.scrollTop;
        // The last step shrinks to what is left and the sign allows both directions: from 0 to 500
        // the moves are 240, 240 and 20.
        scroller.scrollTop += Math.sign(delta) * Math.min(step, Math.abs(delta));
        // The browser reports scrolling at most once per frame, so without a wait several steps
        // would merge into one event. The second frame leaves time for what the handlers drew.
        await frame();
        await frame();
      }
    },
    { target, step },
  );
}

async function scrollState(page: Page) {
  return content(page).evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // `max` is the largest scrollTop the content allows, and 0 when everything fits.
    return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
  });
}

/**
 * Records the gallery states the screen draws, from its data-gallery-state attribute, in
 * order, from page start. Attribute records carry the value before each change, so states
 * drawn between two observer callbacks are not lost.
 */
async function recordStates(page: Page) {
  // Must be registered before page.goto, since an init script runs at the start of each new
  // document. The list therefore starts empty on a full load but keeps growing through in-app
  // navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { galleryStates: string[] }).galleryStates = seen;
    const push = (value: string | null | undefined) => {
      // Drops missing values and immediate repeats. A state is often seen twice: GalleryInitial is
      // first pushed as the current value, then comes again as the old value when the attribute
      // turns to GalleryLoading, and must count once.
      if (value && seen[seen.length - 1] !== value) seen.push(value);
    };
    // Old values are pushed before the current ones, which are newer, to keep the order. The query
    // is needed because an element inserted with its attribute already set gives a childList
    // record and no attribute record. It observes `document`, as the root element may not exist
    // yet when the script runs.
    new MutationObserver((records) => {
      for (const r of records) if (r.type === 'attributes') push(r.oldValue);
      for (const el of document.querySelectorAll('[data-gallery-state]')) {
        push(el.getAttribute('data-gallery-state'));
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['data-gallery-state'],
    });
  });
  // Each call to `all` copies the list out of the page as it is at that moment, so callers poll it
  // rather than hold on to one result.
  return {
    all: () =>
      page.evaluate(() => [...(window as unknown as { galleryStates: string[] }).galleryStates]),
  };
}

/** A one-finger drag through Chromium's touch pipeline, as Ionic's gestures expect. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each move places the finger at an even share of the way: with dy 420 and 12 steps it
    // advances 35 px a time, so a drag from y 200 ends at 620.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
    // About one frame at 60 Hz between moves, so the drag takes some 200 ms and gesture code sees
    // movement over time instead of a jump.
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty list of touch points on touchEnd; the finger lifts where the last
  // move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The thumbnail a 204 px cell draws at the tests' 2.625 device pixels per px: the dense one. */
function thumbnailOf(route: string, picture: PictureData) {
  // 204 × 2.625 is 535.5 device pixels, which the 560 file covers. The revision is appended
  // because the tests compare it with the path and query of the real requests.
  return `/derived/thumbs${route}/file_${picture.time}-560.avif${revisionOf(route, picture)}`;
}

test.describe('gallery grid', () => {
  for (const { route, first, pictures } of galleries) {
    test(`${route} shows one tile per picture, in order, named by its title`, async ({ page }) => {
      await page.goto(route);
      await expect(tiles(page).first()).toHaveAccessibleName(first);
      await expect(tiles(page)).toHaveCount(pictures.length);
      for (const [i, picture] of pictures.entries()) {
        await expect(tiles(page).nth(i)).toHaveAccessibleName(picture.title);
      }
      // A name given as a string matches any part of the accessible name unless `exact` is set,
      // and the assertion fails if more than one button matches.
      await expect(
        visiblePage(page).getByRole('button', { name: first, exact: true }),
      ).toBeVisible();
    });
  }

  test('lays out square cells in two columns with 4 px gaps', async ({ page }) => {
    await page.goto(gallery1.route);
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => {
        const tile = tiles(page).nth(i);
        // boundingBox measures once without retrying, so the image has to be finished first; a
        // cell that changed size with its picture would then show up in the numbers.
        await expect(tile.locator('img')).toHaveJSProperty('complete', true);
        return tile.boundingBox();
      }),
    );
    const [a, b, c] = boxes.map((box) => box!);
    // The numbers fill the 412 px width: 204 + 4 + 204. The second tile starts at 204 + 4 = 208,
    // and the third opens the next row, 208 px further down.
    expect(a).toMatchObject({ x: 0, width: 204, height: 204 });
    expect(b).toMatchObject({ x: 208, y: a!.y, width: 204, height: 204 });
    expect(c).toMatchObject({ x: 0, y: a!.y + 208, width: 204, height: 204 });
  });

  test('the first screen loads its thumbnails at once, the first row first', async ({ page }) => {
    await page.goto(gallery1.route);
    const imgs = tiles(page).locator('img');
    // With two columns, indices 0 and 1 are the first row and index 2 begins the second, where the
    // priority must stop.
    await expect(imgs.first()).toHaveAttribute('fetchpriority', 'high');
    await expect(imgs.nth(1)).toHaveAttribute('fetchpriority', 'high');
    await expect(imgs.nth(2)).not.toHaveAttribute('fetchpriority', 'high');
    // Every row in view at 412×915 is eager; the ones below wait.
    for (const i of [0, 7, 9]) await expect(imgs.nth(i)).toHaveAttribute('loading', 'eager');
    // Index 10 is the first tile of the sixth row; index 9 above ends the fifth.
    await expect(imgs.nth(10)).toHaveAttribute('loading', 'lazy');
  });
});

test.describe('thumbnails', () => {
  test('scrolling to the end loads only thumbnails, never a full picture', async ({ page }) => {
    const images: string[] = [];
    // Attached before the navigation so that the earliest image requests are counted too.
    page.on('request', (request) => {
      if (request.resourceType() !== 'image') return;
      const { pathname, search } = new URL(request.url());
      images.push(pathname + search);
    });
    await page.goto(gallery1.route);
    for (const i of [0, 9]) {
      await expect(tiles(page).nth(i)).toHaveAttribute('data-status', 'shown');
    }
    // filter makes a new array, so sorting it leaves `images` in request order. Both sides are
    // sorted because the order in which requests go out is not what is tested here.
    const thumbnails = images.filter((path) => path.startsWith('/derived/thumbs/'));
    // The five rows of the first screen, and nothing below them yet.
    expect(thumbnails.sort()).toEqual(
      gallery1.pictures
        .slice(0, 10)
        .map((p) => thumbnailOf(gallery1.route, p))
        .sort(),
    );

    // Marks where scrolling begins: before it other images, such as the app's own, may load, while
    // after it the test accepts thumbnails alone.
    const beforeScrolling = images.length;
    await scrollTo(page, 'end');
    const shown = tiles(page).locator('img');
    // currentSrc is the file the browser actually picked, given as an absolute URL, so the
    // expected path is resolved against the page's address before comparing.
    for (const [i, picture] of gallery1.pictures.entries()) {
      await expect(tiles(page).nth(i)).toHaveAttribute('data-status', 'shown');
      await expect(shown.nth(i)).toHaveJSProperty(
        'currentSrc',
        new URL(thumbnailOf(gallery1.route, picture), page.url()).href,
      );
    }
    expect(images.filter((path) => path.startsWith('/downloaded_assets/'))).toEqual([]);
    const whileScrolling = images.slice(beforeScrolling);
    expect(whileScrolling.filter((path) => !path.startsWith('/derived/thumbs/'))).toEqual([]);
  });

  test('a tile spins until its picture arrives and shows a glyph when it cannot load', async ({
    page,
  }) => {
    const [broken, late] = gallery1.pictures;
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // routes are set up; calling it lets the held requests continue.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    // The `{.,-}` takes both file_<time>.ext and file_<time>-560.avif, yet not a picture whose
    // longer time merely begins with the same digits.
    await page.route(`**/file_${broken!.time}{.,-}*`, (route) => route.fulfill({ status: 404 }));
    await page.route(`**/file_${late!.time}{.,-}*`, async (route) => {
      await arrived;
      await route.continue();
    });
    // The page's static first screen asks for the same held picture, so the load event waits.
    await page.goto(gallery1.route, { waitUntil: 'domcontentloaded' });
    const [brokenTile, lateTile] = [tiles(page).nth(0), tiles(page).nth(1)];

    await expect(lateTile.locator('.gallery-tile-spinner')).toBeVisible();
    await expect(lateTile.locator('img')).toHaveCSS('opacity', '0');
    // The box is already its full square while the picture is missing.
    expect(await lateTile.boundingBox()).toMatchObject({ width: 204, height: 204 });

    await expect(brokenTile).toHaveAttribute('data-status', 'failed');
    await expect(brokenTile.locator('ion-icon')).toBeVisible();
    await expect(brokenTile.locator('.gallery-tile-spinner')).toHaveCount(0);
    const errorColour = await visiblePage(page).evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--app-error-colour').trim(),
    );
    const glyphColour = await brokenTile
      .locator('ion-icon')
      .evaluate((el) => getComputedStyle(el).color);
    // The custom property comes back as written, say #f00, whereas a computed colour reads
    // rgb(255, 0, 0). A throwaway element converts one form to the other; it has to be in the
    // document, as a detached element has no computed style.
    const probe = await page.evaluate((colour) => {
      const el = document.createElement('div');
      el.style.color = colour;
      document.body.append(el);
      const rgb = getComputedStyle(el).color;
      el.remove();
      return rgb;
    }, errorColour);
    expect(glyphColour).toBe(probe);

    release();
    await expect(lateTile).toHaveAttribute('data-status', 'shown');
    await expect(lateTile.locator('img')).toHaveCSS('opacity', '1');
    await expect(lateTile.locator('.gallery-tile-spinner')).toHaveCount(0);
  });
});

test.describe('loading', () => {
  test('every opening of the screen loads afresh, and only once', async ({ page }) => {
    const states = await recordStates(page);
    await page.goto(dashboard);
    const card = visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first();
    const oneLoad = ['GalleryInitial', 'GalleryLoading', 'GalleryLoaded'];
    for (let opening = 1; opening <= 2; opening++) {
      await card.tap();
      // Ionic keeps the page it backed out of and shows it again with its old tiles until the
      // new holder draws: wait for this opening's own states, not for a grid.
      const loads = Array.from({ length: opening }, () => oneLoad).flat();
      // The recorder is not reset between openings, so the second one expects six states: the
      // three of the first load followed by the same three again.
      await expect.poll(() => states.all()).toEqual(loads);
      await expect(tiles(page).first()).toBeVisible();
      // Nothing keeps loading after the grid is up.
      await page.waitForTimeout(600);
      expect(await states.all()).toEqual(loads);
      await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    }
  });
});

test.describe('screen removal', () => {
  /** Log lines that say a gallery holder closed, as they come. */
  function closings(page: Page): string[] {
    // The listener goes on filling this same array after it is returned, so tests can poll it.
    // Call it before the page loads, or earlier messages are missed.
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.text() === 'GalleryCubit closed') lines.push(message.text());
    });
    return lines;
  }

  test('back closes the holder; covered by the viewer it stays open', async ({ page }) => {
    const closed = closings(page);
    const states = await recordStates(page);
    await page.goto(dashboard);
    await visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap();
    await expect.poll(async () => (await states.all()).at(-1)).toBe('GalleryLoaded');

    await tiles(page).nth(1).tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1.route}/picture/1$`));
    // Each back arrow once its page's slide has ended: until then the page under it is
    // unhidden too, and a back arrow found then may be that page's.
    await pageShown(page, `${gallery1.route}/picture`);
    await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1.route}$`));
    await expect(tiles(page).nth(1)).toBeVisible();
    // An empty list would pass at once, so a fixed wait gives a wrongly closed holder time to log
    // its message.
    await page.waitForTimeout(500);
    expect(closed).toEqual([]);

    await pageShown(page, gallery1.route);
    await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    // Gone for the user, though Ionic keeps the page: nothing else is pushed meanwhile.
    await expect.poll(() => closed).toEqual(['GalleryCubit closed']);
    await expect(page.locator('.ion-page-hidden [data-key="galleryPhotosGridView"]')).toHaveCount(
      1,
    );
  });

  // Two ways back into the gallery: a fresh push from the dashboard card, and the history entry
  // that going back left ahead.
  for (const [name, reopen] of [
    [
      'pushed anew',
      (page: Page) => visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap(),
    ],
    ["reached by the browser's forward", (page: Page) => page.goForward()],
  ] as const) {
    test(`a gallery backed out of and ${name} is a new screen that loads and refreshes`, async ({
      page,
    }) => {
      const closed = closings(page);
      const states = await recordStates(page);
      await page.goto(dashboard);
      await visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap();
      await expect.poll(async () => (await states.all()).at(-1)).toBe('GalleryLoaded');
      // Leaves the old screen well down the grid, so that the later check for position 0 can tell
      // a new screen from the old one shown again.
      await scrollTo(page, 1200);
      await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
      await expect.poll(() => closed).toHaveLength(1);

      await reopen(page);
      await expect(page).toHaveURL(new RegExp(`${gallery1.route}$`));
      await expect(tiles(page).first()).toBeVisible();
      // The first three states belong to the first opening; what follows must be exactly one
      // complete load.
      await expect
        .poll(async () => (await states.all()).slice(3))
        .toEqual(['GalleryInitial', 'GalleryLoading', 'GalleryLoaded']);
      expect((await scrollState(page)).top).toBe(0);

      // The new holder answers: a pull refreshes, once the page has stopped moving in (a trial
      // tap waits until the tile is stable and receives touches).
      await expect(visiblePage(page).locator('ion-refresher')).toHaveClass(/refresher-native/);
      await tiles(page).first().tap({ trial: true });
      const cdp = await page.context().newCDPSession(page);
      await drag(cdp, { x: 206, y: 200 }, 420);
      await expect
        .poll(async () => (await states.all()).slice(-2))
        .toEqual(['GalleryRefreshing', 'GalleryLoaded']);
      // Still the one closing of the first holder: neither reopening nor refreshing has closed the
      // new one.
      expect(closed).toHaveLength(1);
    });
  }
});

test.describe('pull to refresh', () => {
  test('a pull passes through refreshing back to the grid, with no snack bar', async ({ page }) => {
    const states = await recordStates(page);
    await page.goto(gallery1.route);
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(async () => (await states.all()).at(-1)).toBe('GalleryLoaded');
    // Opened directly, the refresher's own code may come just after the grid.
    const refresher = visiblePage(page).locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-native/);

    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, { x: 206, y: 200 }, 420);
    await expect
      .poll(async () => (await states.all()).slice(-2))
      .toEqual(['GalleryRefreshing', 'GalleryLoaded']);
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(tiles(page).first()).toHaveAccessibleName(gallery1.first);
    await expect(tiles(page)).toHaveCount(gallery1.pictures.length);
  });

  test('a refresh takes the grid back to its top', async ({ page }) => {
    await page.goto(gallery1.route);
    // The live grid, not the static first screen it replaces, is what scrolls.
    await expect(page.locator('#static-screen')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    await scrollTo(page, 1500);
    // Proves the scroll took effect; otherwise the final check for 0 could pass without the
    // refresh having moved anything.
    expect((await scrollState(page)).top).toBeGreaterThan(1000);
    // Scrolled down, the refresher cannot be pulled: start it the way its gesture ends.
    await visiblePage(page)
      .locator('ion-refresher')
      .evaluate((el) => {
        // The detail carries a `complete` function as Ionic's own event does, so a handler that
        // calls it does not fail on this hand-made one.
        el.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
        );
      });
    await expect.poll(async () => (await scrollState(page)).top).toBe(0);
  });
});

test.describe('pagination', () => {
  test('arriving at the very end downwards asks for more; nothing else changes', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      // Keeps the message type instead of the text, so comparing with ['log'] checks both that
      // there was one message and that it came through console.log.
      if (message.text() === 'onPaginationTriggered') logged.push(message.type());
    });
    const states = await recordStates(page);
    await page.goto(gallery1.route);
    await expect(tiles(page).first()).toBeVisible();

    const { max } = await scrollState(page);
    // Stops 400 px short of the end, so the wait below shows that being near the end is not enough
    // to trigger anything.
    await scrollTo(page, max - 400);
    await page.waitForTimeout(200);
    expect(logged).toEqual([]);

    await scrollTo(page, 'end');
    await expect.poll(() => logged).toEqual(['log']);
    // Moving back up from the end asks for nothing.
    await scrollTo(page, max - 300);
    await page.waitForTimeout(200);
    expect(logged).toEqual(['log']);

    expect((await states.all()).at(-1)).toBe('GalleryLoaded');
    await expect(visiblePage(page).getByLabel('Loading more')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(gallery1.pictures.length);
    await expect(tiles(page).last()).toHaveAccessibleName(gallery1.pictures.at(-1)!.title);
  });
});

test.describe('navigation', () => {
  test('the fourth tile opens the viewer on index 3; back to the grid loads nothing', async ({
    page,
  }) => {
    const states = await recordStates(page);
    await page.goto(gallery1.route);
    await expect.poll(async () => (await states.all()).at(-1)).toBe('GalleryLoaded');
    // Snapshot of the states before leaving the grid; any reload on return would add entries and
    // break the exact comparison at the end.
    const before = await states.all();
    await tiles(page).nth(3).tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1.route}/picture/3$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${gallery1.route}$`));
    await expect(tiles(page).nth(3)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await states.all()).toEqual(before);
  });

  test('back returns to the dashboard', async ({ page }) => {
    await page.goto(dashboard);
    await visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1.route}$`));
    await expect(tiles(page).first()).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(
      visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first(),
    ).toBeVisible();
  });
});
