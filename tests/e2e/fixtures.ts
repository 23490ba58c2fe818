// Every browser test runs offline: requests that leave 127.0.0.1 are answered here, and the
// hub's pings are recorded so tests can look at them.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface HubRecorder {
  /** Addresses of the hub requests seen so far, in order. */
  readonly requests: string[];
  /** The JSON the fake hub answers pings with. */
  pingAnswer: unknown;
}

export const test = base.extend<{ hub: HubRecorder }>({
  hub: [
    async ({ context }, use) => {
      const hub: HubRecorder = { requests: [], pingAnswer: {} };
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        async (route) => {
          const url = new URL(route.request().url());
          if (url.pathname.startsWith('/v3/')) {
            hub.requests.push(url.toString());
            await route.fulfill({
              status: 200,
              contentType: 'application/json; charset=utf-8',
              body: JSON.stringify(hub.pingAnswer),
            });
            return;
          }
          await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>offline</p>' });
        },
      );
      await use(hub);
    },
    { auto: true },
  ],
});

/** The page Ionic is showing (it keeps earlier pages mounted but hidden). */
/**
 * Opens the app and waits until its service worker controls the page (the test file must
 * allow service workers).
 */
export async function installApp(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes control of pages loaded after it is active.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * Waits until the page of `screen` just opened is the one shown, as a user sees it: its slide
 * has ended (the router takes taps again) and the page it covers is hidden.
 */
export async function pageShown(page: Page, screen: string) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = [
          ...document.querySelectorAll<HTMLElement>(
            'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
          ),
        ];
        const [only] = shown;
        if (shown.length !== 1 || !only) return null;
        if (only.classList.contains('ion-page-invisible') || only.style.pointerEvents) return null;
        return only.dataset.route ?? null;
      }),
    )
    .toBe(screen);
}

/**
 * The phone's back key as Ionic hands it out (a browser has none): every listener of
 * "ionBackButton" registers a handler with a priority, and the highest runs first, handing on
 * when it calls its `next`. Returns the priorities of the handlers that ran.
 */
export async function pressBackKey(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => void) =>
            handlers.push({ priority, run }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    const ran: number[] = [];
    const runFrom = (i: number) => {
      const handler = handlers[i];
      if (!handler) return;
      ran.push(handler.priority);
      handler.run(() => runFrom(i + 1));
    };
    runFrom(0);
    return ran;
  });
}

/** Holds the app's script until the returned function is called: the static screen stays alone. */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/**
 * Expects each of `icons` (elements drawing one glyph of the screen icons' face) to have ink
 * and to differ from the box drawn for a code point no font has, which is what a glyph missing
 * from the face, or a face that did not load, looks like.
 */
export async function expectIconGlyphs(icons: Locator) {
  const glyphs = await icons.allTextContents();
  expect(glyphs.length).toBeGreaterThan(0);
  const drawings = await icons.page().evaluate(async (texts) => {
    await document.fonts.ready;
    const draw = (text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.font = "900 32px 'FontAwesome5_Solid'";
      context.fillText(text, 4, 40);
      return Array.from(context.getImageData(0, 0, 48, 48).data).join();
    };
    const missing = draw(String.fromCodePoint(0x10fffd));
    return texts.map((text) => {
      const drawing = draw(text);
      return { text, inked: /[1-9]/.test(drawing), likeMissing: drawing === missing };
    });
  }, glyphs);
  for (const drawing of drawings) {
    expect(drawing).toEqual({ text: drawing.text, inked: true, likeMissing: false });
  }
}

export { expect };
