// Speed and size figures of the built app, measured in Chromium at 412x915 with touch.
// Each scenario runs unthrottled and on a simulated cheap phone (slow 4G, 4x slower CPU).
// Usage: npm run bench   (builds first when dist/ is missing; BENCH_RUNS=5 for more runs)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 4391);
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);

const profiles = [
  { name: 'fast', network: null, cpu: 1 },
  {
    name: 'slow 4G, 4x CPU',
    // 150 ms round trip, about 1.6 Mbit/s down, as the usual mobile lab profile.
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
    cpu: 4,
  },
];

/**
 * Runs in the page: `firstRowPainted(start)` resolves to the ms from `start` (a performance.now()
 * time) until the gallery's first row of thumbnails is loaded, decoded and through a frame.
 */
function installFirstRowProbe() {
  globalThis.firstRowPainted = (start) =>
    new Promise((resolve) => {
      const check = async () => {
        const imgs = [
          ...globalThis.document.querySelectorAll('img[elementtiming="gallery-first-row"]'),
        ];
        if (imgs.length < 2 || !imgs.every((i) => i.complete && i.naturalWidth > 0)) {
          globalThis.requestAnimationFrame(check);
          return;
        }
        await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
        globalThis.requestAnimationFrame(() =>
          setTimeout(() => resolve(performance.now() - start)),
        );
      };
      check();
    });
}

/** Scenarios: each returns named figures (ms or bytes) for one fresh page. */
export const scenarios = [
  {
    name: 'dashboard',
    async run(page) {
      // When the live dashboard takes over from the static one: from then on taps work.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (document.readyState !== 'loading' && !document.getElementById('boot-shell')) {
            window.__liveAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${base}/dashboard_1619622104_858ef5f9a4`, { waitUntil: 'commit' });
      const firstCard = await page.evaluate(
        () =>
          new Promise((resolve) => {
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) {
                if (entry.identifier === 'first-card') resolve(entry.renderTime || entry.loadTime);
              }
            }).observe({ type: 'element', buffered: true });
          }),
      );
      await page.waitForLoadState('load');
      await page.waitForTimeout(500);
      const images = await imageBytes(page);
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      await page.waitForFunction(() => window.__liveAt !== undefined);
      const live = await page.evaluate(() => window.__liveAt);
      // The ad bridge is fetched after the page's load event, never on the first paint's path.
      const adCode = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const find = () =>
              performance
                .getEntriesByType('resource')
                .find((e) => /\/assets\/ads-(web|native)-/.test(e.name));
            const check = () => {
              const entry = find();
              if (entry) resolve(entry.startTime);
              else setTimeout(check, 50);
            };
            check();
          }),
      );
      return {
        'first contentful paint (ms)': fcp,
        'first card painted (ms)': firstCard,
        'live and tappable (ms)': live,
        'ad code requested (ms)': adCode,
        'image bytes, first screen': images,
      };
    },
  },
  {
    name: 'gallery 1 first screen',
    async run(page) {
      await page.addInitScript(installFirstRowProbe);
      await page.goto(`${base}/photogallery_1619622481_381c36d112`, { waitUntil: 'commit' });
      const firstRow = await page.evaluate(() => globalThis.firstRowPainted(0));
      await page.waitForLoadState('load');
      // Lazy tiles below the first screen would show up here if they loaded.
      await page.waitForLoadState('networkidle');
      const images = await imageBytes(page);
      return { 'first row painted (ms)': firstRow, 'image bytes, first screen': images };
    },
  },
  {
    name: 'tap gallery card → first row painted',
    // The tap is timed to the gallery: the hub switches interstitials off for it.
    pingAnswer: { isEnabled: false },
    async run(page) {
      await page.addInitScript(installFirstRowProbe);
      await page.goto(`${base}/dashboard_1619622104_858ef5f9a4`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      // The clock starts in the page, at the finger's touch.
      await page.evaluate(() => {
        globalThis.firstRowAfterTap = new Promise((resolve) => {
          globalThis.addEventListener(
            'pointerdown',
            (e) => resolve(globalThis.firstRowPainted(e.timeStamp)),
            { once: true, capture: true },
          );
        });
      });
      await page
        .locator('.ion-page:not(.ion-page-hidden)')
        .last()
        .getByRole('button', { name: 'Lumen Days' })
        .first()
        .tap();
      return { 'first row painted (ms)': await page.evaluate(() => globalThis.firstRowAfterTap) };
    },
  },
  {
    name: 'tap tile → full picture on screen',
    async run(page) {
      const galleryRoute = '/photogallery_1619622481_381c36d112';
      await page.goto(`${base}${galleryRoute}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      // The clock starts in the page, at the finger's touch, and stops one frame after the
      // viewer's full-size picture (not the thumbnail standing in for it) is loaded and shown.
      await page.evaluate(() => {
        const shown = () => {
          const image = globalThis.document.querySelector(
            '.viewer-page .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
          );
          return image?.complete && image.naturalWidth > 0 && image.alt === 'feliz sexta';
        };
        globalThis.viewerPictureAfterTap = new Promise((resolve) => {
          globalThis.addEventListener(
            'pointerdown',
            (e) => {
              const check = () => {
                if (!shown()) return globalThis.requestAnimationFrame(check);
                globalThis.requestAnimationFrame(() =>
                  setTimeout(() => resolve(performance.now() - e.timeStamp)),
                );
              };
              check();
            },
            { once: true, capture: true },
          );
        });
      });
      await page
        .locator('.ion-page:not(.ion-page-hidden)')
        .last()
        .getByRole('button', { name: 'feliz sexta', exact: true })
        .tap();
      return {
        'full picture shown (ms)': await page.evaluate(() => globalThis.viewerPictureAfterTap),
      };
    },
  },
];

async function imageBytes(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.(avif|webp|jpe?g|png)$/i.test(new URL(e.name).pathname))
      .reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize || 0), 0),
  );
}

async function measure(browser, scenario, profile) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine: the hub and every other outside host are answered here.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const ping = new URL(route.request().url()).pathname.startsWith('/v3/ping/');
      const answer = ping ? (scenario.pingAnswer ?? {}) : {};
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(answer),
      });
    },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  try {
    return await scenario.run(page, { base });
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function format(name, value) {
  if (/bytes/.test(name)) return `${(value / 1024).toFixed(1)} KB`;
  return `${Math.round(value)} ms`;
}

async function main() {
  if (!existsSync('dist/index.html')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // Vite itself, not through npx, so that ending it here really ends the server.
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => server.once('exit', resolve));
  try {
    let up = false;
    for (let i = 0; i < 200 && !up && server.exitCode === null; i++) {
      up = await fetch(base).then(
        (r) => r.ok,
        () => false,
      );
      if (!up) await new Promise((r) => setTimeout(r, 100));
    }
    if (!up) throw new Error(`The preview server did not start on ${base}`);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const rows = [];
    for (const scenario of scenarios) {
      for (const profile of profiles) {
        const results = [];
        for (let i = 0; i < runs; i++) results.push(await measure(browser, scenario, profile));
        for (const key of Object.keys(results[0])) {
          rows.push({
            scenario: scenario.name,
            profile: profile.name,
            figure: key,
            median: format(key, median(results.map((r) => r[key]))),
            runs: results.map((r) => format(key, r[key])).join(', '),
          });
        }
      }
    }
    await browser.close();
    console.table(rows);
  } finally {
    server.kill();
    await exited;
  }
}

await main();
