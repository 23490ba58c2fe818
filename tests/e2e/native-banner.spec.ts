// The phone's banner: a native view the SDK lays over the page at the foot, placed by the
// margin the page gives it. Played against the recording stand-in of the native side, which
// keeps where the overlay is from the plugin calls it receives.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, visiblePage } from './fixtures';
import { installNativeStandIn, type NativeStandIn } from './nativeBridge';
import { routes } from './routes';

const { dashboard, gallery1, gallery2, link2, about } = routes;

const android14 =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36';
const android15 = android14.replace('Android 14', 'Android 15');

interface Overlay {
  readonly visible: boolean;
  readonly margin: number;
}

/** The native banner as the plugin's calls have left it, or undefined when there is none. */
function overlayOf(native: NativeStandIn): Overlay | undefined {
  let overlay: Overlay | undefined;
  for (const call of native.callsOf('AdMob')) {
    if (call.method === 'showBanner')
      overlay = { visible: true, margin: Number(call.options.margin) };
    if (call.method === 'hideBanner' && overlay) overlay = { ...overlay, visible: false };
    if (call.method === 'resumeBanner' && overlay) overlay = { ...overlay, visible: true };
    if (call.method === 'removeBanner') overlay = undefined;
  }
  return overlay;
}

/**
 * Where the plugin draws a 320 x 50 bottom banner for `margin`: that far above the foot of the
 * web view, centred, and from Android 15 on a further system bottom inset (`inset`) higher.
 */
function drawnAt(margin: number, viewport: { width: number; height: number }, inset: number) {
  const bottom = viewport.height - margin - inset;
  return { x: (viewport.width - 320) / 2, y: bottom - 50, width: 320, height: 50 };
}

async function emulateBottomInset(page: Page, bottom: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom } });
  return cdp;
}

/** Expects the native banner in sight, exactly over the visible screen's banner box. */
async function expectOverBox(page: Page, native: NativeStandIn, addedInset = 0) {
  const box = visiblePage(page).locator('.banner-view');
  await expect(box).toHaveCount(1);
  await expect.poll(() => overlayOf(native)?.visible).toBe(true);
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const at = drawnAt(overlayOf(native)!.margin, viewport, addedInset);
      const shown = (await box.boundingBox())!;
      return Math.max(
        Math.abs(at.x - shown.x),
        Math.abs(at.y - shown.y),
        Math.abs(at.width - shown.width),
        Math.abs(at.height - shown.height),
      );
    })
    .toBeLessThanOrEqual(1);
}

async function expectHidden(native: NativeStandIn) {
  await expect.poll(() => overlayOf(native)?.visible ?? false).toBe(false);
}

const tapGalleryCard = (page: Page) =>
  visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first().tap();
const tapBack = (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' }).tap();
const openDrawer = (page: Page) =>
  visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).tap();

test.describe('the phone banner', () => {
  for (const [name, route] of [
    ['the dashboard', '/'],
    ['the dashboard by its route', dashboard],
    ['the first gallery', gallery1],
    ['the second gallery', gallery2],
    ['"Copy of Avalie este App"', link2],
  ] as const) {
    test(`${name} opened directly loads its banner over its box`, async ({ page }) => {
      const native = await installNativeStandIn(page);
      await page.goto(route);
      await expectOverBox(page, native);
      expect(native.callsOf('AdMob', 'showBanner')).toHaveLength(1);
    });
  }

  test('About opened directly asks for no banner', async ({ page }) => {
    const native = await installNativeStandIn(page);
    await page.goto(about);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('About');
    await page.waitForTimeout(500);
    expect(native.callsOf('AdMob', 'showBanner')).toEqual([]);
  });

  for (const { name, userAgent, pageInset, pluginAdds } of [
    { name: 'before Android 15', userAgent: android14, pageInset: 48, pluginAdds: 0 },
    {
      name: 'from Android 15 on (the plugin adds the inset)',
      userAgent: android15,
      pageInset: 48,
      pluginAdds: 48,
    },
    {
      // Capacitor embeds a web view older than 140 with padding and tells it of no inset; the
      // ad plugin adds the system's inset all the same.
      name: 'from Android 15 on, in a web view that is told of no inset',
      userAgent: android15.replace('Chrome/140.', 'Chrome/139.'),
      pageInset: 0,
      pluginAdds: 48,
    },
  ]) {
    test.describe(`with a ${pageInset} px bottom inset, ${name}`, () => {
      test.use({ userAgent });

      test('every show and every return puts the banner over its box', async ({ page }) => {
        const native = await installNativeStandIn(page);
        native.handle('BannerInset', 'bottom', () => ({ data: { bottom: pluginAdds } }));
        await emulateBottomInset(page, pageInset);
        await page.goto('/');
        // The box sits above the inset, as the page lays it out.
        const box = (await visiblePage(page).locator('.banner-view').boundingBox())!;
        expect(page.viewportSize()!.height - (box.y + box.height)).toBeCloseTo(pageInset, 0);
        await expectOverBox(page, native, pluginAdds);

        await tapGalleryCard(page);
        await expect(visiblePage(page)).toHaveAttribute('data-route', gallery1);
        await expectOverBox(page, native, pluginAdds);

        await tapBack(page);
        await expect(visiblePage(page)).toHaveAttribute('data-route', dashboard);
        await expectOverBox(page, native, pluginAdds);
        // Each screen took the overlay in turn: three shows, each placed the same way.
        expect(native.callsOf('AdMob', 'showBanner').map((c) => c.options.margin)).toEqual(
          Array(3).fill(pageInset - pluginAdds),
        );
      });
    });
  }
});

test.describe('the phone banner never lies over what the app draws at the foot', () => {
  test('the drawer hides it while open; its About entry takes the tap', async ({ page }) => {
    const native = await installNativeStandIn(page);
    await page.goto('/');
    await expectOverBox(page, native);
    await openDrawer(page);
    const aboutEntry = page.locator('ion-menu ion-item', { hasText: 'About' });
    await expect(aboutEntry).toBeInViewport();
    await expectHidden(native);
    await aboutEntry.tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', about);
    await expectHidden(native);
    await tapBack(page);
    await expect(visiblePage(page)).toHaveAttribute('data-route', dashboard);
    await expectOverBox(page, native);
  });

  test('a drawer opened and closed again gives the banner back', async ({ page }) => {
    const native = await installNativeStandIn(page);
    await page.goto('/');
    await expectOverBox(page, native);
    await openDrawer(page);
    await expectHidden(native);
    const menu = page.locator('ion-menu');
    await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    // A tap on the shade beside the drawer closes it.
    await page.touchscreen.tap(390, 400);
    await expect(menu).toBeHidden();
    await expectOverBox(page, native);
  });

  test('a snack bar on a banner screen hides it until the snack bar goes', async ({ page }) => {
    const native = await installNativeStandIn(page);
    await page.goto(gallery1);
    await expectOverBox(page, native);
    // The screen's snack bars are Ionic toasts at the foot; the grid fetches their code at idle.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    await page.evaluate(() => {
      const toast = Object.assign(document.createElement('ion-toast'), {
        message: 'Network connection restored',
        duration: 1500,
        position: 'bottom',
      });
      toast.className = 'gallery-snack';
      document.querySelector('ion-app')!.appendChild(toast);
      void toast.present();
    });
    const snack = page.locator('ion-toast.gallery-snack');
    await expect(snack.getByText('Network connection restored')).toBeVisible();
    await expectHidden(native);
    await expect(snack).toBeHidden({ timeout: 10_000 });
    await expectOverBox(page, native);
  });
});
