// The hub as it may really be: a server on its own port that sends no CORS header. The page's
// requests for the hub's host are continued to it, so the browser applies its CORS check to a
// real answer; on the phone stand-in, native HTTP goes to it from the test's process.
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routeHostTo, startLoopbackHub, type LoopbackHub } from './loopbackHub';
import { installNativeStandIn, nativeHttpFrom, type NativeStandIn } from './nativeBridge';
import { routes } from './routes';

/**
 * Used both to route the page's requests and to build the origin expected in the content policy
 * message.
 */
const hubHost = 'hub.velmora.app';

// The loopback hub's certificate is a throwaway one.
test.use({ ignoreHTTPSErrors: true });

let hub: LoopbackHub;
// A new hub for each test starts with no recorded requests and no answer left from the test
// before. It is routed before the page opens, because the ping goes out as the app starts.
test.beforeEach(async ({ page }) => {
  hub = await startLoopbackHub();
  await routeHostTo(page, hubHost, hub);
});
test.afterEach(async () => {
  await hub.close();
});

/**
 * Call it before the page is opened, or the first lines are lost. The array it returns keeps
 * growing, so a poll that reads it again sees the new lines.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A phone whose native HTTP reaches the loopback hub. */
async function phone(page: Page): Promise<NativeStandIn> {
  // The handler takes the hub's origin at this moment, so the hub must already be running, and
  // each test calls this before it opens the page.
  const native = await installNativeStandIn(page);
  native.handle('RawHttp', 'get', nativeHttpFrom(hub.origin));
  return native;
}

const galleryCard = (page: Page) => visiblePage(page).getByRole('button', { name: 'Lumen Days' });

/**
 * Expects lines from a consoleLines call made before this one. Waiting for the loaded ad matters
 * to the tests that follow: without it, a tap that shows no ad could mean only that none was ready
 * yet.
 */
async function dashboardWithAdLoaded(page: Page, lines: string[]) {
  await page.goto(routes.dashboard);
  await expect
    .poll(() => lines.some((line) => line.startsWith('Admob Interstitial Ad: loaded')))
    .toBe(true);
}

test.describe('on a phone, a hub that sends no CORS header', () => {
  for (const { answer, shown } of [
    { answer: { isEnabled: false, interstitialDelay: 45000 }, shown: 0 },
    // The same way to the hub, with ads left on: the gallery tap does show one.
    { answer: { isEnabled: true, interstitialDelay: 45000 }, shown: 1 },
  ]) {
    // The two cases differ in isEnabled alone, so the number of ads shown can come only from that
    // field having been read.
    test(`is read: ${JSON.stringify(answer)} sets the interval, and ${shown} interstitial shows`, async ({
      page,
    }) => {
      const native = await phone(page);
      hub.pingAnswer = answer;
      const lines = consoleLines(page);
      await dashboardWithAdLoaded(page, lines);
      expect(hub.requests.filter((path) => path.startsWith('/v3/ping/?_v=3&'))).toHaveLength(1);
      // Only the answer's own line is waited for; the interval line must be there by then.
      await expect.poll(() => lines).toContain(JSON.stringify(answer));
      expect(lines).toContain('setInterstitialInterval 45000');

      await galleryCard(page).first().tap();
      // With no ad expected there is no call to wait for, so arrival at the gallery marks the
      // point by which one would have been shown. With an ad expected, the call itself is waited
      // for.
      if (shown === 0) {
        await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
      } else {
        await expect.poll(() => native.callsOf('AdMob', 'showInterstitial')).toHaveLength(1);
      }
      // For the case of 0 this is the real check; for the case of 1 it confirms that no second ad
      // came.
      expect(native.callsOf('AdMob', 'showInterstitial')).toHaveLength(shown);
    });
  }

  test('refuses an answer only a lenient parser takes, as a browser does: ads stay on', async ({
    page,
  }) => {
    const native = await phone(page);
    // Sent as raw text, since an object turned into JSON would get its quotes. The unquoted keys
    // make JSON.parse throw, while a lenient parser would read ads off and 45000.
    hub.pingBody = '{isEnabled:false,interstitialDelay:45000}';
    const lines = consoleLines(page);
    await dashboardWithAdLoaded(page, lines);
    // JSON.parse's own words for it, logged in place of the answer.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('SyntaxError: ')))
      .toHaveLength(1);
    // Neither field may be taken from the refused body: the interval is not set, and the ad that
    // shows on the tap proves that isEnabled stayed true.
    expect(lines).not.toContain('setInterstitialInterval 45000');
    await galleryCard(page).first().tap();
    await expect.poll(() => native.callsOf('AdMob', 'showInterstitial')).toHaveLength(1);
  });

  test("takes an opened ad's report, and the app does not log it as a failure", async ({
    page,
  }) => {
    const native = await phone(page);
    const lines = consoleLines(page);
    await dashboardWithAdLoaded(page, lines);
    await galleryCard(page).first().tap();
    await expect.poll(() => native.callsOf('AdMob', 'showInterstitial')).toHaveLength(1);
    await native.emit('AdMob', 'interstitialAdShowed');

    // Other requests to the hub are native "get" calls as well, so the path has to tell a report
    // apart.
    const isReport = (call: { method: string; options: Record<string, unknown> }) =>
      call.method === 'get' && String(call.options.url).includes('/v3/event/');
    // Waits on delivered calls, not on calls made: the checks on the log below mean something only
    // once the answer has gone back to the app.
    await expect.poll(() => native.delivered.filter((call) => isReport(call))).toHaveLength(1);
    expect(hub.requests.filter((path) => path.startsWith('/v3/event/?_v=3&'))).toHaveLength(1);
    // One task later every line the report's answer causes has been written.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Earlier lines are cut off so that they cannot match the failure words below. If no report
    // was logged, findIndex gives -1, the slice keeps just the last line, and the next check fails
    // on it.
    const afterReport = lines.slice(lines.findIndex((line) => line.startsWith('Report url -> ')));
    expect(afterReport[0]).toMatch(/^Report url -> https:\/\/hub\.velmora\.app\/v3\/event\/\?/);
    expect(afterReport.filter((line) => /Event report|Error|fetch/.test(line))).toEqual([]);

    // The gallery's address is expected only after the ad has been dismissed, which the test again
    // has to announce itself.
    await native.emit('AdMob', 'interstitialAdDismissed');
    await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
  });
});

test('in a browser, an answer without CORS is logged as unreadable, naming the header', async ({
  page,
  baseURL,
}) => {
  hub.pingAnswer = { isEnabled: false };
  const lines = consoleLines(page);
  await page.goto(routes.dashboard);
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Hub ping: ')))
    .toEqual([
      'Hub ping: no readable answer. The hub could not be reached, or it answered without ' +
        'Access-Control-Allow-Origin. A hub that serves the web build must send ' +
        `Access-Control-Allow-Origin: ${new URL(baseURL!).origin} (or *)`,
    ]);
  // The request did arrive; only its answer was withheld from the page.
  expect(hub.requests.filter((path) => path.startsWith('/v3/ping/?_v=3&'))).toHaveLength(1);
  // The body must not reach the log by any other way either.
  expect(lines).not.toContain('{"isEnabled":false}');
});

for (const { delivery, serve, directive } of [
  {
    delivery: 'a header the server adds',
    // The server's own headers are kept and one is added. A page under several policies must
    // satisfy them all, so this one refuses the hub even if the page's meta tag allows it.
    serve: (html: string, headers: Record<string, string>) => ({
      body: html,
      headers: { ...headers, 'content-security-policy': "connect-src 'self'" },
    }),
    directive: "connect-src 'self'",
  },
  {
    delivery: "the page's own meta tag",
    // Rewrites the directive up to its closing semicolon or quote and leaves the rest of the
    // policy alone. The extra origin shows that the message quotes the directive in full.
    serve: (html: string, headers: Record<string, string>) => ({
      body: html.replace(/connect-src [^;"]*/, "connect-src 'self' https://check.example"),
      headers,
    }),
    directive: "connect-src 'self' https://check.example",
  },
]) {
  test(`in a browser, a hub the content policy does not allow (${delivery}) is logged as refused by it`, async ({
    page,
  }) => {
    // Matches the dashboard's document alone, so scripts and styles load as usual. The real
    // response is fetched first, and the case's body and headers then replace its own.
    await page.route(
      (url) => url.pathname === routes.dashboard,
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, ...serve(await response.text(), response.headers()) });
      },
    );
    const lines = consoleLines(page);
    await page.goto(routes.dashboard);
    const hubOrigin = `https://${hubHost}`;
    await expect
      .poll(() => lines.filter((line) => line.startsWith('Hub ping: ')))
      .toEqual([
        "Hub ping: not sent. The page's content policy (Content-Security-Policy) does not allow " +
          `${hubOrigin}: ${directive}. The policy the page is served with must list ${hubOrigin} ` +
          'in connect-src',
      ]);
    // The browser refuses before anything is sent, so the hub must have seen no request at all.
    expect(hub.requests).toEqual([]);
  });
}
