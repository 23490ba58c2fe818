// Helpers of the hand-over tests: the static screen's controls, the slow phone profile, and a
// per-frame record of what the screen shows (the static screen, the live pages not hidden, the
// address).
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The static screen, while it is there. */
export const shell = (page: Page) => page.locator('#static-screen');

/** A card of the static dashboard, by its title. */
export const staticCard = (page: Page, title: string) =>
  shell(page)
    .locator('[data-static-tap="card"]')
    .filter({ has: page.getByLabel(title, { exact: true }) });

/**
 * Taps the static gallery's tile at `index` until its viewer shows: not while the tap that
 * opened the gallery could still be under way (it would take this one for a double tap).
 */
export async function tapStaticTile(page: Page, index: number): Promise<void> {
  await expect(async () => {
    await shell(page).locator('[data-static-tap="tile"]').nth(index).tap();
    await expect(page).toHaveURL(new RegExp(`/picture/${index}$`), { timeout: 200 });
  }).toPass();
}

/** A cheap phone on a slow network: 150 ms latency, 1.6 Mbit/s, the CPU four times slower. */
export async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export interface Frame {
  readonly path: string;
  /** The static screen's kind ("dashboard", "gallery-…"), or "" once it is gone. */
  readonly shell: string;
  /** Titles of the live pages not hidden, bottom first, with their tile count. */
  readonly pages: readonly {
    readonly title: string;
    readonly tiles: number;
    readonly dashboard: boolean;
  }[];
}

/** Records a frame of what is on screen on every animation frame, from the first paint on. */
export async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    (window as unknown as { __frames: unknown[] }).__frames = frames;
    const look = () => {
      const shell = document.getElementById('static-screen');
      const pages = [
        ...document.querySelectorAll('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ].map((p) => ({
        title: p.querySelector('ion-title')?.textContent ?? '',
        tiles: p.querySelectorAll('.gallery-tile').length,
        dashboard: !!p.querySelector('.item-grid'),
      }));
      frames.push({
        path: location.pathname,
        shell: shell ? (document.documentElement.dataset.static ?? '') : '',
        pages,
      });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/** Waits until the app's script has been fetched (it starts right after). */
export async function scriptFetched(page: Page): Promise<void> {
  await page.waitForEvent('requestfinished', (r) => /\/assets\/index-[^/]*\.js$/.test(r.url()));
}

/**
 * Holds the main thread for `ms` as soon as the live grid's page is there without its tiles,
 * as a busy phone does: the tiles, which come in renders after the page, come that much later.
 */
export async function busyAfterGridPage(page: Page, ms: number): Promise<void> {
  await page.addInitScript((ms) => {
    const observer = new MutationObserver(() => {
      const grid = document.querySelector('#root .gallery-grid');
      if (!grid || grid.querySelector('.gallery-tile')) return;
      observer.disconnect();
      const until = performance.now() + ms;
      while (performance.now() < until);
    });
    observer.observe(document, { childList: true, subtree: true });
  }, ms);
}
