import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

// Generated addresses: whatever the path, the app shows a screen or "Page not found", never a
// blank page, and nothing throws.

const lineBreaks = ['%0A', '%0a', '%0D', '%0D%0A', '%E2%80%A8', '%e2%80%a9'];
const junk = [
  '%00',
  '%25',
  '%2F',
  '%FF',
  '%E0%A4%A',
  '%C0%AF',
  '%EF%BF%BF',
  '%F0%9F%98%80',
  '%20',
  '%09',
  '%',
  '%%',
  '%zz',
];
const known = Object.values(routes);

/** A small seeded generator, so a failure names an address that can be tried again. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function addresses(): { path: string; notFound: boolean }[] {
  const list: { path: string; notFound: boolean }[] = [];
  for (const mark of lineBreaks) {
    list.push({ path: `/${mark}`, notFound: true });
    list.push({ path: `/a${mark}b`, notFound: true });
    list.push({ path: `/${mark}a/b`, notFound: true });
    list.push({ path: `/a/b${mark}`, notFound: true });
    for (const route of known) list.push({ path: route + mark, notFound: true });
    list.push({ path: `${routes.gallery1}/${mark}`, notFound: true });
    list.push({ path: `${routes.gallery1}/picture${mark}/1`, notFound: true });
    // The picture index is a parameter: the viewer opens (on its first picture).
    list.push({ path: `${routes.gallery1}/picture/1${mark}`, notFound: false });
  }
  for (const bit of junk) {
    list.push({ path: `/${bit}`, notFound: true });
    list.push({ path: `/a${bit}b/c`, notFound: true });
    list.push({ path: `${routes.about}${bit}`, notFound: true });
  }
  list.push({ path: '/' + 'a'.repeat(6000), notFound: true });
  list.push({ path: '/x'.repeat(800), notFound: true });
  list.push({ path: '/%0A'.repeat(300), notFound: true });
  for (const odd of [
    '//',
    '///about',
    '/./about',
    '/../../etc/passwd',
    '/a/../about',
    '/ABOUT',
    '/about/',
    '/about?x=%0A',
    '/about#%0A',
  ]) {
    list.push({ path: odd, notFound: false });
  }
  const pool = "aZ09-_.~!$&'()*+,;=:@/"
    .split('')
    .concat(lineBreaks, junk, ['%2E', '%5C', '%3C', '%3E', '%22']);
  const next = random(20261230);
  while (list.length < 320) {
    let path = '/';
    const length = 1 + Math.floor(next() * 12);
    for (let i = 0; i < length; i++) path += pool[Math.floor(next() * pool.length)];
    list.push({ path, notFound: false });
  }
  return list;
}

/**
 * Every navigation gets index.html, as from a static host's fallback or the installed app's
 * service worker (the preview server refuses malformed escapes and very long paths before the
 * app runs).
 */
async function serveAppEverywhere(page: Page, baseURL: string | undefined) {
  await page.route(
    (url) => url.hostname === '127.0.0.1',
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch({ url: `${baseURL}/` });
      await route.fulfill({ response });
    },
  );
}

const all = addresses();
const chunks = 8;

for (let chunk = 0; chunk < chunks; chunk++) {
  test(`generated addresses, part ${chunk + 1} of ${chunks}: a page, never a blank one`, async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await serveAppEverywhere(page, baseURL);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    for (const { path, notFound } of all.filter((_, i) => i % chunks === chunk)) {
      // Joined as text: a path such as "//x" must not be read as another host.
      await page.goto(baseURL + path);
      const shown = visiblePage(page);
      await expect(shown, path).toHaveText(/\S/);
      if (notFound) await expect(shown.getByText('Page not found'), path).toBeVisible();
      expect(errors, path).toEqual([]);
    }
  });
}

// One character percent-encoded: the same address (RFC 3986, 2.3, unreserved characters). Each
// opens what its plain form opens, on the static screen and in the app, and the address bar
// then shows the plain form.
const encoded: [plain: string, written: string][] = [
  [routes.dashboard, '/dashboard_161%39622104_858ef5f9a4'],
  [routes.gallery1, '/photo%67allery_1619622481_381c36d112'],
  [routes.gallery2, '/photogallery_1619622606_b3815f005%66'],
  [routes.link1, '/%77ebsite_1619623093_25071af461'],
  [routes.link2, '/website%5f1619623157_b3f644f8db'],
  [routes.about, '/%61bout'],
  [routes.about, '/abo%75t'],
  [`${routes.gallery1}/picture/2`, '/photogallery%5F1619622481_381c36d112/picture/2'],
  [`${routes.gallery1}/picture/1`, `${routes.gallery1}/picture/%31`],
  [`${routes.gallery2}/picture/1`, `${routes.gallery2}/pi%63ture/%31`],
];

/** What the static screen shows at `path` before the app (whose scripts are refused). */
async function staticScreen(page: Page, path: string) {
  await page.goto(path);
  return page.evaluate(() => ({
    address: location.pathname,
    screen: document.documentElement.dataset.static ?? 'none',
    picture: document.documentElement.dataset.staticPicture ?? 'none',
    title: document.querySelector('#static-screen .static-title')?.textContent ?? 'none',
  }));
}

/** The title of the screen the app shows at `path`, once it has taken over. */
async function liveTitle(page: Page, path: string) {
  await page.goto(path);
  await expect(page.locator('#static-screen')).toHaveCount(0);
  const title = visiblePage(page).locator('ion-title').first();
  await expect(title).toHaveText(/\S/);
  return title.textContent();
}

test.describe('an address with an unreserved character percent-encoded', () => {
  for (const [plain, written] of encoded) {
    test(`${written} opens ${plain}`, async ({ page, context }) => {
      const still = await context.newPage();
      await still.route(/\.js$/, (route) => route.abort());
      const expected = await staticScreen(still, plain);
      expect(await staticScreen(still, written)).toEqual(expected);
      await still.close();

      const title = await liveTitle(page, plain);
      await page.goto(written);
      await expect(page.locator('#static-screen')).toHaveCount(0);
      await expect(visiblePage(page).locator('ion-title').first()).toHaveText(title!);
      expect(new URL(page.url()).pathname).toBe(plain);
    });
  }
});

test('a path of 150,000 segments shows "Page not found"', async ({ page, baseURL }) => {
  // Chromium's renderer crashes on a script import from such a page.
  await serveAppEverywhere(page, baseURL);
  let crashed = false;
  page.on('crash', () => (crashed = true));
  await page.goto(baseURL + '/a'.repeat(150_000));
  await expect(visiblePage(page).getByText('Page not found')).toBeVisible();
  expect(crashed).toBe(false);
});
