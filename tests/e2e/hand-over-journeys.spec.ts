// Seeded journeys through the static screens and the hand-over on a slow phone (the CPU four
// times slower, every local answer held back a while): taps on cards, tiles, About, the back
// arrow, the drawer and the browser's back, before the app's script arrives, in the first
// 200 ms after it does, while the app takes over and after. Each tap must land where it was
// made, once: the address and the entries are the model's after every tap, every frame shows
// a page, and at the end one live page shows the screen of the address with its content, and
// back leads to the screen beneath. Odd seeds are first visits with the app's worker registering.
// Replayable: JOURNEY_SEED=<seed> runs the journeys from that seed on, JOURNEYS=<n> runs n of
// them (CI runs the default few).
import type { Page } from '@playwright/test';
import { expect, holdAppScript, test, visiblePage } from './fixtures';
import { busyAfterGridPage, scriptFetched, shell } from './handOver';
import { routes } from './routes';
import { seededRandom } from '../../src/platform/seededRandom';

const firstSeed = Number(process.env.JOURNEY_SEED ?? 1);
const journeys = Number(process.env.JOURNEYS ?? 6);

const { dashboard, gallery1, gallery2, link1, about } = routes;
const viewer = (gallery: string, i: number) => `${gallery}/picture/${i}`;
const isViewer = (path: string) => /\/picture\/\d+$/.test(path);
const galleryOf = (path: string) => path.replace(/\/picture\/\d+$/, '');
const livePages = '#root ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The entries of the tab, and where it stands: what every tap must leave. */
interface Model {
  entries: string[];
  at: number;
}

const here = (m: Model) => m.entries[m.at]!;
const push = (m: Model, path: string) => {
  m.entries = [...m.entries.slice(0, m.at + 1), path];
  m.at++;
};
/** The back arrow: to the entry beneath, or onto the screen beneath in place of this one. */
const backArrow = (m: Model) => {
  if (m.at > 0) m.at--;
  else m.entries[m.at] = isViewer(here(m)) ? galleryOf(here(m)) : dashboard;
};

/** Records, each frame from the first paint on, whether the screen shows a page at all. */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const empty: string[] = [];
    (window as unknown as { emptyFrames: string[] }).emptyFrames = empty;
    const look = () => {
      if (document.readyState !== 'loading') {
        const el = document.getElementById('static-screen');
        const live = document.querySelectorAll(
          '#root ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        ).length;
        if (!el?.firstElementChild && live === 0) empty.push(location.pathname);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { emptyFrames: string[] }).emptyFrames);
}

/** The tab's entries and where it stands, as the Navigation API tells them. */
const tabEntries = (page: Page) =>
  page.evaluate(() => {
    const nav = (
      window as unknown as {
        navigation: { entries(): { url: string }[]; currentEntry: { index: number } };
      }
    ).navigation;
    return {
      entries: nav.entries().map((e) => new URL(e.url).pathname),
      at: nav.currentEntry.index,
    };
  });

/** Taps, where the finger lands, whatever is there: the static control, or the live one. */
async function tapWhere(
  page: Page,
  staticSelector: string,
  live: () => ReturnType<Page['locator']>,
) {
  // Either may go while it is looked for: the static one as the app takes over.
  await expect(async () => {
    const onStatic = shell(page).locator(staticSelector).first();
    const target = (await onStatic.count()) > 0 ? onStatic : live();
    // Once it stands still (a live drawer slides in): a finger tapping it where it is.
    await target.tap({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** The live page of `path` is the one shown, alone, with its content drawn. */
async function expectShown(page: Page, path: string) {
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await expect(shell(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator(livePages)).toHaveCount(1);
  const shown = visiblePage(page);
  await expect(shown).not.toHaveClass(/ion-page-invisible/);
  if (path === dashboard) await expect(shown.locator('.item-grid')).toBeVisible();
  else if (isViewer(path)) {
    await expect(shown.locator('.viewer-open')).toHaveCount(1);
    await expect(shown.locator('ion-title')).not.toHaveText('');
  } else if (path === gallery1 || path === gallery2) {
    await expect(shown.locator('.gallery-tile').first()).toBeVisible();
  } else await expect(shown.locator('ion-title')).not.toHaveText('');
}

type Step = 'card' | 'link' | 'about' | 'drawer' | 'tile' | 'back arrow' | 'browser back';

/** What can be tapped on the screen of the model's address. */
function stepsAt(m: Model): Step[] {
  const path = here(m);
  const steps: Step[] = [];
  if (path === dashboard) steps.push('card', 'link', 'about', 'drawer');
  else steps.push('back arrow');
  if (path === gallery1 || path === gallery2) steps.push('tile', 'tile');
  if (m.at > 0) steps.push('browser back');
  return steps;
}

async function take(page: Page, m: Model, step: Step, next: () => number): Promise<string> {
  const live = visiblePage(page);
  switch (step) {
    case 'card': {
      const second = next() < 0.5;
      const route = second ? gallery2 : gallery1;
      await tapWhere(page, `[data-static-route="${route}"]`, () =>
        live.locator('.item-grid button.card-touch').nth(second ? 1 : 0),
      );
      push(m, route);
      return `card ${second ? 2 : 1}`;
    }
    case 'link':
      await tapWhere(page, `[data-static-route="${link1}"]`, () =>
        live.getByRole('button', { name: 'Avalie este App', exact: true }),
      );
      push(m, link1);
      return 'link';
    case 'about':
      await tapWhere(page, '[data-static-tap="about"]', () =>
        live.locator('.app-bar-action').first(),
      );
      push(m, about);
      return 'about';
    case 'drawer': {
      await tapWhere(page, '[data-static-tap="menu"]', () =>
        live.getByRole('button', { name: 'Open navigation menu' }),
      );
      const staticEntry = shell(page).locator(`[data-static-route="${gallery1}"]`);
      const liveEntry = page
        .locator('ion-menu.show-menu ion-item')
        .filter({ hasText: 'Lumen Days' });
      await expect(staticEntry.or(liveEntry).first()).toBeVisible();
      // The live drawer slides in: the entry is tapped once it has stopped.
      if ((await staticEntry.count()) === 0) {
        await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
        await expect(page.locator('ion-menu.show-menu ion-backdrop')).toBeVisible();
      }
      await tapWhere(page, `[data-static-tap="entry"][data-static-route="${gallery1}"]`, () =>
        liveEntry.first(),
      );
      push(m, gallery1);
      return 'drawer';
    }
    case 'tile': {
      const i = Math.floor(next() * 6);
      await tapWhere(page, `[data-static-route$="/picture/${i}"]`, () =>
        live.locator(`.gallery-tile[data-index="${i}"]`),
      );
      push(m, viewer(here(m), i));
      return `tile ${i}`;
    }
    case 'back arrow':
      await tapWhere(page, '[data-static-tap="back"]', () =>
        live.getByRole('button', { name: 'Back' }),
      );
      backArrow(m);
      return 'back arrow';
    case 'browser back':
      await page.goBack({ waitUntil: 'commit' });
      m.at--;
      return 'browser back';
  }
}

/** After a tap: it landed where it was made, once (address and entries are the model's). */
async function expectLanded(page: Page, m: Model) {
  await expect.poll(() => tabEntries(page)).toEqual({ entries: m.entries, at: m.at });
}

/** Until the screen moved to can take the next tap (the second of a double tap is not one). */
async function settled(page: Page) {
  const onStatic = (await shell(page).count()) > 0;
  if (!onStatic) {
    await expect(page.locator(livePages)).toHaveCount(1);
    await expect(visiblePage(page)).not.toHaveClass(/ion-page-invisible/);
  }
  await page.waitForTimeout(450);
}

async function journey(page: Page, seed: number) {
  const next = seededRandom(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  const steps: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const emptyFrames = await watchFrames(page);
    const release = await holdAppScript(page);
    // Local answers held back a while, as a slow network holds them (after the hold above);
    // their own draws, so the journey's steps stay the seed's whatever the requests' order.
    const delay = seededRandom(seed + 1_000_003);
    await page.route(
      (url) => url.hostname === '127.0.0.1',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 20 + Math.floor(delay() * 200)));
        await route.fallback();
      },
    );
    const start = pick([dashboard, dashboard, gallery1, viewer(gallery1, 2)]);
    steps.push(`open ${start}`);
    const model: Model = { entries: [start], at: 0 };
    await page.goto(start);
    await expect(shell(page).locator(':scope > *').first()).toBeVisible();

    const act = async () => {
      const step = pick(stepsAt(model));
      steps.push(step);
      steps[steps.length - 1] = await take(page, model, step, next);
      await expectLanded(page, model);
      await settled(page);
    };
    for (let i = Math.floor(next() * 3); i > 0; i--) await act();
    steps.push('script');
    const fetched = scriptFetched(page);
    release();
    await fetched;
    // 0 to 200 ms after the script starts, then while it takes over, then after.
    const soon = Math.floor(next() * 200);
    steps.push(`+${soon} ms`);
    await page.waitForTimeout(soon);
    for (let i = 1 + Math.floor(next() * 4); i > 0; i--) await act();

    await expectShown(page, here(model));
    expect(await tabEntries(page)).toEqual({ entries: model.entries, at: model.at });
    if (model.at > 0) {
      await page.goBack();
      model.at--;
      await expectShown(page, here(model));
    }
    expect(await emptyFrames()).toEqual([]);
    expect(errors).toEqual([]);
  } catch (error) {
    throw new Error(
      `Journey failed: JOURNEY_SEED=${seed} JOURNEYS=1 (steps: ${steps.join(', ')})\n${String(error)}`,
    );
  }
}

// Every other journey is a first visit with the app's worker registering as it goes.
for (const worker of [false, true]) {
  test.describe(`seeded journeys on a slow phone${worker ? ', the worker registering' : ''}`, () => {
    if (worker) test.use({ serviceWorkers: 'allow' });
    test.describe.configure({ timeout: 90_000 });
    for (let n = 0; n < journeys; n++) {
      const seed = firstSeed + n;
      if (seed % 2 === Number(worker)) test(`journey ${seed}`, ({ page }) => journey(page, seed));
    }
  });
}

test.describe('on a first visit, with the worker registering', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ timeout: 90_000 });

  // The way a user met it: the viewer's address with two pages and no picture, or an empty grid.
  for (const after of [0, 50, 120, 200]) {
    test(`a tile tapped on a gallery's static screen ${after} ms after the script starts opens its picture`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const emptyFrames = await watchFrames(page);
      const release = await holdAppScript(page);
      await page.goto(gallery1);
      await expect(shell(page).locator('.static-tile').nth(5)).toBeVisible();
      const fetched = scriptFetched(page);
      release();
      await fetched;
      await page.waitForTimeout(after);
      await tapWhere(page, '[data-static-route$="/picture/5"]', () =>
        visiblePage(page).locator('.gallery-tile[data-index="5"]'),
      );
      await expectShown(page, viewer(gallery1, 5));
      await page.goBack();
      await expectShown(page, gallery1);
      expect(await emptyFrames()).toEqual([]);
    });
  }
});

test('giving up never leaves the screen without a page', async ({ page }) => {
  test.setTimeout(60_000);
  const emptyFrames = await watchFrames(page);
  // The main thread held past the give-up as the live grid's page comes.
  await busyAfterGridPage(page, 9000);
  await page.goto(gallery1);
  await expect(shell(page)).toHaveCount(0, { timeout: 25_000 });
  await expectShown(page, gallery1);
  expect(await emptyFrames()).toEqual([]);
});
