// The odd-texts build (tests/e2e/content-fixtures/odd-texts): every text of its content looks
// like markup ("…</title><script>alert(1)</script><img src=x onerror=alert(2)>\"'&amp;"), and
// each place that shows one must show it as the very text, creating no element from it. Its
// pictures are phone photos stored turned (EXIF orientations 1, 6 and 7), which every screen
// must show upright.
import type { Locator, Page } from '@playwright/test';
import { quadrantColours } from '../../tools/content/testPictures';
import { expect, holdAppScript, test, visiblePage } from './fixtures';
import { exampleContent, watchErrors } from './exampleContent';

/**
 * The expected texts are read from the content this build was made from, so the tests compare with
 * the source instead of repeating the odd strings.
 */
const app = exampleContent('odd-texts');
const { manifest } = app;
const screens = manifest.screens.screens;
const [gallery] = app.galleries;
const dashboard = screens.find((s) => s.kind === 'dashboard')!;
const link = screens.find((s) => s.kind === 'website')!;
const about = screens.find((s) => s.kind === 'about')!;
const titleList = dashboard.kind === 'dashboard' ? dashboard.items[0]! : undefined;
// Stops the whole file when the content lacks what the tests rely on. It also narrows the types:
// below this line gallery and titleList are defined and about has the fields of its kind.
if (!gallery || !titleList || about.kind !== 'about') throw new Error('odd-texts has changed');

// What the page made of the texts: any alert, any element parsed out of one, any inline
// handler the content policy had to stop.
declare global {
  // Lives in the page: the init script below fills it and afterEach reads it back.
  interface Window {
    parsedFromText: string[];
  }
}
/**
 * Shared by the hooks and set anew before each test, so that nothing found in one test counts
 * against the next.
 */
let dialogs: string[] = [];
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  dialogs = [];
  errors = watchErrors(page);
  // Once there is a listener for dialogs, Playwright leaves closing them to it. An alert that was
  // only noted would hold up the page and the test with it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Runs in each new document before the page's own scripts, so the observer is in place before
  // the markup is parsed. The list starts empty with each document.
  await page.addInitScript(() => {
    window.parsedFromText = [];
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      // A mutation record names only the root of an inserted subtree, so the elements inside it
      // have to be searched for as well.
      for (const el of [node, ...node.querySelectorAll('img, script')]) {
        // The two marks that the odd texts would leave if parsed as markup. The page's own
        // pictures and scripts have another src or other code and are not noted.
        const made =
          (el.localName === 'img' && el.getAttribute('src') === 'x') ||
          (el.localName === 'script' && el.textContent === 'alert(1)');
        if (made) window.parsedFromText.push(el.outerHTML);
      }
    };
    // Observes document itself, since the root element may not exist yet when this runs.
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
    // An inline onerror that the content policy stops raises no alert, so the dialog list would
    // miss it. This event still tells that an element was made from a text.
    document.addEventListener('securitypolicyviolation', (e) =>
      window.parsedFromText.push(`blocked ${e.violatedDirective}: ${e.sample}`),
    );
  });
});
// Applies to each test here, so a test need only show the texts; whether anything was made from
// them is checked at its end.
test.afterEach(async ({ page }) => {
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => window.parsedFromText)).toEqual([]);
  expect(errors).toEqual([]);
});

const appBarTitle = (page: Page) => visiblePage(page).locator('.app-bar-title');
const drawer = (page: Page) => page.locator('ion-menu');
const viewer = (page: Page) => page.locator('.viewer-page:not(.ion-page-hidden)');
/**
 * PhotoSwipe keeps neighbouring slides in the document too. This picks the slide in view, and its
 * real image instead of the placeholder shown while that loads.
 */
const livePicture = '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)';

/** Exactly `text` (no other text around it) somewhere in `scope`. */
async function expectText(scope: Locator, text: string) {
  // The same text may stand in several places, hence first(). It need only be in the document, not
  // in view.
  await expect(scope.getByText(text, { exact: true }).first()).toBeAttached();
}

test.describe('odd texts', () => {
  test('index.html and the web manifest carry them as text', async ({ page }) => {
    await page.goto('/');
    // The HTML as served, not the live document, which scripts may have changed since.
    const html = await (await page.request.get('/')).text();
    // A document made by DOMParser runs no scripts, so the source can be taken apart without
    // setting off what it holds. The page's own scripts are left out of made by their text: only
    // one that reads exactly alert(1) counts.
    const parsed = await page.evaluate((source) => {
      const doc = new DOMParser().parseFromString(source, 'text/html');
      return {
        title: doc.title,
        description: doc.querySelector('meta[name="description"]')?.getAttribute('content'),
        made: [...doc.querySelectorAll('img[src="x"], script')]
          .filter((el) => el.localName === 'img' || el.textContent === 'alert(1)')
          .map((el) => el.outerHTML),
      };
    }, html);
    expect(parsed).toEqual({
      title: manifest.app.title,
      description: manifest.app.description,
      made: [],
    });
    await expect(page).toHaveTitle(manifest.app.title);
    const webManifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(webManifest).toMatchObject({
      name: manifest.app.name,
      short_name: manifest.app.name,
      description: manifest.app.description,
    });
  });

  test('the static screens show them as text', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/');
    const shell = page.locator('#static-screen');
    await expect(shell.locator('.static-title')).toHaveText(dashboard.title);
    await expectText(shell, titleList.title);
    await expectText(shell, gallery.title);
    // The script stays held across navigations, so each address shows its own static screen.
    await page.goto(gallery.route);
    await expect(shell.locator('.static-title')).toHaveText(gallery.title);
    await page.goto(`${gallery.route}/picture/1`);
    // Pictures are numbered from 0 in the address, as in the array: /picture/1 is pictures[1].
    await expect(shell.locator('.static-title')).toHaveText(gallery.pictures[1]!.title);
    release();
  });

  test('the dashboard, the drawer, the screens it opens and search show them as text', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(appBarTitle(page)).toHaveText(dashboard.title);
    const body = visiblePage(page);
    await expect(body.locator('.title-list-group')).toHaveText(titleList.title);
    for (const screen of [gallery, link]) {
      await expect(body.getByRole('button', { name: screen.title, exact: true })).toBeVisible();
      await expectText(body.locator('.card-panel'), screen.title);
    }

    await body.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(drawer(page)).toBeVisible();
    const header = drawer(page).locator('.drawer-header-text');
    await expect(header.locator('div')).toHaveText([
      manifest.app.drawer.headerTitle,
      manifest.app.drawer.headerSubtitle,
    ]);
    // A list given to toHaveText fixes the number and order of the items: the entries of the
    // content first, About after them.
    await expect(drawer(page).locator('ion-item ion-label')).toHaveText([
      ...app.drawerEntries.map((e) => e.title),
      about.title,
    ]);
    await drawer(page).locator('ion-item').filter({ hasText: gallery.title }).tap();
    await expect(appBarTitle(page)).toHaveText(gallery.title);

    await page.goto(link.route);
    await expect(appBarTitle(page)).toHaveText(link.title);

    await page.goto(about.route);
    const column = visiblePage(page).locator('.about-column');
    await expect(column.locator('p').nth(0)).toHaveText(
      `VERSION ${about.builderVersion} / ${manifest.app.version}`,
    );
    await expect(column.locator('p').nth(1)).toHaveText(manifest.app.title);
    await expect(column.locator('p').nth(2)).toHaveText(about.developerName);

    await page.goto('/');
    const area = visiblePage(page).locator('.search-area');
    // The field is laid open by hand, as no control opens the search.
    await area.evaluate((el) => {
      el.removeAttribute('inert');
      el.classList.add('search-area-open');
    });
    await area.getByRole('textbox', { name: 'Search' }).fill('gallery');
    // A list of one text means exactly one row.
    await expect(visiblePage(page).locator('.results-row')).toHaveText([gallery.title]);
  });

  test('the viewer shows a picture title as text', async ({ page }) => {
    await page.goto(`${gallery.route}/picture/2`);
    await expect(viewer(page).locator('ion-title')).toHaveText(gallery.pictures[2]!.title);
  });
});

/** The colour at the middle of each quadrant of a loaded picture, as drawn at its own size. */
function quadrants(image: Locator) {
  // Samples the middle of each quadrant, in the order top left, top right, bottom left, bottom
  // right, which has to be that of quadrantColours. A picture of 300 by 200 is read at (75, 50),
  // (225, 50), (75, 150) and (225, 150). Both the natural size and drawImage follow the EXIF
  // orientation, so the pixels are those a reader sees. The slice drops alpha.
  return image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return [
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ].map(([fx, fy]) => [
      ...context
        .getImageData(Math.floor(fx! * canvas.width), Math.floor(fy! * canvas.height), 1, 1)
        .data.slice(0, 3),
    ]);
  });
}

/**
 * The aspect alone would miss a picture standing on its head, so the colours are compared too.
 */
async function expectUpright(image: Locator, aspect: number) {
  const size = await image.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  expect(size[0]! / size[1]!).toBeCloseTo(aspect, 1);
  const got = await quadrants(image);
  // Each channel may be off by less than 48, as scaling and compression shift colours: where 255
  // is expected, 208 passes and 207 does not.
  const near = got.every((rgb, i) =>
    rgb.every((v, c) => Math.abs(v - quadrantColours[i]![c]!) < 48),
  );
  expect(near, JSON.stringify(got)).toBe(true);
}

test.describe('phone photos', () => {
  const upright = Object.values(manifest.galleries.galleries)[0]![0]!;
  const aspect = upright.width / upright.height;

  test('the grid, its static screen and the viewer show each upright, at its upright aspect', async ({
    page,
    context,
  }) => {
    // Makes sure that the check can tell: a picture of 1.5 lying on its side would measure about
    // 0.67.
    expect(aspect).toBeCloseTo(1.5, 2);
    const still = await context.newPage();
    // With no script arriving, this page stays on the static screens for as long as it is open.
    await still.route(/\.js$/, (route) => route.abort());
    await still.goto(gallery.route);
    const stillTiles = still.locator('#static-screen .static-tile img');
    await expect(stillTiles).toHaveCount(gallery.pictures.length);
    // Tiles are square in the grid, hence an aspect of 1; the viewer's pictures below keep their
    // own.
    for (let i = 0; i < gallery.pictures.length; i++) await expectUpright(stillTiles.nth(i), 1);
    for (let i = 0; i < gallery.pictures.length; i++) {
      await still.goto(`${gallery.route}/picture/${i}`);
      await expectUpright(still.locator('#static-screen img'), aspect);
    }
    await still.close();

    await page.goto(gallery.route);
    const tiles = visiblePage(page)
      .locator('[data-key="galleryPhotosGridView"]')
      .getByRole('button');
    // Awaited first, so that the loop does not start on a grid still being drawn.
    await expect(tiles).toHaveCount(gallery.pictures.length);
    for (let i = 0; i < gallery.pictures.length; i++) {
      await expectUpright(tiles.nth(i).locator('img'), 1);
    }
    for (let i = 0; i < gallery.pictures.length; i++) {
      await page.goto(`${gallery.route}/picture/${i}`);
      // The title shows that the viewer has reached picture i before the slide in view is
      // measured.
      await expect(viewer(page).locator('ion-title')).toHaveText(gallery.pictures[i]!.title);
      await expectUpright(viewer(page).locator(livePicture), aspect);
    }
  });
});
