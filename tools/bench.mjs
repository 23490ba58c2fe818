// Speed and size figures of the built app, measured in Chromium at 412x915 with touch.
// Each scenario runs unthrottled and on a simulated cheap phone (slow 4G, 4x slower CPU).
// Then Lighthouse (mobile, simulated throttling) on three addresses opened directly.
// Usage: npm run bench   (builds first when dist/ is missing; BENCH_RUNS=5 for more runs,
// BENCH_DIST=… to serve another build, BENCH_PORT=… for the static server, which takes that port and the next one for the stub of
// outside hosts; BENCH_LIGHTHOUSE=0 skips Lighthouse,
// BENCH_TIMINGS=0 the timings, BENCH_PAGES=dashboard,viewer picks Lighthouse's pages,
// BENCH_SCENARIOS=tile,… the timing scenarios whose names contain one of the words,
// BENCH_SIZES=0 the table of sizes). Figures go to bench-results/*.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { outsideResolverArgs, serveDist, serveOutside } from './bench-server.mjs';
import { chromiumArgs, findChromium } from './chromium.ts';
import { buildContent } from './content/build.ts';

const port = Number(process.env.BENCH_PORT ?? 4391);
const outsidePort = port + 1;
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const dist = process.env.BENCH_DIST ?? 'dist';

/**
 * What the scenarios open, read from the build's content (env CONTENT_DIR) as the app compiles
 * it: the first screen, the first gallery with its pictures' titles, and a viewer address in it.
 */
async function benchTargets() {
  const config = buildContent().buildAppConfig();
  const gallery = config.screens
    .map((entry) => entry.screen)
    .find((screen) => screen.kind === 'photogallery');
  if (!gallery) throw new Error('The bench needs a gallery in the content');
  const pictures = gallery.pictureSource.pictures.map((p) => p.title);
  // The fourth picture: a viewer address that is neither end of the list.
  const index = Math.min(3, pictures.length - 1);
  return {
    dashboard: config.initialRoute,
    gallery: { route: gallery.route, title: gallery.title, pictures },
    viewer: { path: `${gallery.route}/picture/${index}`, index, title: pictures[index] },
  };
}

const targets = await benchTargets();

/** The addresses Lighthouse opens, each as a fresh visit, and the installed start too. */
export const lighthousePages = [
  { name: 'dashboard', path: targets.dashboard },
  { name: 'gallery 1', path: targets.gallery.route },
  { name: 'viewer', path: targets.viewer.path },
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
        const inStatic = (i) => !!i.closest('#static-screen');
        return [all.filter(inStatic), all.filter((i) => !inStatic(i))];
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
          globalThis.appStartedAtTouch = !!globalThis.__staticScreens?.handed;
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

/** Runs in the page: notes in `__liveAt` when the live app has taken over the static screen. */
function installLiveProbe() {
  new MutationObserver((_, observer) => {
    if (document.readyState !== 'loading' && !document.getElementById('static-screen')) {
      window.__liveAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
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
      await page.addInitScript(installLiveProbe);
      await page.addInitScript(installLongTaskLog);
      await page.goto(`${base}${targets.dashboard}`, { waitUntil: 'commit' });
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
      // Script bytes (as sent) requested before the live dashboard took over.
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
        'JS brotli before it answers taps (inline)': brotliCompressSync(inline).length,
        // As the server sent it: Brotli where the build has copies, else gzip.
        'JS bytes sent before the live app': js,
      };
    },
  },
  {
    name: 'gallery 1 first screen',
    async run(page) {
      await page.addInitScript(installFirstRowProbe);
      await page.addInitScript(installLongTaskLog);
      await page.goto(`${base}${targets.gallery.route}`, { waitUntil: 'commit' });
      const firstRow = await page.evaluate(() => globalThis.firstRowPainted(0));
      await page.waitForLoadState('load');
      // Lazy tiles below the first screen would show up here if they loaded.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() => !globalThis.document.getElementById('static-screen'));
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
      await page.goto(`${base}${targets.dashboard}`, { waitUntil: 'commit' });
      const card = page.locator('#static-screen [data-static-opens]').first();
      await card.waitFor();
      await page.evaluate(() => {
        globalThis.firstRowAfterTap = globalThis.firstRowAfterNextTouch();
      });
      const tappedAt = await page.evaluate(() => performance.now());
      await card.tap({ timeout: 5000 });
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
      await page.goto(`${base}${targets.dashboard}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      // The clock starts in the page, at the finger's touch.
      await page.evaluate(() => {
        globalThis.firstRowAfterTap = globalThis.firstRowAfterNextTouch();
      });
      await page
        .locator('.ion-page:not(.ion-page-hidden)')
        .last()
        .getByRole('button', { name: targets.gallery.title })
        .first()
        .tap();
      return { 'first row painted (ms)': await page.evaluate(() => globalThis.firstRowAfterTap) };
    },
  },
  {
    name: 'tap tile → picture on screen',
    async run(page) {
      await page.goto(`${base}${targets.gallery.route}`);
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
        .getByRole('button', { name: targets.viewer.title, exact: true })
        .tap();
      return {
        'picture shown (ms)': await page.evaluate(() => globalThis.viewerPictureAfterTap),
      };
    },
  },
  {
    name: 'installed start',
    // A second visit: the service worker installed by a first one serves the app, so only the
    // CPU stands between the address and the live app, whatever the network does.
    serviceWorkers: 'allow',
    ownPages: true,
    profiles: [...profiles, { name: 'offline, 4x CPU', network: null, offline: true, cpu: 4 }],
    async prepare(context) {
      const page = await context.newPage();
      // The first visit ends once the pictures kept for offline use are stored.
      const warmedUp = page
        .waitForEvent('console', {
          predicate: (m) => m.text().startsWith('Offline pictures:'),
          timeout: 120_000,
        })
        .catch(() => undefined);
      await page.goto(`${base}${targets.dashboard}`);
      // Active once everything is precached; the pages opened next are its clients.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await warmedUp;
      await page.close();
    },
    async run(_, { openPage }) {
      const figures = {};
      for (const [name, path] of lighthousePages.map((p) => [p.name, p.path])) {
        const page = await openPage();
        await page.addInitScript(installLiveProbe);
        await page.addInitScript(installLongTaskLog);
        await page.goto(`${base}${path}`, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__liveAt !== undefined, null, { timeout: 20_000 });
        // Long tasks of the start-up's tail (idle work) are counted too.
        await page.waitForTimeout(1500);
        const served = await page.evaluate(() => (navigator.serviceWorker.controller ? 1 : 0));
        figures[`${name}: live app took over (ms)`] = await page.evaluate(() => window.__liveAt);
        figures[`${name}: longest task, start-up (ms)`] = await longestTask(page);
        figures[`${name}: blocking time, start-up (ms)`] = await blockingTime(page);
        figures[`${name}: served by the worker`] = served;
        await page.close();
      }
      return figures;
    },
  },
  {
    name: 'memory: swipe through gallery 1 and back, 5 times',
    // One long run: the figures are the rounds within it.
    profiles: [profiles[0]],
    runs: 1,
    async run(page) {
      const rounds = 5;
      const count = targets.gallery.pictures.length;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`${base}${targets.gallery.route}`);
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() => !document.getElementById('static-screen'));
      await page
        .locator('.ion-page:not(.ion-page-hidden)')
        .last()
        .getByRole('button', { name: targets.gallery.pictures[0], exact: true })
        .first()
        .tap();
      const touch = (type, points) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map(([x, y], id) => ({ x, y, id })),
        });
      const swipe = async (fromX, toX) => {
        await touch('touchStart', [[fromX, 450]]);
        for (let i = 1; i <= 8; i++) {
          await touch('touchMove', [[fromX + ((toX - fromX) * i) / 8, 450]]);
          await page.waitForTimeout(16);
        }
        await touch('touchEnd', []);
      };
      // Settled on picture `index`: the pager names it, its page is in place and drawn.
      const settled = (index) =>
        page.waitForFunction(
          (title) => {
            const pager = document.querySelector('.viewer-page:not(.ion-page-hidden) .pswp');
            if (pager?.getAttribute('aria-label') !== title) return false;
            const left = pager.getBoundingClientRect().left;
            return [...pager.querySelectorAll('.pswp__item')].some(
              (item) =>
                item.getAttribute('aria-hidden') !== 'true' &&
                Math.abs(item.getBoundingClientRect().left - left) < 1 &&
                [...item.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0),
            );
          },
          targets.gallery.pictures[index],
          { timeout: 10_000 },
        );
      await settled(0);
      await page.waitForTimeout(500);
      const sample = async () => {
        // PhotoSwipe drops a loaded picture's placeholder a second later.
        await page.waitForTimeout(1500);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
        // Pictures the viewer holds drawn: its <img> elements, in the page or kept by a
        // script, that have loaded and decoded (live nodes count detached ones too).
        const decoded = await page.evaluate(
          () =>
            [...document.querySelectorAll('.pswp img')].filter(
              (i) => i.complete && i.naturalWidth > 0,
            ).length,
        );
        return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), decoded };
      };
      const samples = [];
      for (let round = 1; round <= rounds; round++) {
        for (let i = 1; i < count; i++) {
          await swipe(360, 60);
          await settled(i);
        }
        for (let i = count - 2; i >= 0; i--) {
          await swipe(60, 360);
          await settled(i);
        }
        samples.push(await sample());
      }
      const figures = {};
      samples.forEach((s, i) => {
        figures[`round ${i + 1}: JS heap used (bytes)`] = s.heap;
        figures[`round ${i + 1}: DOM nodes (live)`] = s.nodes;
        figures[`round ${i + 1}: decoded pictures in the viewer`] = s.decoded;
      });
      const first = samples[0];
      const last = samples.at(-1);
      figures['JS heap, round 5 − round 1 (bytes)'] = last.heap - first.heap;
      figures['DOM nodes, round 5 − round 1'] = last.nodes - first.nodes;
      return figures;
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
    serviceWorkers: scenario.serviceWorkers ?? 'block',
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
  /** A page on the profile's network and CPU. */
  const openPage = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.offline) {
      await context.setOffline(true);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    } else if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    return page;
  };
  try {
    await scenario.prepare?.(context);
    return await scenario.run(scenario.ownPages ? undefined : await openPage(), {
      base,
      openPage,
    });
  } finally {
    await context.close();
  }
}

/**
 * A run again when it fails: on a loaded machine a tap meant for the static screen can come
 * after the app has taken it over. A run that fails three times stops the bench.
 */
async function measureWithRetries(browser, scenario, profile) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure(browser, scenario, profile);
    } catch (error) {
      if (attempt === 3) throw error;
      console.warn(
        `${scenario.name} (${profile.name}): run failed, again: ${String(error).split('\n')[0]}`,
      );
    }
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function format(name, value) {
  if (/bytes|gzip|brotli/.test(name)) return `${(value / 1024).toFixed(1)} KB`;
  if (/without|worker|nodes|pictures/.test(name)) return String(value);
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
      for (const profile of scenario.profiles ?? profiles) {
        const results = [];
        for (let i = 0; i < (scenario.runs ?? runs); i++) {
          results.push(await measureWithRetries(browser, scenario, profile));
        }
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
  // As sent: Brotli where the build has copies, else gzip.
  'JS sent (KB)': (lhr) =>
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

/** A file's size as sent: its copy in the build when there is one, else compressed here. */
function sentSizes(root, file) {
  const bytes = readFileSync(join(root, file));
  const copy = (ending, compress) =>
    existsSync(join(root, file + ending))
      ? readFileSync(join(root, file + ending)).length
      : compress(bytes).length;
  return {
    raw: bytes.length,
    gzip: copy('.gz', (b) => gzipSync(b, { level: 9 })),
    brotli: copy('.br', (b) =>
      brotliCompressSync(b, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        },
      }),
    ),
  };
}

/** Raw, gzip and Brotli sizes of what the first screens load, and of all the script. */
function sizes(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  // The loader's data, as the build writes it into the page (or as older builds wrote it).
  const parts = JSON.parse(/(?:"parts":|const parts=)(\[[^\]]*\])/.exec(html)?.[1] ?? '[]');
  const sheet = /(?:"stylesheet":|rel:'stylesheet',href:)("[^"]+")/.exec(html)?.[1];
  const scripts = readdirSync(join(root, 'assets')).filter((f) => f.endsWith('.js'));
  const sum = (files) =>
    files
      .map((f) => sentSizes(root, f.replace(/^\//, '')))
      .reduce(
        (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
        {
          raw: 0,
          gzip: 0,
          brotli: 0,
        },
      );
  const inline = Buffer.from(
    [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join(''),
  );
  const groups = {
    'index.html': sum(['index.html']),
    'inline scripts of index.html': {
      raw: inline.length,
      gzip: gzipSync(inline, { level: 9 }).length,
      brotli: brotliCompressSync(inline).length,
    },
    [`first screen's script (${parts.length} parts)`]: sum(parts),
    stylesheet: sum(sheet ? [JSON.parse(sheet)] : []),
    [`all script (${scripts.length} files)`]: sum(scripts.map((f) => `assets/${f}`)),
  };
  const sw = existsSync(join(root, 'sw.js')) ? readFileSync(join(root, 'sw.js'), 'utf8') : '';
  // Workbox's generated worker writes `url:"…"`; the list injected into our own, `"url":"…"`.
  const precached = [...sw.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]);
  const copies = (dir) =>
    readdirSync(dir, { recursive: true }).filter((f) => /\.(br|gz)$/.test(String(f))).length;
  return {
    rows: Object.entries(groups).map(([what, v]) => ({
      what,
      raw: `${(v.raw / 1024).toFixed(1)} KB`,
      gzip: `${(v.gzip / 1024).toFixed(1)} KB`,
      brotli: `${(v.brotli / 1024).toFixed(1)} KB`,
    })),
    groups,
    precacheEntries: precached.length,
    precachedCopies: precached.filter((u) => /\.(br|gz)$/.test(u)).length,
    compressedCopiesInBuild: copies(root),
  };
}

async function main() {
  if (dist === 'dist' && !existsSync('dist/index.html')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const outsideSeen = [];
  const server = await serveDist(dist, port);
  const outside = await serveOutside(outsidePort, outsideSeen);
  try {
    const rows = [];
    const figures = [];
    mkdirSync('bench-results', { recursive: true });
    if (process.env.BENCH_SIZES !== '0') {
      const found = sizes(dist);
      console.log(
        `Sizes of ${dist} (a copy's size where the build has one, else compressed here at the ` +
          `strongest setting):`,
      );
      console.table(found.rows);
      console.log(
        `Compressed copies in the build: ${found.compressedCopiesInBuild}; precache entries: ` +
          `${found.precacheEntries}, of which .br/.gz copies: ${found.precachedCopies}`,
      );
      writeFileSync('bench-results/sizes.json', JSON.stringify(found, null, 2));
    }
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
