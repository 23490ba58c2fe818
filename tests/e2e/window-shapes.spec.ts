// The galleries in windows of every shape: the viewer's picture keeps clear of the app bar while
// the bar shows, its buttons keep clear of the snack bar, a snack bar lies under the dialog, and
// the grid's thumbnails are drawn from enough pixels for their cells.
import type { Locator, Page } from '@playwright/test';
import { galleryPictures, type PictureData } from './catalogue';
import { expect, test, visiblePage } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture whose saved file's name is the longest: the longest message the viewer says. */
const longest = Object.entries(galleryPictures)
  .flatMap(([gallery, pictures]) => pictures.map((p, index) => ({ gallery, index, p })))
  .reduce((a, b) => (`${b.p.title}.${b.p.ext}`.length > `${a.p.title}.${a.p.ext}`.length ? b : a));
const longestMessage = `Saved ${longest.p.title}.${longest.p.ext}: set it as wallpaper from your pictures`;

const phones = [
  { name: 'a 412 × 915 phone', viewport: { width: 412, height: 915 } },
  { name: 'a 360 × 640 phone', viewport: { width: 360, height: 640 } },
];
const shapes = [
  ...phones,
  { name: 'a 915 × 412 phone on its side', viewport: { width: 915, height: 412 } },
  {
    name: 'a 1280 × 800 desktop',
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
  },
];

const viewer = (page: Page) => page.locator('.viewer-page:not(.ion-page-hidden)');
const appBar = (page: Page) => viewer(page).locator('ion-header');
const snackBox = (page: Page) => page.locator('ion-toast.viewer-snack-bar .toast-wrapper');
const dialog = (page: Page) => viewer(page).getByRole('dialog', { name: 'Set wallpaper' });
const shownPicture = (page: Page) =>
  viewer(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The boxes of `locator`'s elements once they have stopped moving. */
async function settledBoxes(locator: Locator): Promise<Box[]> {
  let previous = '';
  await expect
    .poll(async () => {
      const boxes = await locator.evaluateAll((elements) =>
        elements.map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
      const now = JSON.stringify(boxes);
      const same = now === previous && boxes.length > 0;
      previous = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(previous) as Box[];
}

/** The picture contained in `area` and centred there, as the pager rounds it. */
function containedIn(p: PictureData, area: Box): Box {
  const scale = Math.min(area.width / p.width, area.height / p.height);
  const width = Math.round(p.width * scale);
  const height = Math.round(p.height * scale);
  return {
    x: area.x + Math.round((area.width - width) / 2),
    y: area.y + Math.round((area.height - height) / 2),
    width,
    height,
  };
}

function expectNear(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(actual[key] - expected[key]),
      `${key} of ${JSON.stringify(actual)}`,
    ).toBeLessThan(1.5);
  }
}

async function openViewer(page: Page, gallery: string, index: number) {
  await page.goto(`/${gallery}/picture/${index}`);
  await expect(shownPicture(page)).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

/** Sets the picture in view as wallpaper ("Home screen"), which a browser saves and says so. */
async function saveAsWallpaper(page: Page) {
  const download = page.waitForEvent('download');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await dialog(page).getByRole('button', { name: 'Home screen' }).tap();
  await download;
  await expect(page.locator('ion-toast.viewer-snack-bar')).toHaveJSProperty(
    'message',
    longestMessage,
  );
}

for (const { name, viewport } of phones) {
  test.describe(`viewer messages on ${name}`, () => {
    test.use({ viewport });

    test('the longest message lifts the buttons clear of it, however many lines it takes', async ({
      page,
    }) => {
      await openViewer(page, longest.gallery, longest.index);
      await saveAsWallpaper(page);
      const [toast] = await settledBoxes(snackBox(page));
      // More than one line: a one-line bar would not show the fault.
      expect(toast!.height).toBeGreaterThan(60);
      const buttons = await settledBoxes(viewer(page).locator('.viewer-fab'));
      expect(buttons).toHaveLength(3);
      for (const button of buttons)
        expect(overlaps(button, toast!), JSON.stringify(button)).toBe(false);
      // Still on screen, above the message.
      for (const button of buttons) expect(button.y).toBeGreaterThan(0);
    });

    test('a message showing when the dialog opens lies under its backdrop', async ({ page }) => {
      await openViewer(page, longest.gallery, longest.index);
      await saveAsWallpaper(page);
      const [toast] = await settledBoxes(snackBox(page));
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(dialog(page)).toBeVisible();
      // What is drawn on top where the message is: the dialog's backdrop.
      const top = await page.evaluate(
        ({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          return hit?.closest('.wallpaper-dialog') ? 'dialog' : (hit?.tagName.toLowerCase() ?? '');
        },
        { x: toast!.x + toast!.width / 2, y: toast!.y + toast!.height / 2 },
      );
      expect(top).toBe('dialog');
      await expect(page.locator('ion-toast.viewer-snack-bar')).toHaveCount(1);
    });
  });
}

for (const { name, ...use } of shapes) {
  test.describe(`viewer picture on ${name}`, () => {
    test.use(use);
    const [gallery, pictures] = Object.entries(galleryPictures)[0]!;
    // Tall (1080 × 1920) and wide (1920 × 1080): each fits by another side somewhere.
    const cases = [
      pictures.findIndex((p) => p.height > p.width),
      pictures.findIndex((p) => p.width > p.height),
    ];

    for (const index of cases) {
      const p = pictures[index]!;
      test(`a ${p.width} × ${p.height} picture fits below the bar while it shows, the whole screen while hidden`, async ({
        page,
      }) => {
        const { width, height } = use.viewport;
        await openViewer(page, gallery, index);
        const [bar] = await settledBoxes(appBar(page).locator('ion-toolbar'));
        const barBottom = bar!.y + bar!.height;
        expect(barBottom).toBeGreaterThanOrEqual(56);
        const below = { x: 0, y: barBottom, width, height: height - barBottom };

        const [shown] = await settledBoxes(shownPicture(page));
        expect(shown!.y).toBeGreaterThanOrEqual(barBottom - 0.5);
        expectNear(shown!, containedIn(p, below));

        // A tap on the picture hides the controls: the picture takes the whole screen.
        await page.touchscreen.tap(width / 2, (barBottom + height) / 2);
        await expect(appBar(page)).toBeHidden();
        const [hidden] = await settledBoxes(shownPicture(page));
        expectNear(hidden!, containedIn(p, { x: 0, y: 0, width, height }));

        await page.touchscreen.tap(width / 2, height / 2);
        await expect(appBar(page)).toBeVisible();
        const [again] = await settledBoxes(shownPicture(page));
        expectNear(again!, containedIn(p, below));
      });
    }
  });
}

for (const { name, ...use } of shapes) {
  test.describe(`gallery grid on ${name}`, () => {
    test.use(use);

    test("the first row is drawn from at least its cells' device pixels (up to the source)", async ({
      page,
    }) => {
      const [gallery, pictures] = Object.entries(galleryPictures)[0]!;
      await page.goto(`/${gallery}`);
      const images = visiblePage(page).locator('.gallery-tile img');
      for (const i of [0, 1]) {
        await expect(images.nth(i)).toHaveJSProperty('complete', true);
        const drawn = await images.nth(i).evaluate(async (img) => {
          // The file's own pixels: the image's natural size is scaled by its candidate's density.
          const file = new Image();
          file.src = (img as HTMLImageElement).currentSrc;
          await file.decode();
          return {
            cell: img.getBoundingClientRect().width * devicePixelRatio,
            natural: file.naturalWidth,
          };
        });
        // The thumbnail is the picture's centre square: its side is the most there is.
        const p = pictures[i]!;
        const source = Math.min(p.width, p.height);
        expect(drawn.natural, JSON.stringify(drawn)).toBeGreaterThanOrEqual(
          Math.min(Math.floor(drawn.cell), source),
        );
      }
    });
  });
}
