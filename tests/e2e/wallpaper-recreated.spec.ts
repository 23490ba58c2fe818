// Setting a wallpaper on a phone can make Android recreate the activity, and with it the web
// view, while the wallpaper plugin is still at work. The app on the stand-in for the phone's
// native side: the user comes back to the viewer on the picture, both screens are set (home
// screen first) by one call that is never made again, and the outcome is told once.
import type { Page } from '@playwright/test';
import { picturesOf } from './catalogue';
import { expect, test, visiblePage } from './fixtures';
import { installNativeStandIn, type NativeStandIn } from './nativeBridge';
import { routes } from './routes';

const gallery = routes.gallery1;
const titles = picturesOf(gallery).map((p) => p.title);
const index = 3;
const viewerAddress = `${gallery}/picture/${index}`;

function viewer(page: Page) {
  return page.locator('.viewer-page:not(.ion-page-hidden)');
}

/**
 * The app's "Wallpaper" plugin as the Android side behaves: the codes of one call run in
 * order as a job of the process (here, the test), whose outcome is kept under the call id
 * for `outcome`, which waits while the job runs. `during(code)` runs after that code is set.
 */
function wallpaperPlugin(native: NativeStandIn, during: (code: number) => Promise<void>) {
  const ran: number[] = [];
  const jobs = new Map<string, Promise<{ results: object[] }>>();
  native.handle('Wallpaper', 'setFromAsset', (call) => {
    const job = (async () => {
      const results = [];
      for (const code of call.options.locations as number[]) {
        ran.push(code);
        results.push({ location: code, status: 10 + code });
        await during(code);
      }
      return { results };
    })();
    jobs.set(String(call.options.callId), job);
    return job.then((data) => ({ data }));
  });
  native.handle('Wallpaper', 'outcome', async (call) => {
    const job = jobs.get(String(call.options.callId));
    return { data: job ? { known: true, ...(await job) } : { known: false } };
  });
  return { ran };
}

/** Every snack bar each page load shows, by its text. */
async function recordSnackBars(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { snackBars: string[] }).snackBars = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            shown.push(String((node as HTMLIonToastElement).message));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { snackBars: string[] }).snackBars);
}

async function setBoth(page: Page) {
  await page.goto(gallery);
  await visiblePage(page).getByRole('button', { name: titles[index], exact: true }).tap();
  await expect(viewer(page).locator('ion-title')).toHaveText(titles[index]!);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await viewer(page).getByRole('button', { name: 'Both' }).tap();
}

async function expectBackOnTheViewer(page: Page) {
  await expect(page).toHaveURL(viewerAddress);
  await expect(viewer(page).locator('ion-title')).toHaveText(titles[index]!);
  await expect(
    viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img').last(),
  ).toHaveAttribute('alt', titles[index]!);
}

const snackBar = (page: Page) => page.locator('ion-toast.viewer-snack-bar');

const cases = [
  {
    name: 'between the home and the lock screen, opening the start address',
    afterCode: 1,
    recreate: (native: NativeStandIn) => native.recreate(),
  },
  {
    name: 'between the home and the lock screen, at the address shown',
    afterCode: 1,
    recreate: (_native: NativeStandIn, page: Page) => page.reload().then(() => undefined),
  },
  {
    name: 'after both, before the answer',
    afterCode: 2,
    recreate: (native: NativeStandIn) => native.recreate(),
  },
];

for (const { name, afterCode, recreate } of cases) {
  test(`recreated ${name}: back on the viewer, both set, told once`, async ({ page }) => {
    const native = await installNativeStandIn(page);
    const snackBars = await recordSnackBars(page);
    // Recreated between the two, the lock screen waits until the new page is seen waiting.
    let releaseLock = () => {};
    const lockHeld = new Promise<void>((resolve) => (releaseLock = resolve));
    const plugin = wallpaperPlugin(native, async (code) => {
      if (code !== afterCode) return;
      await recreate(native, page);
      if (code === 1) await lockHeld;
    });

    await setBoth(page);
    await expect.poll(() => native.callsOf('Wallpaper', 'outcome').length).toBe(1);
    await expectBackOnTheViewer(page);
    if (afterCode === 1) {
      expect(plugin.ran).toEqual([1]);
      // The job still runs: the recreated page says it is at work, and waits for it.
      await expect(page.getByText('Setting wallpaper')).toBeVisible();
      await expect(snackBar(page)).toHaveCount(0);
    }
    releaseLock();

    await expect(snackBar(page)).toHaveJSProperty('message', 'Wallpaper set');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(plugin.ran).toEqual([1, 2]);
    // One call, never made again by the recreated page, which asked for its outcome instead.
    const [call, ...again] = native.callsOf('Wallpaper', 'setFromAsset');
    expect(again).toEqual([]);
    expect(call!.options.locations).toEqual([1, 2]);
    const { callId } = call!.options;
    expect(native.callsOf('Wallpaper', 'outcome').map((c) => [c.options.callId, c.load])).toEqual([
      [callId, 2],
    ]);
    await expect.poll(() => native.callsOf('Wallpaper', 'forget').length).toBe(1);
    expect(native.callsOf('Wallpaper', 'forget')[0]!.options.callId).toBe(callId);
    expect(await snackBars()).toEqual(['Wallpaper set']);

    // Recreated once more: the viewer again, and nothing told again.
    await page.reload();
    await expectBackOnTheViewer(page);
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(await snackBars()).toEqual([]);
    expect(native.callsOf('Wallpaper', 'setFromAsset')).toHaveLength(1);
    expect(native.callsOf('Wallpaper', 'outcome')).toHaveLength(1);

    // As a viewer opened at its address: back goes to its gallery.
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(gallery);
  });
}

test('recreated right after the outcome was told: back on the viewer, not told again', async ({
  page,
}) => {
  const native = await installNativeStandIn(page);
  const snackBars = await recordSnackBars(page);
  const plugin = wallpaperPlugin(native, async () => {});

  await setBoth(page);
  await expect(snackBar(page)).toHaveJSProperty('message', 'Wallpaper set');
  expect(await snackBars()).toEqual(['Wallpaper set']);
  await native.recreate();

  await expectBackOnTheViewer(page);
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(await snackBars()).toEqual([]);
  expect(plugin.ran).toEqual([1, 2]);
  expect(native.callsOf('Wallpaper', 'setFromAsset')).toHaveLength(1);
  expect(native.callsOf('Wallpaper', 'outcome')).toEqual([]);

  // That return was the last thing left: a later start is an ordinary one.
  await native.recreate();
  await expect(page).toHaveURL(routes.dashboard);
  expect(await snackBars()).toEqual([]);
});

test('an outcome the phone no longer knows is not told as a success', async ({ page }) => {
  const native = await installNativeStandIn(page);
  // The process went too: nothing is left of the job when the new page asks.
  native.handle('Wallpaper', 'setFromAsset', async () => {
    await native.recreate();
    return { data: {} };
  });
  native.handle('Wallpaper', 'outcome', () => ({ data: { known: false } }));

  await setBoth(page);

  await expectBackOnTheViewer(page);
  await expect(snackBar(page)).toHaveJSProperty(
    'message',
    'Could not tell whether the wallpaper was set',
  );
  expect(await snackBar(page).evaluate((el) => el.style.getPropertyValue('--background'))).toBe(
    '#b00020',
  );
});
