// An installed app across an update: two real builds of one content (tests/e2e/updateBuilds.ts)
// served in turn by a host of the test's own, to a browser profile kept on disk, as a phone's
// browser keeps it between starts.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  expect,
  test,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { chromiumArgs, findChromium } from '../../tools/chromium.ts';
import { visiblePage } from './fixtures';
import { updateBuilds, updateEdits } from './updateBuilds';
import {
  halfUploaded,
  picturesBehind,
  startUpdateHost,
  whole,
  type UpdateHost,
} from './updateHost';

const edits = updateEdits();
const { first, second } = updateBuilds;

/** A browser profile on disk, started and stopped as the user starts and closes the browser. */
class Profile {
  private readonly dir = mkdtempSync(join(tmpdir(), 'lumen-update-profile-'));
  private context: BrowserContext | undefined;
  /** What the pages of this start have logged. */
  lines: string[] = [];
  constructor(private readonly host: UpdateHost) {}

  /** A cold start: the browser starts, with one page that opens `path`. */
  async start(path = edits.gallery.route): Promise<Page> {
    await this.stop();
    const context = await chromium.launchPersistentContext(this.dir, {
      executablePath: findChromium(),
      // Nothing leaves the machine: every host but this one fails to resolve, inside the
      // browser. (Routes would do as well, but they turn the HTTP cache off, and what it
      // keeps across an update is part of what is tested here.)
      args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'allow',
      acceptDownloads: true,
      baseURL: this.host.origin,
    });
    this.context = context;
    const lines: string[] = [];
    this.lines = lines;
    context.on('console', (message) => lines.push(message.text()));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(path);
    return page;
  }

  async stop(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The live app shows the gallery with this title (its static screen has gone). */
async function expectLiveGallery(page: Page, title: string) {
  await expect(page.locator('#static-screen')).toHaveCount(0);
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
}

/** Until a worker serves the page. */
async function untilServed(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/**
 * Looks for a new version as the browser does on its own, and gives the state its install
 * ended in: 'installed' (it waits), 'redundant' (its install failed), or 'none'.
 */
function lookForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    let found: ServiceWorker | null = null;
    registration.addEventListener('updatefound', () => (found ??= registration.installing), {
      once: true,
    });
    await registration.update();
    found ??= registration.installing;
    const worker = found as ServiceWorker | null;
    if (!worker) return registration.waiting ? 'installed' : 'none';
    await new Promise<void>((resolve) => {
      const settled = () => worker.state !== 'installing' && resolve();
      worker.addEventListener('statechange', settled);
      settled();
    });
    return worker.state;
  });
}

const snackBar = (page: Page) => page.locator('ion-toast.update-snack-bar');

async function expectAnnounced(page: Page) {
  await expect(snackBar(page).getByText('A new version is ready')).toBeVisible();
  await expect(snackBar(page).getByRole('button', { name: 'RELOAD' })).toBeVisible();
}

async function reloadFromSnackBar(page: Page) {
  const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  await snackBar(page).getByRole('button', { name: 'RELOAD' }).tap();
  await reloaded;
}

/** The first version installed, its pictures stored for offline use. */
async function installFirst(profile: Profile): Promise<Page> {
  const page = await profile.start();
  const stored = page.waitForEvent('console', {
    predicate: (message) => /^Offline pictures: \d+ stored/.test(message.text()),
    timeout: 60_000,
  });
  await untilServed(page);
  await expectLiveGallery(page, edits.gallery.title);
  await stored;
  return page;
}

const sha256 = (bytes: Buffer | Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const fileHash = (build: string, address: string) =>
  sha256(readFileSync(join(build, new URL(address).pathname)));

/** The bytes the page gets for `address` (through its worker), hashed. */
async function pageHash(page: Page, address: string): Promise<string> {
  const bytes = await page.evaluate(async (url) => {
    const answer = await fetch(url);
    return [...new Uint8Array(await answer.arrayBuffer())];
  }, address);
  return sha256(Uint8Array.from(bytes));
}

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });

/** The second version's changed picture shows its new bytes in the grid and the viewer. */
async function expectNewPicture(page: Page) {
  const tile = visiblePage(page).getByRole('img', { name: edits.changed.newTitle });
  await expect
    .poll(() => tile.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const tileSource = await tile.evaluate((img) => (img as HTMLImageElement).currentSrc);
  expect(await pageHash(page, tileSource)).toBe(fileHash(second, tileSource));

  await page.goto(`${edits.gallery.route}/picture/0`);
  await expect(visiblePage(page).locator('ion-title')).toHaveText(edits.changed.newTitle);
  const picture = page.locator(
    '.viewer-page:not(.ion-page-hidden) .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const shown = await picture.evaluate((img) => (img as HTMLImageElement).currentSrc);
  expect(await pageHash(page, shown)).toBe(fileHash(second, shown));
}

const viewerOf = (page: Page) => page.locator('.viewer-page:not(.ion-page-hidden)');

/** A finger on the picture, held; the returned function swipes it to the next and lifts it. */
async function holdFinger(page: Page): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  await touch('touchStart', 320);
  await touch('touchMove', 300);
  return async () => {
    for (const x of [250, 200, 150, 100]) await touch('touchMove', x);
    await touch('touchEnd');
  };
}

/** The wallpaper dialog, open; the returned function closes it. */
async function openWallpaperDialog(page: Page): Promise<() => Promise<void>> {
  await viewerOf(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const dialog = viewerOf(page).getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  return async () => {
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  };
}

test.describe('an installed app across an update', () => {
  let host: UpdateHost;
  let profile: Profile;
  test.beforeEach(async () => {
    test.setTimeout(180_000);
    host = await startUpdateHost(whole(first));
    profile = new Profile(host);
  });
  test.afterEach(async () => {
    await profile.remove();
    await host.close();
  });

  test('a new version is announced with RELOAD, and RELOAD brings it whole', async () => {
    await installFirst(profile);
    host.deploy(whole(second));

    // The next start: the version installed still serves it, and says the next one is ready.
    let page = await profile.start();
    await expectLiveGallery(page, edits.gallery.title);
    await expectAnnounced(page);
    const stored = page.waitForEvent('console', {
      predicate: (message) => /^Offline pictures: \d+ stored/.test(message.text()),
      timeout: 60_000,
    });
    await reloadFromSnackBar(page);
    await expectLiveGallery(page, edits.newGalleryTitle);
    await stored;

    // The changed picture is the new one everywhere, and the removed one is gone.
    await expectNewPicture(page);
    const download = page.waitForEvent('download');
    await visiblePage(page).getByRole('button', { name: 'Share' }).tap();
    const shared = readFileSync((await (await download).path())!);
    expect(sha256(shared)).toBe(sha256(readFileSync(join(second, edits.changed.asset))));
    expect((await cachedAddresses(page)).filter((url) => url.includes(edits.removed.stem))).toEqual(
      [],
    );

    // And the start after that is the new version from the first frame, its pictures all
    // kept: nothing of it counts as outdated.
    page = await profile.start();
    await expectLiveGallery(page, edits.newGalleryTitle);
    await expect(snackBar(page)).toHaveCount(0);
    const warmUpLines = () => profile.lines.filter((line) => line.startsWith('Offline pictures:'));
    await expect.poll(warmUpLines).toContainEqual(expect.stringMatching(/ already kept$/));
    expect(warmUpLines()).toEqual([
      expect.stringMatching(/^Offline pictures: 0 stored, \d+ already kept$/),
    ]);
  });

  test('ignored, the new version comes with the next start', async () => {
    await installFirst(profile);
    host.deploy(whole(second));
    let page = await profile.start();
    await expectAnnounced(page);
    await expectLiveGallery(page, edits.gallery.title);

    page = await profile.start();
    await expectLiveGallery(page, edits.newGalleryTitle);
  });

  for (const [upload, deployment] of [
    [
      'its new scripts missing, answered with the app page',
      halfUploaded(first, second, 'app page'),
    ],
    ['its new scripts missing, answered 404', halfUploaded(first, second, 'not found')],
    [
      'its pictures not uploaded yet (a changed one old, a new one missing)',
      picturesBehind(first, second),
    ],
  ] as const) {
    test(`a half-finished upload (${upload}) leaves the app working, and it updates by itself once the upload is whole`, async () => {
      await installFirst(profile);
      host.deploy(deployment);

      let page = await profile.start();
      await expectLiveGallery(page, edits.gallery.title);
      // The new version's install is refused: the one installed stays in charge.
      expect(await lookForUpdate(page)).toBe('redundant');
      page = await profile.start();
      await expectLiveGallery(page, edits.gallery.title);
      await expect(snackBar(page)).toHaveCount(0);

      // The upload completes: the next start finds the new version, whole, with nothing of
      // the refused install left.
      host.deploy(whole(second));
      page = await profile.start();
      await expectLiveGallery(page, edits.gallery.title);
      await expectAnnounced(page);
      await reloadFromSnackBar(page);
      await expectLiveGallery(page, edits.newGalleryTitle);
      await expectNewPicture(page);
    });
  }

  for (const [what, begin] of [
    ['a finger is on the screen (a swipe under way)', holdFinger],
    ['the wallpaper dialog is open', openWallpaperDialog],
  ] as const) {
    test(`a new version found while ${what} is said once that is over, above the viewer's buttons`, async () => {
      let page = await installFirst(profile);
      page = await profile.start(`${edits.gallery.route}/picture/1`);
      await expect(viewerOf(page).getByRole('button', { name: 'Share' })).toBeVisible();
      const end = await begin(page);

      // The browser finds the new version meanwhile: the snack bar holds it back.
      host.deploy(whole(second));
      expect(await lookForUpdate(page)).toBe('installed');
      await expect(page.locator('html')).toHaveAttribute('data-new-version', 'held');
      await expect(snackBar(page)).toHaveCount(0);

      await end();
      await expectAnnounced(page);
      // It covers none of the buttons at the foot: they step above it.
      const wrapper = snackBar(page).locator('.toast-wrapper');
      const fabs = viewerOf(page).locator('.viewer-fabs');
      await expect(fabs).toBeVisible();
      await expect
        .poll(async () => {
          const [toast, buttons] = [await wrapper.boundingBox(), await fabs.boundingBox()];
          return buttons!.y + buttons!.height - toast!.y;
        })
        .toBeLessThanOrEqual(0);
    });
  }
});
