// Speed and size figures of the built app, measured in Chromium at 412x915 with touch.
// Each scenario runs unthrottled and on a simulated cheap phone (slow 4G, 4x slower CPU).
// Then Lighthouse (mobile, simulated throttling) on three addresses opened directly.
// Usage: npm run bench   (builds first when dist/ is missing; BENCH_RUNS=5 for more runs,
// BENCH_DIST=… to serve another build, BENCH_PORT=… for the static server, which takes that port and the next one for the stub of
// outside hosts; BENCH_LIGHTHOUSE=0 skips Lighthouse,
// BENCH_TIMINGS=0 the timings, BENCH_PAGES=dashboard,viewer picks Lighthouse's pages,
// BENCH_SCENARIOS=tile,… the timing scenarios whose names contain one of the words). Figures go to bench-results/*.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { outsideResolverArgs, serveDist, serveOutside } from './bench-server.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { runnerImport } from 'vite';

// The addresses come from the build's content (env CONTENT_DIR): its first screen and gallery.
const { module: contentLoader } = await runnerImport(
  new URL('content/load.ts', import.meta.url).pathname,
  { configFile: false, logLevel: 'silent' },
);
const manifest = contentLoader.loadContentOrThrow(contentLoader.contentDir());
const dashboardRoute = manifest.app.initialScreen;
const firstGallery = manifest.screens.screens.find((s) => s.kind === 'photogallery')?.route;
if (!firstGallery) throw new Error('The bench needs a gallery in the content');

const port = Number(process.env.BENCH_PORT ?? 4391);
const outsidePort = port + 1;
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);

/** The addresses Lighthouse opens, each as a fresh visit. */
export const lighthousePages = [
  { name: 'dashboard', path: dashboardRoute },
  { name: 'gallery 1', path: firstGallery },
  { name: 'viewer', path: `${firstGallery}/picture/3` },
];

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
      // The static first screen's row or the live one's, whichever is drawn first.
      const rows = () => {
        const all = [
          ...globalThis.document.querySelectorAll('img[elementtiming="gallery-first-row"]'),
        ];
        const inShell = (i) => !!i.closest('#boot-shell');
        return [all.filter(inShell), all.filter((i) => !inShell(i))];
      };
      const check = async () => {
        const imgs = rows().find(
          (row) => row.length >= 2 && row.every((i) => i.complete && i.naturalWidth > 0),
        );
        if (!imgs) {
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
  // From the next touch, as `firstRowPainted`; notes whether the app had started by then.
  globalThis.firstRowAfterNextTouch = () =>
    new Promise((resolve) => {
      globalThis.addEventListener(
        'pointerdown',
        (e) => {
          globalThis.appStartedAtTouch = !!globalThis.__bootTaps?.owned;
          resolve(globalThis.firstRowPainted(e.timeStamp));
        },
        { once: true, capture: true },
      );
    });
}

/** Runs in the page: keeps every long task (50 ms or more) of the visit, from its start. */
function installLongTaskLog() {
  globalThis.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task of the visit so far, in ms (0 when none reached 50 ms). */
function longestTask(page) {
  return page.evaluate(() => Math.max(0, ...globalThis.longTasks));
}

/**
 * Start-up's blocking time so far, in ms: what each long task lasted past 50 ms, summed, as
 * Lighthouse's TBT counts it. Steadier here than Lighthouse's simulated figure on a shared machine.
 */
function blockingTime(page) {
  return page.evaluate(() => globalThis.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0));
}

/** Scenarios: each returns named figures (ms or bytes) for one fresh page. */
export const scenarios = [
  {
    name: 'dashboard',
    async run(page) {
      // When the live dashboard takes over from the static one (which answers taps itself).
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (document.readyState !== 'loading' && !document.getElementById('boot-shell')) {
            window.__liveAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.addInitScript(installLongTaskLog);
      await page.goto(`${base}${dashboardRoute}`, { waitUntil: 'commit' });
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
      // The static screen answers taps from its first paint, with the page's inline scripts.
      const inline = await page.evaluate(() =>
        [...document.querySelectorAll('script:not([src])')].map((e) => e.textContent).join(''),
      );
      // Script bytes (as sent, gzip) requested before the live dashboard took over.
      const js = await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.startTime < at)
            .reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize || 0), 0),
        live,
      );
      return {
        'first contentful paint (ms)': fcp,
        'first card painted (ms)': firstCard,
        'live app took over (ms)': live,
        // Start-up's longest stretch without a chance to answer a tap.
        'longest task, start-up (ms)': await longestTask(page),
        'blocking time, start-up (ms)': await blockingTime(page),
        'ad code requested (ms)': adCode,
        'image bytes, first screen': images,
        'JS gzip before it answers taps (inline)': gzipSync(inline).length,
        'JS gzip before the live app': js,
      };
    },
  },
  {
    name: 'gallery 1 first screen',
    async run(page) {
      await page.addInitScript(installFirstRowProbe);
      await page.addInitScript(installLongTaskLog);
      await page.goto(`${base}${firstGallery}`, { waitUntil: 'commit' });
      const firstRow = await page.evaluate(() => globalThis.firstRowPainted(0));
      await page.waitForLoadState('load');
      // Lazy tiles below the first screen would show up here if they loaded.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() => !globalThis.document.getElementById('boot-shell'));
      const images = await imageBytes(page);
      return {
        'first row painted (ms)': firstRow,
        'image bytes, first screen': images,
        'longest task, start-up (ms)': await longestTask(page),
        'blocking time, start-up (ms)': await blockingTime(page),
      };
    },
  },
  {
    name: 'tap gallery card at first paint → first row painted',
    // Before the app has arrived: the static dashboard opens the gallery's static first screen.
    async run(page) {
      await page.addInitScript(installFirstRowProbe);
      await page.goto(`${base}${dashboardRoute}`, { waitUntil: 'commit' });
      const card = page.locator('#boot-shell [data-boot-swap]').first();
      await card.waitFor();
      await page.evaluate(() => {
        globalThis.firstRowAfterTap = globalThis.firstRowAfterNextTouch();
      });
      const tappedAt = await page.evaluate(() => performance.now());
      await card.tap();
      const row = await page.evaluate(() => globalThis.firstRowAfterTap);
      const appMissing = await page.evaluate(() => !globalThis.appStartedAtTouch);
      return {
        'tapped at (ms)': tappedAt,
        'first row painted (ms)': row,
        // 1 when the tap was answered before the app had started, as intended.
        'answered without the app': appMissing ? 1 : 0,
      };
    },
  },
  {
    name: 'tap gallery card → first row painted',
    // The tap is timed to the gallery: the hub switches interstitials off for it.
    pingAnswer: { isEnabled: false },
    async run(page) {
      await page.addInitScript(installFirstRowProbe);
      await page.goto(`${base}${dashboardRoute}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      // The clock starts in the page, at the finger's touch.
      await page.evaluate(() => {
        globalThis.firstRowAfterTap = globalThis.firstRowAfterNextTouch();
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
    name: 'tap tile → picture on screen',
    async run(page) {
      const galleryRoute = firstGallery;
      await page.goto(`${base}${galleryRoute}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      // The clock starts in the page, at the finger's touch, and stops at the paint of the
      // viewer's picture (its viewer-sized file, not the thumbnail standing in for it), in the
      // flight from its tile or on its page, whichever is first.
      await page.evaluate(() => {
        globalThis.viewerPictureAfterTap = new Promise((resolve) => {
          globalThis.addEventListener(
            'pointerdown',
            (e) => {
              new PerformanceObserver((list, observer) => {
                for (const entry of list.getEntries()) {
                  if (entry.identifier !== 'viewer-picture') continue;
                  if (!new URL(entry.url, globalThis.location.href).pathname.includes('/viewer/')) {
                    continue;
                  }
                  const page = entry.element?.closest('.pswp__item');
                  if (page?.getAttribute('aria-hidden') === 'true') continue;
                  observer.disconnect();
                  resolve((entry.renderTime || entry.loadTime) - e.timeStamp);
                }
              }).observe({ type: 'element' });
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
        'picture shown (ms)': await page.evaluate(() => globalThis.viewerPictureAfterTap),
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
  if (/bytes|gzip/.test(name)) return `${(value / 1024).toFixed(1)} KB`;
  if (/without/.test(name)) return String(value);
  return `${Math.round(value)} ms`;
}

async function timings(rows, figures) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...outsideResolverArgs(outsidePort)],
  });
  try {
    const only = process.env.BENCH_SCENARIOS?.split(',');
    for (const scenario of scenarios.filter((s) => !only || only.some((o) => s.name.includes(o)))) {
      for (const profile of profiles) {
        const results = [];
        for (let i = 0; i < runs; i++) results.push(await measure(browser, scenario, profile));
        for (const key of Object.keys(results[0])) {
          const values = results.map((r) => r[key]);
          figures.push({ scenario: scenario.name, profile: profile.name, figure: key, values });
          rows.push({
            scenario: scenario.name,
            profile: profile.name,
            figure: key,
            median: format(key, median(values)),
            runs: values.map((v) => format(key, v)).join(', '),
          });
        }
      }
    }
  } finally {
    await browser.close();
  }
}

const lighthouseFigures = {
  perf: (lhr) => lhr.categories.performance.score,
  'FCP (ms)': (lhr) => lhr.audits['first-contentful-paint'].numericValue,
  'LCP (ms)': (lhr) => lhr.audits['largest-contentful-paint'].numericValue,
  'TBT (ms)': (lhr) => lhr.audits['total-blocking-time'].numericValue,
  CLS: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
  'SI (ms)': (lhr) => lhr.audits['speed-index'].numericValue,
  a11y: (lhr) => lhr.categories.accessibility.score,
  'best pr.': (lhr) => lhr.categories['best-practices'].score,
  SEO: (lhr) => lhr.categories.seo.score,
  'JS gzip (KB)': (lhr) =>
    lhr.audits['network-requests'].details.items
      .filter((r) => r.resourceType === 'Script')
      .reduce((sum, r) => sum + r.transferSize, 0) / 1024,
};

/** Audits that cost points, so the table says what is left to do. */
function failing(lhr) {
  return Object.values(lhr.categories)
    .flatMap((c) => c.auditRefs)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => a.id);
}

async function lighthouseRuns(rows, figures) {
  const only = process.env.BENCH_PAGES?.split(',');
  for (const target of lighthousePages.filter((p) => !only || only.includes(p.name))) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      // A fresh browser for each run: nothing cached, nothing installed.
      const chrome = await chromeLauncher.launch({
        chromePath: findChromium(),
        chromeFlags: [
          '--headless=new',
          '--no-sandbox',
          ...chromiumArgs,
          ...outsideResolverArgs(outsidePort),
        ],
      });
      try {
        const result = await lighthouse(`${base}${target.path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        });
        if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
        results.push(result.lhr);
      } finally {
        await chrome.kill();
      }
    }
    const row = { page: target.name };
    const figure = { page: target.name, path: target.path };
    for (const [name, read] of Object.entries(lighthouseFigures)) {
      const values = results.map(read);
      figure[name] = { median: median(values), values };
      const m = median(values);
      row[name] = /ms/.test(name)
        ? Math.round(m)
        : /KB/.test(name)
          ? Number(m.toFixed(1))
          : Number(m.toFixed(3));
    }
    figure.failing = [...new Set(results.flatMap(failing))];
    // The last full report of each page, to look into.
    writeFileSync(
      `bench-results/${target.name.replace(/\W+/g, '-')}.lhr.json`,
      JSON.stringify(results.at(-1)),
    );
    rows.push(row);
    figures.push(figure);
  }
}

async function main() {
  if (!existsSync('dist/index.html')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const outsideSeen = [];
  const server = await serveDist(process.env.BENCH_DIST ?? 'dist', port);
  const outside = await serveOutside(outsidePort, outsideSeen);
  try {
    const rows = [];
    const figures = [];
    mkdirSync('bench-results', { recursive: true });
    if (process.env.BENCH_TIMINGS !== '0') {
      await timings(rows, figures);
      console.table(rows);
      writeFileSync('bench-results/timings.json', JSON.stringify(figures, null, 2));
    }
    if (process.env.BENCH_LIGHTHOUSE !== '0') {
      const lhRows = [];
      const lhFigures = [];
      await lighthouseRuns(lhRows, lhFigures);
      console.log(`Lighthouse ${runs} runs each, medians (mobile, simulated throttling):`);
      console.table(lhRows);
      for (const f of lhFigures) console.log(`${f.page}: below 0.9: ${f.failing.join(', ')}`);
      writeFileSync('bench-results/lighthouse.json', JSON.stringify(lhFigures, null, 2));
    }
    const hosts = [...new Set(outsideSeen.map((a) => a.split('/')[0]))];
    console.log(`Outside hosts answered locally: ${hosts.join(', ') || 'none'}`);
  } finally {
    server.close();
    outside.close();
  }
}

await main();
