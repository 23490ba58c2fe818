/*
 * Checks in a real browser how the static screen painted from the page's own markup hands over to
 * the live app. Most tests look at one side or both: the static screen alone, kept by turning
 * scripts off or aborting script requests, and the live screen, read once `#static-screen` has
 * left the document. Boxes, titles and picture addresses from the two are then compared, or
 * checked against fixed numbers. The last group looks at loading order instead: which faces the
 * page preloads, and that the app's files start no earlier than the first contentful paint.
 */
import { test as base, type Locator } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

const dashboard = routes.dashboard;

/** The boxes of every heading and card of a grid, in order. */
function itemBoxes(grid: Locator) {
  // Runs over whatever matches at that moment without waiting, so callers first make sure the
  // screen is there. Rounding to a tenth of a pixel keeps tiny layout fractions from failing an
  // exact comparison: 205.96 becomes 206.
  return grid.locator('.grid-item').evaluateAll((items) =>
    items.map((item) => {
      const b = item.getBoundingClientRect();
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10);
    }),
  );
}

// Playwright's own `test` is used here, so the automatic `hub` fixture and its routing do not
// apply to this group.
base.describe('without scripts', () => {
  base.use({ javaScriptEnabled: false });

  base('the dashboard is painted from the page itself', async ({ page }) => {
    await page.goto(dashboard);
    const shell = page.locator('#static-screen');
    await expect(shell.getByText('Dashboard', { exact: true })).toBeVisible();
    await expect(shell.locator('[role="heading"]')).toHaveText(['Apps', 'Play Store']);
    // An image element can be laid out with no picture in it; `naturalWidth` stays 0 until the
    // file has loaded and can be read, so the poll below proves that a picture arrived.
    const first = shell.locator('img').first();
    await expect
      .poll(() => first.evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const box = await shell.locator('.card-item').first().boundingBox();
    expect(box).toMatchObject({ x: 0, y: 56, width: 412, height: 206 });
  });
});

test('the static screen gives way to the live dashboard at the same place', async ({ page }) => {
  await page.goto(dashboard);
  // A locator is looked up anew at each use, so it may be made before the live page exists; the
  // box is read only after the static screen has gone.
  const live = visiblePage(page).locator('.card-item').first();
  await expect(page.locator('#static-screen')).toHaveCount(0);
  expect(await live.boundingBox()).toMatchObject({ x: 0, y: 56, width: 412, height: 206 });
});

test('every heading and card of the static screen lies where the live one puts it', async ({
  browser,
  page,
}) => {
  // Scripts are switched off per context, so the static half needs a context of its own beside the
  // test's `page`.
  const still = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  // The `hub` fixture routes only the test's own context, so this one has to cut off outside
  // addresses itself.
  await still.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  const stillPage = await still.newPage();
  await stillPage.goto(dashboard);
  const shell = await itemBoxes(stillPage.locator('#static-screen'));
  await still.close();

  await page.goto(dashboard);
  await expect(page.locator('#static-screen')).toHaveCount(0);
  const live = await itemBoxes(visiblePage(page));
  // The fixed count keeps the comparison from passing on two empty lists, which is what a selector
  // matching nothing would give.
  expect(shell).toHaveLength(7);
  expect(live).toEqual(shell);
});

test('another address loads none of the dashboard pictures', async ({ page }) => {
  const cards: string[] = [];
  // Listening starts before the visit, since requests made earlier than the listener would go
  // unseen.
  page.on('request', (r) => {
    if (r.url().includes('/derived/cards/')) cards.push(r.url());
  });
  await page.goto(routes.gallery1);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
  // Waits for the network to fall quiet, so a picture asked for late still lands in `cards` before
  // the list is checked.
  await page.waitForLoadState('networkidle');
  expect(cards).toEqual([]);
});

test.describe('a gallery opened directly', () => {
  test('paints its first screen from the page, before the app script runs', async ({ page }) => {
    // With the entry script aborted the app cannot start, so whatever is found below comes from
    // the static screen alone.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto(routes.gallery1);
    const shell = page.locator('#static-screen');
    await expect(shell.getByText('Lumen Days', { exact: true })).toBeVisible();
    // Only this gallery's screen: neither the dashboard's nor the other gallery's, which wait
    // in their templates for a tap.
    await expect(shell.locator('.static-page')).toHaveCount(1);
    await expect(shell.locator('.card-item')).toHaveCount(0);
    await expect(shell.locator('.static-title')).toHaveText('Lumen Days');
    // The back arrow (the dashboard is beneath) and the title where the live bar has them.
    const glyph = await shell.locator('[data-static-tap="back"] .static-glyph').boundingBox();
    expect(glyph).toEqual({ x: 16, y: 16, width: 24, height: 24 });
    // A range over the title's contents measures the text itself; the element's own box would
    // include any padding before it.
    const titleX = await shell.locator('.static-title').evaluate((t) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return range.getBoundingClientRect().x;
    });
    // With 0 digits the match allows a difference of less than half a pixel.
    expect(titleX).toBeCloseTo(72, 0);
    const first = shell.locator('img').first();
    await expect
      .poll(() => first.evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await shell.locator('.static-tile').first().boundingBox()).toMatchObject({
      x: 0,
      y: 56,
      width: 204,
      height: 204,
    });
  });

  test('gives way to the live grid at the same place, with no picture fetched twice', async ({
    page,
  }) => {
    const thumbs: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/derived/thumbs/')) thumbs.push(new URL(r.url()).pathname);
    });
    await page.goto(routes.gallery1);
    await expect(page.locator('#static-screen')).toHaveCount(0);
    const tile = visiblePage(page).locator('.gallery-tile').first();
    await expect(tile).toHaveAttribute('data-status', 'shown');
    expect(await tile.boundingBox()).toMatchObject({ x: 0, y: 56, width: 204, height: 204 });
    // Without this, a page that fetched no thumbnails would pass the next check. That one compares
    // the list with its distinct paths: three requests with one path repeated give 2 against 3.
    expect(thumbs.length).toBeGreaterThan(0);
    expect(new Set(thumbs).size).toBe(thumbs.length);
  });
});

test('nothing on the dashboard moves while the live screen takes over', async ({ page }) => {
  // Init scripts run before the page's own, so the list is on `window` from the start; `buffered`
  // also hands over shifts recorded before the observer was attached.
  await page.addInitScript(() => {
    const shifts: string[] = [];
    (window as unknown as { shifts: string[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources: { node?: Node }[];
      })[]) {
        // A source's node can be missing, for instance once it has left the document, hence the
        // optional access. The class names only serve to show in a failure what moved.
        const names = entry.sources.map((s) => (s.node as Element | undefined)?.className);
        shifts.push(`${entry.value.toFixed(4)} ${names.join(', ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(dashboard);
  await expect(page.locator('#static-screen')).toHaveCount(0);
  // Leaves time for shifts that come just after the hand-over.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
});

/** Where an <img> draws its picture (object-fit: contain), rounded to whole pixels. */
function drawnBox(image: Locator) {
  return image.evaluate((element) => {
    const i = element as HTMLImageElement;
    const r = i.getBoundingClientRect();
    const fit = getComputedStyle(i).objectFit === 'contain';
    // The smaller ratio makes the whole picture fit, and the rest is split evenly on both sides. A
    // 1000x500 picture in a 412x800 element gets min(0.412, 1.6) = 0.412, so it is drawn 412x206,
    // starting 297 pixels below the element's top. Without `contain` the element's own box is
    // taken.
    const scale = fit ? Math.min(r.width / i.naturalWidth, r.height / i.naturalHeight) : 1;
    const w = fit ? i.naturalWidth * scale : r.width;
    const h = fit ? i.naturalHeight * scale : r.height;
    return [r.x + (r.width - w) / 2, r.y + (r.height - h) / 2, w, h].map(Math.round);
  });
}

/**
 * Narrowed to the slide not hidden from assistive technology and to its real image, because
 * reading one element through a locator fails when several match.
 */
const livePicture = '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)';

test.describe('a viewer address opened directly', () => {
  // The address's index as the live viewer reads it: kept within the list, a word is the first.
  for (const path of [
    `${routes.gallery1}/picture/3`,
    `${routes.gallery1}/picture/007`,
    `${routes.gallery1}/picture/999`,
    `${routes.gallery1}/picture/first`,
    `${routes.gallery2}/picture/1`,
  ]) {
    test(`${path}: the static screen paints the picture and title the live viewer then shows on the same box`, async ({
      page,
      context,
    }) => {
      // Opened in the test's own context, so the fixture's offline routing covers it too. Its
      // scripts are aborted to keep the static screen in place.
      const still = await context.newPage();
      await still.route(/\.js$/, (route) => route.abort());
      await still.goto(path);
      const shell = still.locator('#static-screen');
      const image = shell.locator('img');
      await expect(image).toHaveCount(1);
      await expect
        .poll(() => image.evaluate((i) => (i as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      const title = await shell.locator('.static-title').textContent();
      expect(title).not.toBe('');
      await expect(shell.locator('.static-title')).toBeVisible();
      // `currentSrc` is the file the browser actually chose, and the path alone is enough to
      // compare it with the live viewer's.
      const src = await image.evaluate((i) => new URL((i as HTMLImageElement).currentSrc).pathname);
      expect(src).toMatch(/^\/derived\/viewer\/.+\.avif$/);
      const box = await drawnBox(image);
      await still.close();

      const fetched: string[] = [];
      // Listens on `page` only, so the static visit above is not counted. One entry at the end
      // means the static screen and the live viewer shared a single request; a second fetch would
      // make it two.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === src) fetched.push(src);
      });
      await page.goto(path);
      await expect(page.locator('#static-screen')).toHaveCount(0);
      const viewer = visiblePage(page);
      await expect(viewer.locator('ion-title')).toHaveText(title!);
      const live = viewer.locator(livePicture);
      expect(await live.evaluate((i) => new URL((i as HTMLImageElement).currentSrc).pathname)).toBe(
        src,
      );
      // The pager places the picture on whole pixels and sizes it from the asset, whose shape
      // the viewer-sized file keeps within a pixel.
      const liveBox = await drawnBox(live);
      liveBox.forEach((v, i) =>
        expect(Math.abs(v - box[i]!), `${liveBox} ~ ${box}`).toBeLessThanOrEqual(1),
      );
      expect(fetched).toEqual([src]);
    });
  }

  test('the live viewer opens in full under the static screen, with nothing left to fade in', async ({
    page,
  }) => {
    // As the live viewer says it has drawn, and a frame later: the hand-over then takes the
    // static screen away, so whatever is still fading in would show as it goes.
    await page.addInitScript(() => {
      const w = window as unknown as { seen?: { shell: boolean; opacities: string[] }[] };
      const look = (viewer: Element) => ({
        shell: !!document.getElementById('static-screen'),
        opacities: ['.pswp', '.viewer-backdrop', '.viewer-app-bar'].map(
          (part) => getComputedStyle(viewer.querySelector(part)!).opacity,
        ),
      });
      document.addEventListener('static-screens:drawn', () => {
        const viewer = document.querySelector('#root .viewer');
        // Only the first event with a mounted viewer counts, so a later one cannot overwrite the
        // two looks.
        if (!viewer || w.seen) return;
        w.seen = [look(viewer)];
        requestAnimationFrame(() => w.seen!.push(look(viewer)));
      });
    });
    await page.goto(`${routes.gallery1}/picture/2`);
    await expect(page.locator('#static-screen')).toHaveCount(0);
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { shell: boolean; opacities: string[] }[] }).seen,
    );
    // Only the first look must find the static screen still there; by the next frame it may have
    // gone.
    expect(seen[0]?.shell).toBe(true);
    expect(seen.map((look) => look.opacities)).toEqual([
      ['1', '1', '1'],
      ['1', '1', '1'],
    ]);
  });

  test('is never drawn on an address that is not a viewer of a gallery', async ({ page }) => {
    // Set once, the route holds for every visit in the loop, so the outcome cannot depend on a
    // script file.
    await page.route(/\.js$/, (route) => route.abort());
    for (const path of [
      `${routes.gallery1}/picture`,
      `${routes.gallery1}/picture/3/more`,
      `${routes.about}/picture/3`,
      '/nowhere/picture/3',
      routes.about,
    ]) {
      await page.goto(path);
      // A missing element alone would also fit a page that failed to load; the class on `html`
      // shows that the page really settled on no static screen.
      await expect(page.locator('#static-screen'), path).toHaveCount(0);
      await expect(page.locator('html'), path).toHaveClass(/no-static-screen/);
    }
  });
});

test.describe('what a static screen asks for first', () => {
  // Sorted because the names found in the page are sorted before the comparison, which makes the
  // order of the preload links irrelevant.
  const appFaces = [
    'roboto-latin-300-normal',
    'lato-latin-700-normal',
    'lato-latin-700-italic',
  ].sort();
  // A gallery or a viewer draws only its title (Roboto Light) before the app: the pictures get
  // the rest of the network. A page without a static screen has no pictures to wait for, and
  // the app may draw any face on it.
  for (const { path, faces } of [
    { path: dashboard, faces: appFaces },
    { path: routes.gallery1, faces: ['roboto-latin-300-normal'] },
    { path: `${routes.gallery1}/picture/3`, faces: ['roboto-latin-300-normal'] },
    { path: `${routes.gallery2}/picture/1`, faces: ['roboto-latin-300-normal'] },
    { path: routes.about, faces: appFaces },
    { path: routes.link1, faces: appFaces },
    { path: '/no/such/page', faces: appFaces },
  ]) {
    test(`${path} preloads the text faces ${faces.join(', ') || 'none'}`, async ({ page }) => {
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto(path);
      // Cuts each address down to the face's name by removing the folders and the last hyphenated
      // part: `/assets/lato-latin-700-normal-x1y2.woff2` becomes `lato-latin-700-normal`.
      const preloaded = await page
        .locator('link[rel="preload"][as="font"]')
        .evaluateAll((links) =>
          links.map((l) =>
            new URL((l as HTMLLinkElement).href).pathname.replace(/^.*\/|-[^-]+\.woff2$/g, ''),
          ),
        );
      expect(preloaded.sort()).toEqual(faces);
      // In this table a single face marks the gallery and viewer addresses, whose static title
      // must really be styled with the face that was preloaded.
      if (faces.length === 1) {
        const title = page.locator('#static-screen .static-title');
        await expect(title).toHaveCSS('font-family', /^"?Roboto"?,/);
        await expect(title).toHaveCSS('font-weight', '300');
      }
    });
  }

  for (const path of [dashboard, routes.gallery1, `${routes.gallery1}/picture/3`]) {
    test(`${path} requests the app's script and stylesheet only once it has painted`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.locator('#static-screen')).toHaveCount(0);
      // Paint and resource times both count from the start of the navigation, so they can be
      // compared directly.
      const { paint, app } = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        app: performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/[^/]+\.(js|css)$/.test(e.name))
          .map((e) => ({ file: new URL(e.name).pathname, start: e.startTime })),
      }));
      expect(paint).toBeDefined();
      // The entry and its stylesheet, and the library parts the entry is cut into.
      const parts = [/\/index-[^/]+\.js$/, /\/index-[^/]+\.css$/, /\/react-/, /\/ionic-core-/];
      // The added pattern asks for an `ionic-` file other than the core one: `ionic-core-x.js`
      // does not satisfy it, `ionic-x.js` does. Requiring each part by name also keeps the timing
      // check below from running over an empty or partial list.
      for (const part of [...parts, /\/ionic-(?!core-)/]) {
        expect(app.map((a) => a.file)).toContainEqual(expect.stringMatching(part));
      }
      for (const { start } of app) expect(start).toBeGreaterThanOrEqual(paint!);
    });
  }
});
