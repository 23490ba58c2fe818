// Runs against the default build, with the browser's test ads on.
import { createHmac } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expect, holdAppScript, pressBackKey, test, visiblePage } from './fixtures';
import { routes } from './routes';

const { dashboard, gallery1, gallery2, link1, link2, about } = routes;
const appId = '7d3f2a91-4c6b-4e8a-b5d2-0f9c1e6a3b47';
/**
 * Keys the HMAC that the report test recomputes; the same test requires that this value never
 * turns up in the console.
 */
const signingKey = '5c0f9b71';

/** Every console line of the page, so tests can wait for the ad log lines. */
function consoleLines(page: Page): string[] {
  // The returned array stays live: the listener keeps adding to it after the return. Call this
  // before navigating, or the lines logged during loading are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Opens the dashboard and waits until the interstitial has loaded. */
async function dashboardWithAdLoaded(page: Page) {
  const lines = consoleLines(page);
  await page.goto(dashboard);
  // Polls the live array, because the ad loads at its own pace after goto resolves. A tap made
  // before this line appears could find no ad to show.
  await expect
    .poll(() => lines.some((line) => line.startsWith('Admob Interstitial Ad: loaded')))
    .toBe(true);
  return lines;
}

/**
 * n counts from 0 among the cards whose name contains "Lumen Days": 0 opens the first gallery, 1
 * the second.
 */
const galleryCard = (page: Page, n: number) =>
  visiblePage(page).getByRole('button', { name: 'Lumen Days' }).nth(n);

test.describe('interstitials', () => {
  test('the first gallery tap shows the test ad; the gallery opens only once it is closed by a tap', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so violations during loading are caught
    // too. The list hangs on window for the test to read at the end; a full document load would
    // run this again and start an empty list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await dashboardWithAdLoaded(page);
    await galleryCard(page, 0).tap();
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    // Held back: the dashboard is still the page, and stays so while the ad is up.
    await page.waitForTimeout(400);
    // Read once after the pause rather than with a retrying matcher, which would pass at once and
    // miss a navigation that came late.
    expect(new URL(page.url()).pathname).toBe(dashboard);
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(ad).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');

    // Within 120 s: the other gallery opens straight away.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await galleryCard(page, 1).tap();
    // The address is checked before the missing ad, so the count is taken once the tap has had its
    // effect and not in the moment before.
    await expect(page).toHaveURL(new RegExp(`${gallery2}$`));
    await expect(interstitial(page)).toHaveCount(0);
    // Neither the test ad nor its banners run into the page's content policy.
    await expect(bannerOf(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    ).toEqual([]);
  });

  test('the back key closes the ad, and does nothing else', async ({ page }) => {
    await dashboardWithAdLoaded(page);
    await galleryCard(page, 0).tap();
    await expect(interstitial(page)).toBeVisible();
    // The close control has the keyboard; the ad takes the back press above every overlay.
    await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
    const ran = await pressBackKey(page);
    expect(ran).toHaveLength(1);
    // Ionic's overlays take the back button at priority 100, so the ad's handler has to rank
    // higher to run ahead of them. The single entry shows that no second handler acted on the same
    // press.
    expect(ran[0]).toBeGreaterThan(100);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
    await page.waitForTimeout(400);
    // A back press that also reached the router would have left the gallery by now, so the address
    // is read again after the pause.
    expect(new URL(page.url()).pathname).toBe(gallery1);
  });

  test("a move through the browser's own history closes the ad too, and moves nothing", async ({
    page,
  }) => {
    // An entry of the app's own beside the dashboard: About, opened and left again.
    await dashboardWithAdLoaded(page);
    await visiblePage(page).getByRole('button', { name: 'About' }).tap();
    await expect(page).toHaveURL(new RegExp(`${about}$`));
    await visiblePage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));

    await galleryCard(page, 0).tap();
    await expect(interstitial(page)).toBeVisible();
    // With no entry ahead, forward() does nothing and the ad would stay open, which is why About
    // has to be visited and left first.
    await page.evaluate(() => history.forward());
    await expect(interstitial(page)).toHaveCount(0);
    // The move itself was undone; the navigation the ad held runs once it has closed.
    await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
    await page.waitForTimeout(400);
    // Catches a history move that lands late and would replace the gallery with another screen.
    expect(new URL(page.url()).pathname).toBe(gallery1);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
  });

  test('a gallery card tapped before the app arrived shows no ad over the open gallery; the next tap does', async ({
    page,
  }) => {
    // The live dashboard shows its first card only once the ad is loaded, so the gallery is
    // opened again from it with an ad at hand.
    await page.addInitScript(() => {
      // The promise executor runs synchronously, so loaded is assigned before the console wrapper
      // below can call it; the "!" tells the compiler so.
      let loaded!: () => void;
      const adLoaded = new Promise<void>((resolve) => (loaded = resolve));
      const log = console.log.bind(console);
      // The page's own log line is the signal that the ad is ready. Each call is still passed on
      // to the bound original, so the console output stays complete.
      console.log = (...args: unknown[]) => {
        if (String(args[0]).startsWith('Admob Interstitial Ad: loaded')) loaded();
        log(...args);
      };
      const decode = HTMLImageElement.prototype.decode;
      // Every image decode now waits for the ad, then runs the original on the same element. It
      // must be a plain function: an arrow function would not receive the image as this. If the ad
      // never loads, no decode settles.
      HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
        return adLoaded.then(() => decode.call(this));
      };
    });
    // The hold must be in place before goto, so that the tap below lands on the static screen and
    // not on the live dashboard.
    const release = await holdAppScript(page);
    await page.goto(dashboard);
    await page.locator('#static-screen [data-static-opens="gallery-1"]').tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
    release();
    await expect(page.locator('#static-screen')).toHaveCount(0);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
    // Gives an ad wrongly triggered by the takeover time to appear before its absence is checked.
    await page.waitForTimeout(400);
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    // The ad showing here proves that the earlier tap on the static card did not use it up.
    await galleryCard(page, 1).tap();
    await expect(interstitial(page)).toBeVisible();
  });

  test('the Escape key closes the ad too', async ({ page }) => {
    await dashboardWithAdLoaded(page);
    await galleryCard(page, 1).tap();
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${gallery2}$`));
  });

  test('an opened ad is reported to the hub, signed as the hub checks it', async ({
    page,
    hub,
  }) => {
    const lines = await dashboardWithAdLoaded(page);
    await galleryCard(page, 0).tap();
    await expect(interstitial(page)).toBeVisible();
    // The report leaves some time after the ad appears, so the recorded requests are polled until
    // exactly one event is among them.
    await expect
      .poll(() => hub.requests.filter((url) => url.includes('/v3/event/')))
      .toHaveLength(1);
    const report = new URL(hub.requests.find((url) => url.includes('/v3/event/'))!);
    expect(`${report.origin}${report.pathname}`).toBe('https://hub.velmora.app/v3/event/');
    // Checks the order of the parameters as well as their names; the object comparison below
    // ignores order.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The time is chosen by the app, so it is taken from the report and fed into the expected
    // signature. That signature covers appId, time, "admob" and "i" joined by colons. A SHA-1
    // digest has 20 bytes, which give 27 base64url characters without padding, lowercased here
    // before comparison.
    const t = report.searchParams.get('t')!;
    expect(Object.fromEntries(report.searchParams)).toEqual({
      _v: '3',
      a: appId,
      n: 'admob',
      e: 'i',
      t: expect.stringMatching(/^\d{13}$/),
      _s: createHmac('sha1', signingKey)
        .update(`${appId}:${t}:admob:i`)
        .digest('base64url')
        .toLowerCase(),
    });
    // The logged address ends at t: the signature parameter is left out of it.
    expect(lines).toContain(
      `Report url -> https://hub.velmora.app/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}`,
    );
    expect(lines.join('\n')).not.toContain(signingKey);
  });

  test('a hub answer "isEnabled": false stops interstitials until one with true', async ({
    page,
    hub,
  }) => {
    // Set before the page loads, so that the first ping already gets this answer.
    hub.pingAnswer = { isEnabled: false };
    const lines = await dashboardWithAdLoaded(page);
    // Waits until the app has logged the answer. The ad is loaded by now, so a tap made earlier
    // could still show it.
    await expect.poll(() => lines.some((line) => line.includes('"isEnabled":false'))).toBe(true);
    await galleryCard(page, 0).tap();
    await expect(page).toHaveURL(new RegExp(`${gallery1}$`));
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));

    // Back from the background: the next ping brings the switch back on.
    hub.pingAnswer = { isEnabled: true };
    const pings = () => hub.requests.filter((url) => url.includes('/v3/ping/')).length;
    // Counted before the visibility events, so the check for before + 1 demands exactly one new
    // ping for the return.
    const before = pings();
    await page.evaluate(() => {
      // Both states are needed in this order to imitate leaving and coming back. visibilityState
      // is read-only, so an own property on document shadows it; configurable lets the second pass
      // redefine it, which would otherwise throw.
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(pings).toBe(before + 1);
    // The request alone is not enough: the new answer must have reached the app before the next
    // tap.
    await expect.poll(() => lines.some((line) => line.includes('"isEnabled":true'))).toBe(true);
    await galleryCard(page, 1).tap();
    await expect(interstitial(page)).toBeVisible();
  });
});

/** The visible page's banner slot and its test banner. */
const bannerOf = (page: Page) => visiblePage(page).locator('.banner-slot');

/**
 * Strict comparisons mean that boxes which only share an edge do not overlap: a control ending at
 * y 848.5 and a slot starting at 848.5 give false.
 */
function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The parts of the page's tiles, cards and buttons that can be seen, clipped by its content. */
async function visibleControls(page: Page) {
  return visiblePage(page).evaluate((root) => {
    // Without an ion-content the optional chaining falls back to each control's own edges, so
    // nothing is clipped.
    const content = root.querySelector('ion-content')?.getBoundingClientRect();
    const selector = 'button, [role="button"], ion-button, .card-item, .gallery-tile, a';
    return [...root.querySelectorAll(selector)]
      .map((el) => el.getBoundingClientRect())
      .map((r) => {
        // With content from 56 to 848, a card from 800 to 900 is cut to 800 to 848, a height of
        // 48. A card from 900 to 1000 gets a height of 848 - 900 = -52 and is dropped by the
        // filter below.
        const top = Math.max(r.top, content?.top ?? r.top);
        const bottom = Math.min(r.bottom, content?.bottom ?? r.bottom);
        return { x: r.left, y: top, width: r.width, height: bottom - top };
      })
      .filter((r) => r.width > 0 && r.height > 0);
  });
}

async function expectBannerAtFoot(page: Page, banner: Locator) {
  const slot = (await bannerOf(page).boundingBox())!;
  const box = (await banner.boundingBox())!;
  // Centred on a 412 px wide screen: (412 - 320) / 2 = 46.
  expect(box).toMatchObject({ width: 320, height: 50, x: 46 });
  // At the foot: the rule, 16 px of space, the banner, then the bottom of the screen.
  expect(slot.y + slot.height).toBeCloseTo(915, 0);
  // 16.5 is the 0.5 px rule plus the 16 px of space.
  expect(box.y - slot.y).toBeCloseTo(16.5, 0);
  // The rule: black, drawn 0.5 px thick across the top of the slot.
  const rule = await bannerOf(page)
    .locator('.banner-slot-box')
    .evaluate((el) => {
      // A pseudo-element cannot be located or measured as a box, so its computed style is read
      // instead.
      const line = getComputedStyle(el, '::before');
      // d is the vertical scale of the transform: a 1 px line scaled by 0.5 counts as 0.5 px
      // thick. A transform of "none" parses as the identity matrix, with a scale of 1.
      const scale = new DOMMatrix(line.transform).d;
      return {
        top: line.top,
        thickness: parseFloat(line.height) * scale,
        colour: line.backgroundColor,
      };
    });
  expect(rule).toEqual({ top: '0px', thickness: 0.5, colour: 'rgb(0, 0, 0)' });
  // No tile, card or button lies under it, and the content ends where it starts.
  const contentBottom = await visiblePage(page)
    .locator('ion-content')
    .first()
    .evaluate((el) => el.getBoundingClientRect().bottom);
  expect(contentBottom).toBeLessThanOrEqual(slot.y + 0.5);
  for (const control of await visibleControls(page)) expect(overlaps(control, slot)).toBe(false);
}

test.describe('banners', () => {
  for (const [name, route] of [
    ['the dashboard', dashboard],
    ['the first gallery', gallery1],
    ['the second gallery', gallery2],
    ['"Copy of Avalie este App"', link2],
  ] as const) {
    test(`${name} shows a 320 x 50 test banner at its foot, over nothing`, async ({ page }) => {
      const lines = consoleLines(page);
      await page.goto(route);
      const banner = bannerOf(page).getByRole('img', { name: 'Test ad' });
      await expect(banner).toBeVisible();
      await expect(banner).toHaveText('Test ad');
      await expectBannerAtFoot(page, banner);
      // The full list is compared in order, so a second load or impression, or any other banner
      // line, fails the test as well.
      expect(lines.filter((line) => line.startsWith('Admob Banner Ad: '))).toEqual([
        expect.stringMatching(/^Admob Banner Ad: loaded --> {2}\{"adUnitId":"ca-app-pub-/),
        'Admob Banner Ad: impression -->  {}',
      ]);
    });
  }

  for (const [name, route] of [
    ['About', about],
    ['"Avalie este App"', link1],
  ] as const) {
    test(`${name} shows no banner`, async ({ page }) => {
      const lines = consoleLines(page);
      await page.goto(route);
      await expect(visiblePage(page).locator('ion-title')).toBeVisible();
      // An absence gives nothing to wait for, so a late banner gets 600 ms to show up or log a
      // line.
      await page.waitForTimeout(600);
      await expect(bannerOf(page)).toHaveCount(0);
      expect(lines.filter((line) => line.startsWith('Admob Banner Ad: '))).toEqual([]);
    });
  }

  test('the last tiles of a gallery scroll clear of the banner', async ({ page }) => {
    await page.goto(gallery1);
    await expect(bannerOf(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
    const content = visiblePage(page).locator('ion-content').first();
    await content.evaluate(async (el) => {
      const ionContent = el as HTMLIonContentElement;
      // Content that grows while scrolling would leave a single jump short of the new end. Twenty
      // instant jumps, 100 ms apart, follow it for at least 2 s.
      for (let i = 0; i < 20; i++) {
        await ionContent.scrollToBottom(0);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    const slot = (await bannerOf(page).boundingBox())!;
    const bottoms = await visiblePage(page)
      .locator('ion-content')
      .first()
      .evaluate((el) =>
        [...el.querySelectorAll('[role="button"], button')].map(
          (tile) => tile.getBoundingClientRect().bottom,
        ),
      );
    // These are the unclipped edges, unlike those from visibleControls, so a last tile still
    // partly behind the banner shows up as too low.
    expect(Math.max(...bottoms)).toBeLessThanOrEqual(slot.y + 0.5);
  });

  test('a screen built again chooses its banner again, and the back way shows it again', async ({
    page,
  }) => {
    await dashboardWithAdLoaded(page);
    await galleryCard(page, 1).tap();
    // The ad holds the navigation back, so it has to be closed before the gallery and its banner
    // can appear.
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(page).toHaveURL(new RegExp(`${gallery2}$`));
    await expect(bannerOf(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(bannerOf(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
  });
});
