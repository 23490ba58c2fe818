// The photo viewer in a phone-sized Chromium, driven by touch: it opens from a grid tile,
// pages, zooms, shares and sets wallpapers, and back returns to the grid.
import type { CDPSession, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { picturesOf, revisionOf, type PictureData } from './catalogue';
import { expect, holdAppScript, pressBackKey, test, visiblePage } from './fixtures';
import { routes } from './routes';

const galleryRoute = routes.gallery1;
/**
 * A picture's index in this list is also the number in its address and its place in the swiping
 * order, so the tests pass one index around for all three.
 */
const pictures = picturesOf(galleryRoute);
/**
 * The route's leading slash is cut off because the template already supplies one. The extension is
 * the picture's own, unlike the viewer-sized path below, which ends in avif whatever the asset is.
 */
const assetPath = (p: PictureData) =>
  `/downloaded_assets/${galleryRoute.slice(1)}/file_${p.time}.${p.ext}${revisionOf(galleryRoute, p)}`;
const viewerPath = (p: PictureData) =>
  `/derived/viewer/${galleryRoute.slice(1)}/file_${p.time}.avif${revisionOf(galleryRoute, p)}`;
const title = (index: number) => pictures[index]!.title;
const last = pictures.length - 1;

/**
 * Every expected box below is worked out from these two numbers, so they hold only while the
 * browser's viewport has this same size.
 */
const screen = { width: 412, height: 915 };
/**
 * Two notations, because they are compared with different things. The rgb() values match computed
 * styles, which browsers report in that form; the hex values match an inline custom property,
 * which is read back as it was written.
 */
const colours = {
  background: 'rgb(247, 246, 244)',
  black: 'rgb(0, 0, 0)',
  primary: '#ad2c6a',
  error: '#b00020',
};

function viewer(page: Page): Locator {
  // Ionic keeps pages in the DOM and marks the ones out of view with ion-page-hidden. Leaving
  // those out stops the helpers built on this locator from matching a viewer page that is no
  // longer in front.
  return page.locator('.viewer-page:not(.ion-page-hidden)');
}

function appBar(page: Page): Locator {
  return viewer(page).locator('ion-header');
}

function fabs(page: Page): Locator {
  return viewer(page).locator('.viewer-fabs');
}

/** The full picture of the page in view (PhotoSwipe adds it once the opening flight ends). */
function shownPicture(page: Page): Locator {
  // PhotoSwipe keeps neighbouring slides loaded, so aria-hidden="false" picks the slide in view.
  // The placeholder is excluded because it carries the same pswp__img class while it stands in for
  // the picture.
  return viewer(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
}

async function pictureBox(page: Page) {
  // Coordinates are rounded to whole pixels so that boxes can be compared with toEqual and as JSON
  // text. Playwright returns null for an element that is not laid out, and that becomes an error
  // here instead of a misleading box.
  const box = await shownPicture(page).boundingBox();
  if (!box) throw new Error('no picture laid out');
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** The picture's box once it has stopped moving. */
async function settledBox(page: Page) {
  // The empty string equals no JSON text, so at least two readings are needed before the poll can
  // succeed.
  let previous = '';
  // Two equal readings in a row count as rest. A picture that has not begun to move also passes,
  // so a caller that has just started a gesture must first wait for some sign of its effect, such
  // as the hidden bar or a new height.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await pictureBox(page));
      const same = now === previous;
      previous = now;
      return same;
    })
    .toBe(true);
  // The last reading is reused instead of measuring again, so the box returned is the very one
  // found to be at rest.
  return JSON.parse(previous) as Awaited<ReturnType<typeof pictureBox>>;
}

// While it shows, the app bar takes the top of the screen.
const barHeight = 56;

/**
 * Fitted (the controls shown): the whole picture below the bar, centred there. Covering: the
 * whole screen filled.
 */
function fitted(p: PictureData) {
  // For a 1080 × 1350 picture the area is 412 × 859. The scales are 0.381 by width and 0.636 by
  // height, and the smaller one wins: 412 × 515 at x 0 and y 56 + 172 = 228.
  const area = { width: screen.width, height: screen.height - barHeight };
  const scale = Math.min(area.width / p.width, area.height / p.height);
  const width = Math.round(p.width * scale);
  const height = Math.round(p.height * scale);
  return {
    x: Math.round((area.width - width) / 2),
    y: barHeight + Math.round((area.height - height) / 2),
    width,
    height,
  };
}
function covering(p: PictureData) {
  // The larger scale wins here, so one side matches the screen and the other overhangs it. A 1080
  // × 1350 picture takes 915 / 1350 = 0.678 and becomes 732 × 915, with 320 px of its width off
  // screen.
  const scale = Math.max(screen.width / p.width, screen.height / p.height);
  return { width: Math.round(p.width * scale), height: Math.round(p.height * scale) };
}

function near(actual: number, expected: number) {
  // One pixel of slack absorbs rounding, since the expected and the measured values are rounded at
  // different steps.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);
}

async function expectShowing(page: Page, index: number) {
  // The title, the picture and the dialog's name are checked separately because each could lag
  // behind a page change. The second check also waits out the opening flight, as the full picture
  // is not there before it ends.
  await expect(appBar(page).locator('ion-title')).toHaveText(title(index));
  await expect(shownPicture(page)).toHaveAttribute('alt', title(index));
  // Assistive technology hears the pager's dialog by the picture in view.
  await expect(viewer(page).getByRole('dialog')).toHaveAccessibleName(title(index));
}

/** Opens the gallery, scrolls its grid, taps a tile and waits for the flight to end. */
async function openFromGrid(page: Page, index = 3, gridScroll = 0) {
  await page.goto(galleryRoute);
  const grid = visiblePage(page);
  const tile = grid.getByRole('button', { name: title(index), exact: true });
  await expect(tile).toBeVisible();
  if (gridScroll > 0) {
    // A duration of 0 makes Ionic jump instead of animate, and awaiting it means the scroll is
    // done before the tap. The offset must leave the tile on screen, or Playwright would scroll
    // again to reach it and spoil the position under test.
    await grid.locator('ion-content').evaluate(async (el, top) => {
      await (el as HTMLIonContentElement).scrollToPoint(0, top);
    }, gridScroll);
  }
  await tile.tap();
  await expectShowing(page, index);
}

async function openDirectly(page: Page, index: number | string) {
  // Strings are accepted so that malformed addresses can be opened as well. The wait is for some
  // picture to be visible, not for a given title, because the picture shown may differ from what
  // the address says.
  await page.goto(`${galleryRoute}/picture/${index}`);
  await expect(shownPicture(page)).toBeVisible();
}

/** Touch input as a phone produces it: touch events, which Chromium turns into pointers. */
async function fingers(page: Page) {
  // Playwright's touchscreen offers just a tap, so drags and pinches are sent through the DevTools
  // protocol, which works in Chromium alone.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  type Point = readonly [number, number];
  // A point's position in the array becomes its touch id, so a finger must keep the same place in
  // the list from one event to the next. For touchEnd the protocol expects an empty list.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  // Linear interpolation: t = 0 gives a and t = 1 gives b.
  const between = (a: Point, b: Point, t: number): Point => [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
  ];
  return {
    async swipe(from: Point, to: Point, steps = 12) {
      await send('touchStart', [from]);
      // Counting starts at 1 because touchStart has already placed the finger at `from`; the last
      // step has t = 1 and so ends exactly on `to`.
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [between(from, to, i / steps)]);
        // About one frame at 60 Hz. Twelve steps spread the swipe over some 200 ms, so the page
        // sees a drag with a plausible speed and not a single jump.
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    },
    /** Two fingers on a horizontal line through `centre`, from one spread to another. */
    async pinch(centre: Point, fromSpread: number, toSpread: number, release = true) {
      // With the centre at x 206, a spread of 320 puts the fingers at x 46 and 366, and a spread
      // of 60 at 176 and 236. The midpoint stays put, so the gesture zooms without panning.
      const at = (spread: number): Point[] => [
        [centre[0] - spread / 2, centre[1]],
        [centre[0] + spread / 2, centre[1]],
      ];
      await send('touchStart', at(fromSpread));
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        // Going from 320 to 60, the spread shrinks by 260 / 12, about 21.7 px a step: 298.3 after
        // the first and exactly 60 after the last.
        await send('touchMove', at(fromSpread + ((toSpread - fromSpread) * i) / steps));
        await page.waitForTimeout(16);
      }
      // With release set to false both fingers stay down, so a test can look at the page in
      // mid-pinch. The caller must then call release() itself to end the gesture.
      if (release) await send('touchEnd', []);
    },
    release: () => send('touchEnd', []),
  };
}

const centre = [screen.width / 2, screen.height / 2] as const;

/** Records where the picture's box is in every frame from now on. */
function recordFlight(page: Page) {
  return page.evaluate(() => {
    // The frames and the flag live on window so that later evaluate calls can reach them. Loading
    // a new document clears both, so recording has to start after the last page.goto or reload.
    const w = window as unknown as { flight: number[][]; recording?: boolean };
    // The list is emptied before the flag is checked. A second call therefore starts a fresh
    // recording but keeps the loop already running; a second loop would store every frame twice.
    w.flight = [];
    if (w.recording) return;
    w.recording = true;
    const frame = () => {
      // The placeholder is allowed here, unlike in shownPicture, because it is what flies until
      // the full picture is added.
      const image = document.querySelector('.pswp__item[aria-hidden="false"] .pswp__img');
      const r = image?.getBoundingClientRect();
      // Frames with no picture, or one of no width, are skipped. Once the viewer is gone the list
      // stops growing, so its last entry stays the place where the picture was last drawn.
      if (r && r.width > 0) w.flight.push([r.x, r.y, r.width, r.height]);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function flightFrames(page: Page): Promise<number[][]> {
  // Needs an earlier recordFlight in the same document; without it there is no list to copy.
  return page.evaluate(() => (window as unknown as { flight: number[][] }).flight.slice());
}

/** Left, top and width of picture `index` in flight at its grid tile, which crops it square. */
async function tileFlightEnd(page: Page, index: number): Promise<number[]> {
  const tile = visiblePage(page).getByRole('button', { name: title(index), exact: true });
  const from = (await tile.boundingBox())!;
  // In flight the picture matches the tile's width and keeps its full height, centred on the tile.
  // In a tile 200 px square, a 1080 × 1350 picture would be 250 px high and so start 25 px above
  // the tile's top. Measure while the grid is in view, as the tile is looked up on the visible
  // page.
  const scale = from.width / pictures[index]!.width;
  return [from.x, from.y - (pictures[index]!.height * scale - from.height) / 2, from.width];
}

async function expectLandedOn(page: Page, atTile: readonly number[]) {
  const [x, y, w] = (await flightFrames(page)).at(-1)!;
  // The tolerance is wider than in near because the last frame sampled can fall a little short of
  // the flight's end.
  [x!, y!, w!].forEach((v, i) => expect(Math.abs(v - atTile[i]!)).toBeLessThan(4));
}

/** Waits for an element's entrance animations to end. */
async function settled(element: Locator) {
  // The subtree option takes in animations of descendants too. With none running the promise
  // resolves at once, so the element must already be showing when this is called.
  await element.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}

test.describe('photo viewer: opening and paging', () => {
  test('a tile opens its picture full size, fitted, titled with its title', async ({ page }) => {
    await openFromGrid(page, 3);
    // The viewer-sized file first: the asset itself waits for a zoom past it.
    await expect(shownPicture(page)).toHaveAttribute('src', viewerPath(pictures[3]!));
    // Exact equality works because both sides are whole pixels, and settledBox has waited for the
    // picture to stop.
    expect(await settledBox(page)).toEqual(fitted(pictures[3]!));
    // The next page waits one page width on, pages being 1.1 screens wide.
    const next = viewer(page).locator(`img.pswp__img[alt="${title(4)}"]`);
    await expect(next).toBeAttached();
    // 412 × 1.1 rounds to 453, and the neighbour's own left margin inside its page is added to
    // that.
    near((await next.boundingBox())!.x, Math.round(screen.width * 1.1) + fitted(pictures[4]!).x);
    await expect(viewer(page).locator('.viewer-backdrop')).toHaveCSS(
      'background-color',
      colours.background,
    );
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  test('the picture flies out of its tile, and back into it on the way back', async ({ page }) => {
    await page.goto(galleryRoute);
    const tile = visiblePage(page).getByRole('button', { name: title(3), exact: true });
    await expect(tile).toBeVisible();
    const atTile = await tileFlightEnd(page, 3);

    // Recording starts before the tap so that the first stored frame is the picture still at its
    // tile.
    await recordFlight(page);
    await tile.tap();
    await expectShowing(page, 3);
    // Read after expectShowing, which waits for the full picture and so for the end of the flight;
    // read sooner, the last frame would be somewhere in mid-air.
    const out = await flightFrames(page);
    const [x0, y0, w0] = out[0]!;
    [x0!, y0!, w0!].forEach((v, i) => near(v, atTile[i]!));
    const end = fitted(pictures[3]!);
    const [x1, y1, w1] = out.at(-1)!;
    [x1!, y1!, w1!].forEach((v, i) => near(v, [end.x, end.y, end.width][i]!));

    await recordFlight(page);
    await appBar(page).getByRole('button', { name: 'Back' }).tap();
    // The PhotoSwipe element must be gone before the frames are read, since its removal marks the
    // end of the flight back.
    await expect(page.locator('.pswp')).toHaveCount(0);
    // It lands on the tile, even though the viewer's page goes before it does.
    await expectLandedOn(page, atTile);
  });

  test('the picture is asked for as the finger lands, once, and drawn in the flight', async ({
    page,
  }) => {
    let asked = 0;
    let answer: (() => Promise<void>) | undefined;
    // The handler counts the request and keeps its continuation without calling it, so the picture
    // stays on its way until the test decides to let it arrive.
    await page.route(`**${viewerPath(pictures[3]!)}`, (route) => {
      asked++;
      answer = () => route.continue();
    });
    await page.goto(galleryRoute);
    const tile = visiblePage(page).getByRole('button', { name: title(3), exact: true });
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The touch is sent in two separate halves, because the test has to look at the page while the
    // finger is still down. The swipe helper would press and lift in one call.
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 20, y: box.y + 20 }],
      });
    // Which file the flying stand-in draws, frame by frame, until the page's own picture is in.
    await page.evaluate(() => {
      const w = window as unknown as { standIn: string[] };
      w.standIn = [];
      const frame = () => {
        const item = document.querySelector('.pswp__item[aria-hidden="false"]');
        if (item?.querySelector('img.pswp__img:not(.pswp__img--placeholder)')) return;
        const div = item?.querySelector<HTMLElement>('div.pswp__img--placeholder');
        if (div) w.standIn.push(div.style.backgroundImage);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    await touch('touchStart');
    // Waiting for the count also guarantees that `answer` has been assigned by the time it is
    // called below.
    await expect.poll(() => asked).toBe(1);
    // With the finger still down the request is out but no viewer exists, which shows that the
    // touch itself asked for the picture and not the opened page.
    await expect(viewer(page)).toHaveCount(0);
    await touch('touchEnd');
    // In the air, with the tile's own thumbnail standing in; then the picture arrives.
    await expect(viewer(page).locator('div.pswp__img--placeholder')).toBeAttached();
    await answer!();
    await expectShowing(page, 3);
    // Still one after the full picture is in, so the viewer used the early request's answer and
    // did not ask again.
    expect(asked).toBe(1);
    const standIn = await page.evaluate(() => (window as unknown as { standIn: string[] }).standIn);
    expect(standIn[0]).toContain('/derived/thumbs/');
    expect(standIn.at(-1)).toContain(viewerPath(pictures[3]!));
  });

  test('a touch on a tile that scrolls the grid gives its picture up', async ({ page }) => {
    // The listener is set before the page loads so the failure cannot be missed. Playwright
    // reports a request that the page aborts as requestfailed.
    const given = new Promise<string>((resolve) =>
      page.on('requestfailed', (request) => {
        if (request.url().includes('/derived/viewer/')) resolve(request.url());
      }),
    );
    // Held, so it is still on its way when the touch turns into a scroll.
    await page.route('**/derived/viewer/**', () => undefined);
    await page.goto(galleryRoute);
    const tile = visiblePage(page).getByRole('button', { name: title(3), exact: true });
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    const touch = await fingers(page);
    // The finger starts inside the tile and travels 250 px up, far enough for the browser to take
    // the touch as a scroll and not a tap.
    await touch.swipe([box.x + 40, box.y + 100], [box.x + 40, box.y - 150]);
    expect(await given).toContain(viewerPath(pictures[3]!));
    await expect(viewer(page)).toHaveCount(0);
  });

  test('swiping pages through the pictures and the title follows', async ({ page }) => {
    await openFromGrid(page, 3);
    const touch = await fingers(page);
    // A finger moving left brings the next picture and one moving right the previous. Each title
    // is awaited before the next swipe, so no gesture lands on a strip that has yet to change
    // page.
    await touch.swipe([360, 450], [60, 450]);
    await expectShowing(page, 4);
    await touch.swipe([60, 450], [360, 450]);
    await expectShowing(page, 3);
    await touch.swipe([60, 450], [360, 450]);
    await expectShowing(page, 2);
  });

  test('on the last picture, swiping on shows nothing further', async ({ page }) => {
    await openDirectly(page, last);
    await expectShowing(page, last);
    const touch = await fingers(page);
    await touch.swipe([360, 450], [40, 450]);
    await expectShowing(page, last);
    expect(await settledBox(page)).toEqual(fitted(pictures[last]!));
    // The strip holds the picture before and this one; nothing waits beyond it.
    const loaded = await viewer(page)
      .locator('img.pswp__img:not(.pswp__img--placeholder)')
      .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).alt).sort());
    // Both lists are sorted because PhotoSwipe reuses its slide holders, so their order in the DOM
    // need not be the order of the pictures.
    expect(loaded).toEqual([title(last - 1), title(last)].sort());
  });

  // A number past the end falls back to the last picture, while text and negative numbers fall
  // back to the first. The 9999 case relies on the gallery holding fewer pictures than that.
  for (const { path, index } of [
    { path: '3', index: 3 },
    { path: String(last), index: last },
    { path: '9999', index: last },
    { path: 'abc', index: 0 },
    { path: '-2', index: 0 },
  ]) {
    test(`the address /picture/${path} opens picture ${index}`, async ({ page }) => {
      await openDirectly(page, path);
      await expectShowing(page, index);
    });
  }
});

test.describe('photo viewer: zoom and controls', () => {
  test('zoom fills the screen, hides the controls on black; a tap brings them back', async ({
    page,
  }) => {
    await openFromGrid(page, 3);
    const backdrop = viewer(page).locator('.viewer-backdrop');
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();

    // The hidden bar is awaited before the box is measured, so settledBox does not take the fitted
    // picture for the zoomed one before anything has happened.
    await expect(appBar(page)).toBeHidden();
    await expect(fabs(page)).toBeHidden();
    await expect(backdrop).toHaveCSS('background-color', colours.black);
    const zoomed = await settledBox(page);
    near(zoomed.width, covering(pictures[3]!).width);
    near(zoomed.height, covering(pictures[3]!).height);
    expect(zoomed.height).toBeGreaterThanOrEqual(screen.height - 1);

    await page.touchscreen.tap(...centre);
    await expect(appBar(page)).toBeVisible();
    await expect(fabs(page)).toBeVisible();
    await expect(backdrop).toHaveCSS('background-color', colours.background);
    await expect(appBar(page).locator('ion-title')).toHaveText(title(3));
    // A tap only toggles the controls; the zoom stays.
    expect(await settledBox(page)).toEqual(zoomed);

    await page.touchscreen.tap(...centre);
    await expect(appBar(page)).toBeHidden();
    await expect(backdrop).toHaveCSS('background-color', colours.black);
  });

  test('after zoom, the pictures swiped to fill the screen too, controls still hidden', async ({
    page,
  }) => {
    await openFromGrid(page, 3);
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    await settledBox(page);
    const touch = await fingers(page);
    // The covering picture pans to its edge first, then the strip moves on.
    for (
      let i = 0;
      i < 4 && (await appBar(page).locator('ion-title').textContent()) === title(3);
      i++
    ) {
      await touch.swipe([380, 450], [30, 450]);
      // Gives the strip time to settle and the title to change. Without the pause the loop could
      // read the old title and swipe once too often.
      await page.waitForTimeout(400);
    }
    await expectShowing(page, 4);
    const box = await settledBox(page);
    near(box.width, covering(pictures[4]!).width);
    near(box.height, covering(pictures[4]!).height);
    await expect(appBar(page)).toBeHidden();
    await expect(viewer(page).locator('.viewer-backdrop')).toHaveCSS(
      'background-color',
      colours.black,
    );
  });

  test('double tap fills the screen, a second returns to the fitted view', async ({ page }) => {
    await openFromGrid(page, 3);
    // The taps follow each other with no wait, so that they fall within the time allowed for a
    // double tap.
    const doubleTap = async () => {
      await page.touchscreen.tap(...centre);
      await page.touchscreen.tap(...centre);
    };
    await doubleTap();
    // The target height is awaited before settledBox, which could otherwise find two equal
    // readings while the zoom has yet to begin.
    await expect
      .poll(async () => (await pictureBox(page)).height)
      .toBe(covering(pictures[3]!).height);
    near((await settledBox(page)).width, covering(pictures[3]!).width);

    await doubleTap();
    await expect
      .poll(async () => (await pictureBox(page)).height)
      .toBe(fitted(pictures[3]!).height);
    expect(await settledBox(page)).toEqual(fitted(pictures[3]!));
    // Neither double tap counted as a tap on the controls.
    await expect(appBar(page)).toBeVisible();
    await expect(fabs(page)).toBeVisible();
  });

  test('zoomed in past the viewer-sized file, the picture is drawn from the asset itself', async ({
    page,
  }) => {
    // A wide picture: filling the screen's height draws it 1500 px wide, past the 1080 of
    // its viewer-sized file.
    const wide = pictures.findIndex((p) => p.width === 1920 && p.height === 1080);
    // findIndex gives -1 when no picture has this size, and this stops the test there with a clear
    // failure. It also rules out index 0.
    expect(wide).toBeGreaterThan(0);
    await openFromGrid(page, wide);
    const picture = shownPicture(page);
    await expect(picture).toHaveAttribute('src', viewerPath(pictures[wide]!));
    // The natural width is that of the decoded file, whatever size it is drawn at, so it tells the
    // two files apart.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(1080);
    await page.touchscreen.tap(...centre);
    await page.touchscreen.tap(...centre);
    await expect(shownPicture(page)).toHaveAttribute('src', assetPath(pictures[wide]!));
    // The src attribute changes before the new file has loaded; the natural width proves that the
    // asset's own pixels have arrived.
    await expect
      .poll(() => shownPicture(page).evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(1920);
  });

  test('pinching the picture smaller than its fitted size brings the controls back', async ({
    page,
  }) => {
    await openFromGrid(page, 3);
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect(appBar(page)).toBeHidden();
    await settledBox(page);

    const touch = await fingers(page);
    // The spread shrinks to 60 / 320, under a fifth, which asks for far less than the fitted
    // height. The fingers stay down so that the controls are seen to return during the pinch and
    // not on letting go.
    await touch.pinch(centre, 320, 60, false);
    await expect(appBar(page)).toBeVisible();
    await expect(fabs(page)).toBeVisible();
    await touch.release();
    // Let go below the fitted size, it springs back to it.
    await expect
      .poll(async () => (await pictureBox(page)).height)
      .toBe(fitted(pictures[3]!).height);
  });
});

test.describe('photo viewer: back to the grid', () => {
  const ways = [
    {
      name: 'the back control',
      back: (page: Page) => appBar(page).getByRole('button', { name: 'Back' }).tap(),
    },
    { name: 'the browser back', back: (page: Page) => page.goBack().then(() => undefined) },
  ];
  for (const { name, back } of ways) {
    test(`${name} closes the viewer on the grid where it was scrolled`, async ({ page }) => {
      await openFromGrid(page, 3, 150);
      await back(page);
      // The closing $ matters: the gallery's route is also the start of each picture's address, so
      // an open pattern would match while still in the viewer.
      await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
      // The viewer's page and the PhotoSwipe element are checked separately because they do not
      // leave at the same moment.
      await expect(page.locator('.viewer-page')).toHaveCount(0);
      await expect(page.locator('.pswp')).toHaveCount(0);
      const grid = visiblePage(page);
      await expect(grid.getByRole('button', { name: title(3), exact: true })).toBeVisible();
      const top = await grid.locator('ion-content').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        return scroller.scrollTop;
      });
      // The exact offset given to openFromGrid, so the grid was neither reset to the top nor
      // scrolled to bring the tile into place.
      expect(top).toBe(150);
    });
  }

  // Forward while the viewer is still going (its page, its flight back into the tile).
  for (const delay of [100, 200, 350]) {
    test(`the browser forward ${delay} ms after the back control shows the viewer again`, async ({
      page,
    }) => {
      await openFromGrid(page, 3);
      await appBar(page).getByRole('button', { name: 'Back' }).tap();
      await page.waitForTimeout(delay);
      // Called inside the page so that the step is taken straight away, without Playwright's own
      // waiting for a navigation.
      await page.evaluate(() => history.forward());
      await expect(page).toHaveURL(new RegExp(`${galleryRoute}/picture/3$`));
      await expectShowing(page, 3);
      // Locators are strict here: if a second viewer page were left over beside the reopened one,
      // this check would fail.
      await expect(page.locator('.viewer-page')).toBeVisible();
      await expect(visiblePage(page).locator('.viewer.viewer-open')).toBeVisible();
      // Back again lands on the grid, the viewer gone.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
      await expect(page.locator('.pswp')).toHaveCount(0);
      await expect(
        visiblePage(page).getByRole('button', { name: title(3), exact: true }),
      ).toBeVisible();
    });
  }

  test('after a swipe, back still lands on the grid', async ({ page }) => {
    await openFromGrid(page, 3);
    await (await fingers(page)).swipe([360, 450], [60, 450]);
    await expectShowing(page, 4);
    await settledBox(page);
    await appBar(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await expect(page.locator('.pswp')).toHaveCount(0);
  });
});

test.describe('photo viewer: the address names the picture shown', () => {
  const pictureUrl = (index: number) => new RegExp(`${galleryRoute}/picture/${index}$`);

  /** From the grid on picture 3, two swipes on to picture 5: the address follows each. */
  async function swipeTwice(page: Page) {
    await openFromGrid(page, 3);
    // Taken once the viewer is open, so any entry added by a swipe shows up as a larger number.
    const entries = await page.evaluate(() => history.length);
    // The page the viewer opened in: a swipe must neither remount nor replace it.
    await viewer(page).evaluate((el) => el.setAttribute('data-opened-here', ''));
    const touch = await fingers(page);
    for (const index of [4, 5]) {
      await touch.swipe([360, 450], [60, 450]);
      await expectShowing(page, index);
      await expect(page).toHaveURL(pictureUrl(index));
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(page.locator('.viewer-page')).toHaveCount(1);
    await expect(viewer(page)).toHaveAttribute('data-opened-here', '');
    // The app's record of its entries, which a later back, forward or reload reads, knows it.
    const recorded = await page.evaluate(() => {
      // The record maps a history entry's index to its path. Falling back to an empty object turns
      // a missing record into a failed comparison instead of a parsing error.
      const book = JSON.parse(sessionStorage.getItem('app-entries') ?? '{}') as Record<
        string,
        string
      >;
      return book[(history.state as { idx: number }).idx];
    });
    expect(recorded).toBe(`${galleryRoute}/picture/5`);
    return entries;
  }

  const ways = [
    {
      name: 'the back control',
      back: (page: Page) => appBar(page).getByRole('button', { name: 'Back' }).tap(),
    },
    { name: 'the browser back', back: (page: Page) => page.goBack().then(() => undefined) },
  ];
  for (const { name, back } of ways) {
    test(`each swipe replaces the address; one press of ${name} flies the picture to its tile`, async ({
      page,
    }) => {
      await page.goto(galleryRoute);
      await expect(
        visiblePage(page).getByRole('button', { name: title(5), exact: true }),
      ).toBeVisible();
      // Measured on the untouched grid, before the viewer covers it. It is the tile of picture 5
      // and not of the one tapped, since the picture should fly back to its own place.
      const atTile = await tileFlightEnd(page, 5);
      const entries = await swipeTwice(page);
      await settledBox(page);
      // Started after swipeTwice, whose page.goto would have thrown away an earlier recording, and
      // after the last swipe has come to rest.
      await recordFlight(page);
      await back(page);
      await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
      await expect(page.locator('.pswp')).toHaveCount(0);
      await expect(page.locator('.viewer-page')).toHaveCount(0);
      await expectLandedOn(page, atTile);
      // Going back does not shorten history.length, because the entry stays available for going
      // forward. An equal number therefore means that closing added nothing.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      // Forward again shows the picture the address names.
      await page.goForward();
      await expect(page).toHaveURL(pictureUrl(5));
      await expectShowing(page, 5);
    });
  }

  test('a reload shows the picture swiped to, on its static screen and live; back is one press', async ({
    page,
  }) => {
    const entries = await swipeTwice(page);
    // Set up before the reload so that the app's script is held when the page asks for it, leaving
    // the static screen up long enough to inspect.
    const release = await holdAppScript(page);
    await page.reload();
    await expect(page).toHaveURL(pictureUrl(5));
    const shell = page.locator('#static-screen');
    await expect(shell.locator('.static-title')).toHaveText(title(5));
    // currentSrc is the file the browser chose to load. Matching just the file's stem accepts any
    // size or format of the right picture.
    await expect
      .poll(() => shell.locator('img').evaluate((i) => (i as HTMLImageElement).currentSrc))
      .toContain(`/file_${pictures[5]!.time}.`);
    release();
    await expect(shell).toHaveCount(0);
    await expectShowing(page, 5);
    await expect(shownPicture(page)).toHaveAttribute('src', viewerPath(pictures[5]!));
    await appBar(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await expect(
      visiblePage(page).getByRole('button', { name: title(5), exact: true }),
    ).toBeVisible();
    // Still the same count after a reload and a back, so the back control left no extra entry
    // behind.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

test.describe('photo viewer: share', () => {
  test('hands the first picture to the share sheet as "yytuyuuuu.jpg", titled "Share"', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = function (data?: ShareData) {
        // The notice and the user activation are read at the moment of the call, because both can
        // be gone by the time the test looks. Browsers refuse to share without a recent user
        // gesture.
        calls.push({
          title: data?.title,
          text: data?.text,
          files: (data?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          noticeShown: document.querySelector('ion-loading')?.textContent ?? null,
          activation: navigator.userActivation.isActive,
        });
        return Promise.resolve();
      };
    });
    await openFromGrid(page, 0);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();

    // The size is compared with the asset's own bytes, which shows that the original file is
    // shared and not the smaller viewer-sized one.
    const bytes = (await (await request.get(assetPath(pictures[0]!))).body()).length;
    // The recorded text is undefined and toEqual treats that as absent, so the expected object can
    // leave it out; any real text would fail the comparison.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls))
      .toEqual([
        {
          title: 'Share',
          files: [{ name: 'yytuyuuuu.jpg', type: 'image/jpeg', size: bytes }],
          noticeShown: 'Sharing',
          activation: true,
        },
      ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectShowing(page, 0);
    // The share sheet speaks for itself: nothing claims a saved file.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('without Web Share the picture is downloaded under its file name', async ({ page }) => {
    // Both methods are removed from the prototype, so the app finds neither of them however it
    // tests for support.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openFromGrid(page, 0);
    // The wait is created before the tap and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe('yytuyuuuu.jpg');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Said as the wallpaper's outcome is: primary colour, 4 seconds.
    const snackBar = page.locator('ion-toast.viewer-snack-bar');
    await expect(snackBar).toHaveJSProperty('message', 'Saved yytuyuuuu.jpg');
    await expect(snackBar.getByText('Saved yytuyuuuu.jpg')).toBeVisible();
    await expect(snackBar).toHaveJSProperty('duration', 4000);
    // The colour is read from the element's inline style, so the comparison is with the text the
    // app wrote and not a computed rgb() value.
    expect(await snackBar.evaluate((el) => el.style.getPropertyValue('--background'))).toBe(
      colours.primary,
    );
  });

  test("a missing picture answered with the app's page is neither shared nor saved", async ({
    page,
    request,
  }) => {
    // A static host that falls back to index.html answers a missing file with 200 and HTML.
    const appPage = await (await request.get('/')).text();
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { shareCalls: string[] }).shareCalls = calls;
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = function (data?: ShareData) {
        calls.push((data?.files ?? []).map((f) => `${f.name} ${f.type}`).join());
        return Promise.resolve();
      };
    });
    await page.route(`**${assetPath(pictures[0]!)}`, async (route) => {
      // Only the bytes fetched by script are replaced. Other requests for the same address, such
      // as one from an image element, go through as usual.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      return route.fulfill({ status: 200, contentType: 'text/html', body: appPage });
    });
    await openFromGrid(page, 0);
    let downloads = 0;
    page.on('download', () => downloads++);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();

    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Something that must not happen cannot be awaited, so a fixed pause gives a late share or
    // download the time to show up.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { shareCalls: string[] }).shareCalls),
    ).toEqual([]);
    expect(downloads).toBe(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectShowing(page, 0);
  });

  test('the back key does nothing while the notice is up, and goes back after', async ({
    page,
  }) => {
    // Hold back the bytes the share reads (not the picture on screen), so the notice stays.
    let releaseAsset: () => void = () => {};
    // A promise runs its executor at once, so releaseAsset already holds the real resolver before
    // any request can be held.
    const held = new Promise<void>((resolve) => (releaseAsset = resolve));
    await page.route(`**${assetPath(pictures[0]!)}`, async (route) => {
      if (route.request().resourceType() === 'fetch') await held;
      await route.continue();
    });
    await openFromGrid(page, 0);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByText('Sharing')).toBeVisible();

    await pressBackKey(page);
    // Long enough for an unwanted navigation to take place before the address is checked.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}/picture/0$`));
    await expect(page.getByText('Sharing')).toBeVisible();

    releaseAsset();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBackKey(page);
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  });
});

test.describe('photo viewer: set as wallpaper', () => {
  // The name is needed because PhotoSwipe's pager is a dialog too, named after the picture in
  // view.
  const dialog = (page: Page) => viewer(page).getByRole('dialog', { name: 'Set wallpaper' });
  const snackBar = (page: Page) => page.locator('ion-toast.viewer-snack-bar');

  for (const choice of ['Home screen', 'Lock screen', 'Both']) {
    test(`"${choice}" saves the centred screen-shaped cut and says it was saved, not set`, async ({
      page,
    }) => {
      await openFromGrid(page, 3);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(dialog(page).getByText('Set wallpaper')).toBeVisible();
      const rows = dialog(page).getByRole('button');
      // Given an array, toHaveText checks the number and the order of the buttons as well, so the
      // dialog has no further button such as a cancel.
      await expect(rows).toHaveText(['Home screen', 'Lock screen', 'Both']);

      const download = page.waitForEvent('download');
      await dialog(page).getByRole('button', { name: choice }).tap();
      const saved = await download;
      await expect(dialog(page)).toBeHidden();
      // A browser cannot set a wallpaper: it says what it did instead.
      const text = 'Saved feliz sexta.jpg: set it as wallpaper from your pictures';
      await expect(snackBar(page)).toHaveJSProperty('message', text);
      await expect(snackBar(page).getByText(text)).toBeVisible();
      await expect(page.getByText('Wallpaper set')).toHaveCount(0);
      await expect(snackBar(page)).toHaveJSProperty('duration', 4000);
      expect(await snackBar(page).evaluate((el) => el.style.getPropertyValue('--background'))).toBe(
        colours.primary,
      );

      // 1080 × 1350 on a 412 × 915 screen: the full height, 607 px wide from the middle.
      expect(saved.suggestedFilename()).toBe('feliz sexta.jpg');
      // path() waits for the download to finish, so sharp reads a complete file.
      const size = await sharp(await saved.path()).metadata();
      expect({ width: size.width, height: size.height }).toEqual({
        width: Math.floor((1350 * screen.width) / screen.height),
        height: 1350,
      });
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  const dismissals = [
    // Outside the dialog: on its backdrop.
    { name: 'a tap outside it', dismiss: (page: Page) => page.touchscreen.tap(20, 80) },
    { name: 'the back key', dismiss: pressBackKey },
  ];
  for (const { name, dismiss } of dismissals) {
    test(`dismissing the dialog with ${name} does nothing: no notice, no snack bar`, async ({
      page,
    }) => {
      await openFromGrid(page, 3);
      let downloads = 0;
      page.on('download', () => downloads++);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(dialog(page).getByText('Set wallpaper')).toBeVisible();
      // The dialog's entrance must be over first, so that the dismissal meets a dialog standing
      // still and not one on its way in.
      await settled(dialog(page));
      await dismiss(page);
      await expect(dialog(page)).toBeHidden();
      await page.waitForTimeout(500);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(snackBar(page)).toHaveCount(0);
      expect(downloads).toBe(0);
      await expect(page).toHaveURL(new RegExp(`${galleryRoute}/picture/3$`));
      await expectShowing(page, 3);
      await expect(appBar(page)).toBeVisible();
    });
  }

  test('a failure says "There was an error." on the error colour', async ({ page }) => {
    await openFromGrid(page, 3);
    // Added after the viewer has opened, which it does from the viewer-sized file. The 404 thus
    // reaches the wallpaper's own request for the asset and leaves the picture on screen alone.
    await page.route(`**${assetPath(pictures[3]!)}`, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await dialog(page).getByRole('button', { name: 'Home screen' }).tap();
    await expect(snackBar(page)).toHaveJSProperty('message', 'There was an error.');
    expect(await snackBar(page).evaluate((el) => el.style.getPropertyValue('--background'))).toBe(
      colours.error,
    );
  });
});
