// The publisher's admin page of a real hub: first password, sign-in, an app's settings and
// figures. Pings and reports come straight from the test, as the apps would send them.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startRealHub, type RealHub } from './realHub';

/**
 * The test process signs its reports with this same object that the hub is given, so both sides
 * share one key; the title is the text of the app's link on the admin page.
 */
const app = {
  appId: 'a1b2c3d4-0000-4000-8000-00000000e2e1',
  signingKey: 'k3y0f4pp',
  title: 'Admin Cards',
};
const password = 'a long admin password';
// A hub of this suite's own, beside the app suite's (playwright.config.ts).
const hubPort = Number(process.env.E2E_PORT ?? 4317) + 4;

// Both tests use one hub, and the second signs in with the password the first one set. Serial mode
// keeps that order and skips the second if the first fails.
test.describe.configure({ mode: 'serial' });

let hub: RealHub;
test.beforeAll(async () => {
  hub = await startRealHub({ port: hubPort });
  hub.addApp(app);
});
test.afterAll(async () => {
  await hub.stop();
});

/**
 * HMAC-SHA1 over "appId:t:admob:i", in base64url and then lower-cased. The last two parts are the
 * report's n and e, and t must be the very string sent in the query, or the hub works out another
 * digest.
 */
function signature(key: string, t: string): string {
  const digest = createHmac('sha1', key).update(`${app.appId}:${t}:admob:i`).digest('base64url');
  return digest.toLowerCase();
}

/**
 * Gives back the HTTP status alone. The key is a parameter so that the same report can be sent
 * well signed or wrongly signed.
 */
async function sendReport(key: string): Promise<number> {
  const t = String(Date.now());
  const query = new URLSearchParams({
    _v: '3',
    a: app.appId,
    n: 'admob',
    e: 'i',
    t,
    _s: signature(key, t),
  });
  return (await fetch(`${hub.origin}/v3/event/?${query}`)).status;
}

/**
 * Works only once a password has been set. It waits for the Apps heading, so a caller can go
 * straight on to the app's link.
 */
async function signIn(page: Page) {
  await page.goto(`${hub.origin}/admin/`);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).tap();
  await expect(page.getByRole('heading', { name: 'Apps' })).toBeVisible();
}

test('the first password is set from the printed setup address, then signs in', async ({
  page,
}) => {
  expect(hub.setupAddress).toMatch(
    new RegExp(`^http://127\\.0\\.0\\.1:${hubPort}/admin/setup\\?token=`),
  );
  expect(hub.output()).not.toContain(app.signingKey);
  await page.goto(`${hub.origin}/admin/`);
  await expect(page.getByText('Open the setup address')).toBeVisible();
  await page.goto(hub.setupAddress!);
  await page.getByLabel('New password').fill(password);
  await page.getByLabel('Repeat it').fill(password);
  await page.getByRole('button', { name: 'Set password' }).tap();
  await expect(page.getByRole('link', { name: 'Admin Cards' })).toBeVisible();
  // Read from the browser context, since page script cannot see an httpOnly cookie.
  const cookies = await page.context().cookies();
  expect(cookies.find((c) => c.name === 'hub_session')).toMatchObject({
    httpOnly: true,
    sameSite: 'Strict',
  });

  // Signing out first makes the wrong password count: with the session still open, no sign-in form
  // would be asked for.
  await page.getByRole('button', { name: 'Sign out' }).tap();
  await page.getByLabel('Password').fill('not the password');
  await page.getByRole('button', { name: 'Sign in' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Wrong password.');
  await signIn(page);
});

test("an app's settings change its next ping; its figures and rejects show per day", async ({
  page,
}) => {
  const ping = async (flags: string) =>
    (await fetch(`${hub.origin}/v3/ping/?_v=3&a=${app.appId}&${flags}&_cb=${Date.now()}`)).json();
  // No settings are saved yet, so these are the hub's defaults; the exact match also rules out
  // splash delay fields.
  expect(await ping('l=1&f=0')).toEqual({ isEnabled: true, interstitialDelay: 120000 });
  await ping('l=0&f=1');
  expect(await sendReport(app.signingKey)).toBe(200);
  expect(await sendReport('wrongkey')).toBe(403);

  await signIn(page);
  await page.getByRole('link', { name: 'Admin Cards' }).tap();
  await page.getByLabel('Ads enabled (isEnabled)').uncheck();
  await page.getByLabel('Interstitial interval (ms)').fill('45000');
  await page.getByLabel('Splash delay from (ms, blank for none)').fill('1000');
  await page.getByLabel('Splash delay to (ms)').fill('3000');
  await page.getByRole('button', { name: 'Save settings' }).tap();
  await expect(page.getByRole('status')).toHaveText('Saved. Apps get it at their next ping.');
  expect(await ping('l=0&f=0')).toEqual({
    isEnabled: false,
    interstitialDelay: 45000,
    splashDelayMin: 1000,
    splashDelayMax: 3000,
  });

  // The day is the first ten characters of the UTC time. One ping carried l=1, one carried f=1 and
  // one report was accepted, hence three ones.
  const today = new Date().toISOString().slice(0, 10);
  await expect(page.locator('table.figures tbody tr')).toHaveText([
    new RegExp(`^${today}\\s*1\\s*1\\s*1$`),
  ]);
  // The report signed with "wrongkey" is counted here, by reason, and not among the day's figures.
  await expect(page.locator('table.rejects tbody tr')).toHaveText([/^signature\s*1$/]);
  // The chart is drawn by the hub's own copy of uPlot.
  await expect(page.locator('#chart canvas')).toBeVisible();

  await page.getByLabel('Splash delay to (ms)').fill('');
  await page.getByRole('button', { name: 'Save settings' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Give both splash delays, or neither.');
});
