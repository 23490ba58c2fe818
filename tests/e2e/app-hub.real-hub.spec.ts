// The app against the real hub: a build whose hub address is a loopback `npm run hub` (HTTPS,
// throwaway certificate), whose answers the browser reads through the hub's CORS headers.
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { startRealHub, type RealHub } from './realHub';
import { routes } from './routes';

// The build's hub settings (playwright.config.ts, the "real-hub" build).
const hubPort = Number(process.env.E2E_PORT ?? 4317) + 3;
/**
 * Registered with the hub before the first test; the title is also the link text that todayInAdmin
 * follows.
 */
const app = {
  appId: 'a1b2c3d4-0000-4000-8000-00000000e2e2',
  signingKey: 'e2e5ecr7',
  title: 'Lumen Cards',
};
const password = 'a long admin password';

// No authority known to the browser signed the hub's certificate, so without this its HTTPS
// requests would fail.
test.use({ ignoreHTTPSErrors: true });
// The tests share one hub and its stored settings. The second switches ads off and leaves them
// off, so run first it would leave the other no interstitial to open.
test.describe.configure({ mode: 'serial' });

let hub: RealHub;
test.beforeAll(async () => {
  hub = await startRealHub({ port: hubPort, https: true, adminPassword: password });
  hub.addApp(app);
});
test.afterAll(async () => {
  await hub.stop();
});

/**
 * The array goes on filling after it is returned, so a caller subscribes before navigating and
 * polls it.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const galleryCard = (page: Page) =>
  visiblePage(page).getByRole('button', { name: 'Lumen Days' }).first();

/**
 * Returns once the ping's answer is logged and an interstitial has loaded. The second wait also
 * applies when the answer disables ads, so an ad that then stays away was ready and held back.
 */
async function dashboardAfterPing(page: Page, answer: object) {
  const lines = consoleLines(page);
  await page.goto(routes.dashboard);
  // The whole console line has to match, so the keys of the answer must stand in the order in
  // which they are logged.
  await expect.poll(() => lines).toContain(JSON.stringify(answer));
  await expect
    .poll(() => lines.some((line) => line.startsWith('Admob Interstitial Ad: loaded')))
    .toBe(true);
  return lines;
}

/** The app's page in the hub's admin page, signed in. */
async function todayInAdmin(page: Page) {
  await page.goto(`${hub.origin}/admin/`);
  // isVisible looks once without waiting, so the form is filled only if it shows at that moment.
  if (await page.getByLabel('Password').isVisible()) {
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).tap();
  }
  await page.getByRole('link', { name: app.title }).tap();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return page;
}

test("an opened interstitial's report is stored and counted; a report with a wrong key is not", async ({
  page,
  context,
}) => {
  await dashboardAfterPing(page, { isEnabled: true, interstitialDelay: 120000 });
  await galleryCard(page).tap();
  await expect(interstitial(page)).toBeVisible();

  const t = String(Date.now());
  // Sent by the context's request client, so the test can read the status: 403 here, and one
  // "signature" row among the rejects below.
  const forged = new URLSearchParams({
    _v: '3',
    a: app.appId,
    n: 'admob',
    e: 'i',
    t,
    _s: 'x'.repeat(27),
  });
  expect((await context.request.get(`${hub.origin}/v3/event/?${forged}`)).status()).toBe(403);

  const admin = await todayInAdmin(await context.newPage());
  const today = new Date().toISOString().slice(0, 10);
  // The report may arrive after the ad is shown, so reload and check repeat together. The
  // one-pattern list also demands exactly one row.
  await expect(async () => {
    await admin.reload();
    await expect(admin.locator('table.figures tbody tr')).toHaveText([
      new RegExp(`^${today}\\s*1\\s*1\\s*0$`),
    ]);
  }).toPass();
  await expect(admin.locator('table.rejects tbody tr')).toHaveText([/^signature\s*1$/]);
});

test('"isEnabled" switched off in the admin page stops interstitials from the next ping on', async ({
  page,
  context,
}) => {
  const admin = await todayInAdmin(await context.newPage());
  await admin.getByLabel('Ads enabled (isEnabled)').uncheck();
  await admin.getByRole('button', { name: 'Save settings' }).tap();
  // Waits for the page to confirm the save, so the ping that follows meets the new setting.
  await expect(admin.getByRole('status')).toBeVisible();

  await dashboardAfterPing(page, { isEnabled: false, interstitialDelay: 120000 });
  await galleryCard(page).tap();
  // A count of zero would already hold before the tap took effect, so the arrival at the gallery
  // is awaited first.
  await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
  await expect(interstitial(page)).toHaveCount(0);
});
