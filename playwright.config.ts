import { defineConfig } from '@playwright/test';
import { exampleBuilds } from './tests/e2e/exampleBuilds';

// The previews below run Vite directly, on vite.config.ts: without Vite's long note that the
// configuration's imports (the app's own modules) would not suit a loader it may make the
// default one day; the one it uses takes them as they are.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4317);

// Most suites run against a build with browser ads off, so no test ad stands between a tap and
// its screen; the ads suites run against a build with test ads on, as `npm start` serves.
const testAdsPort = Number(process.env.E2E_TEST_ADS_PORT ?? port + 1);
const testAdsSuites = /(^|[\\/])ads\.spec\.ts$/;
// These run against both: what must hold with an interstitial at hand and without one.
const bothBuildsSuites = /(^|[\\/])way-home\.spec\.ts$/;

/**
 * Builds of the app with another store page setting, each served on its own port: the link
 * items then frame a page of the app's own origin or of a second origin (both answered by the
 * tests' routes; the content policy lets frames load only the configured origin), or get an
 * address that must never reach the frame. Their tests are named *.<build>.spec.ts.
 */
const linkPageBuilds = [
  {
    name: 'framed-page',
    port: port + 5,
    storePage: `http://127.0.0.1:${port + 5}/e2e-pages/link.html`,
  },
  { name: 'bad-page-address', port: port + 6, storePage: 'javascript:alert(document.domain)' },
  {
    name: 'other-origin-page',
    port: port + 7,
    storePage: `http://localhost:${port + 7}/e2e-pages/hostile.html`,
  },
];

/** Other content folders than this app's, built as they are and served from E2E_PORT + 8 on. */
const contentBuilds = exampleBuilds.map((build, i) => ({ ...build, port: port + 8 + i }));

/**
 * The update suites (*.update.spec.ts) serve two builds of one content in turn from a host of
 * their own (tests/e2e/updateBuilds.ts builds them; the server here only says they are built).
 */
const updateTests = /\.update\.spec\.ts$/;
const updatePort = port + 8 + contentBuilds.length;

const ownBuildTests = new RegExp(
  `\\.(${[...linkPageBuilds, ...contentBuilds].map((b) => b.name).join('|')})\\.spec\\.ts$`,
);

// The real hub's suites (*.real-hub.spec.ts) start `npm run hub` themselves, on ports of their
// own: the app suite's on E2E_PORT + 3, the admin page's on + 4. The app suite runs against a
// build whose hub is that loopback hub (HTTPS).
const realHubTests = /\.real-hub\.spec\.ts$/;
const realHubAppPort = port + 2;
const realHubPort = port + 3;

const realHubBuild: { name: string; port: number; env: Record<string, string> } = {
  name: 'real-hub',
  port: realHubAppPort,
  env: {
    VITE_BROWSER_ADS: 'test',
    VITE_HUB_BASE_ADDRESS: `https://127.0.0.1:${realHubPort}`,
    VITE_HUB_APP_ID: 'a1b2c3d4-0000-4000-8000-00000000e2e2',
    VITE_HUB_SIGNING_KEY: 'e2e5ecr7',
  },
};

const server = {
  reuseExistingServer: !process.env.CI,
  timeout: 240_000,
  stdout: 'ignore',
  stderr: 'pipe',
} as const;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: 'app', testIgnore: [ownBuildTests, testAdsSuites, realHubTests, updateTests] },
    { name: 'update', testMatch: updateTests },
    {
      name: 'real hub',
      testMatch: realHubTests,
      use: { baseURL: `http://127.0.0.1:${realHubAppPort}` },
    },
    {
      name: 'test ads',
      testMatch: [testAdsSuites, bothBuildsSuites],
      use: { baseURL: `http://127.0.0.1:${testAdsPort}` },
    },
    ...linkPageBuilds.map((build) => ({
      name: build.name,
      testMatch: new RegExp(`\\.${build.name}\\.spec\\.ts$`),
      use: {
        baseURL: `http://127.0.0.1:${build.port}`,
        // A phone's web view keeps frames of other origins in the page's process. Chromium's
        // separate frame processes also lose touches aimed at such frames under Playwright.
        launchOptions: {
          executablePath: findChromium(),
          args: [...chromiumArgs, '--disable-site-isolation-trials'],
        },
      },
    })),
    ...contentBuilds.map((build) => ({
      name: build.name,
      testMatch: new RegExp(`\\.${build.name}\\.spec\\.ts$`),
      use: { baseURL: `http://127.0.0.1:${build.port}` },
    })),
  ],
  // Started in order, each through the build's own entry: the first derives the pictures, the
  // others find them derived (one build of a content at a time: they wait for none).
  webServer: [
    {
      ...server,
      command:
        'npm run build -- --out dist-e2e/app --logLevel warn && ' +
        // Vite refuses a second preview of one project unless told it is meant.
        `npx vite preview --outDir dist-e2e/app --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      env: { VITE_BROWSER_ADS: 'none' },
    },
    ...[
      { name: 'test-ads', port: testAdsPort, env: { VITE_BROWSER_ADS: 'test' } },
      realHubBuild,
      ...linkPageBuilds.map((build) => ({
        name: build.name,
        port: build.port,
        env: { VITE_BROWSER_ADS: 'none', VITE_STORE_PAGE_ADDRESS: build.storePage },
      })),
    ].map((build) => {
      const outDir = `dist-e2e/${build.name}`;
      return {
        ...server,
        command:
          `npm run build -- --out ${outDir} --logLevel warn && ` +
          `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${build.port} --strictPort --bypass-lock`,
        url: `http://127.0.0.1:${build.port}/`,
        env: build.env,
      };
    }),
    {
      ...server,
      command:
        'npx tsx tests/e2e/updateBuilds.ts && ' +
        `npx vite preview --outDir dist-e2e/update/second --host 127.0.0.1 --port ${updatePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${updatePort}/`,
    },
    // Other contents go through the whole build, which derives their pictures' sizes too.
    ...contentBuilds.map((build) => {
      const outDir = `dist-e2e/${build.name}`;
      return {
        ...server,
        command:
          `npm run build -- --content ${build.content} --out ${outDir} --logLevel warn && ` +
          `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${build.port} --strictPort --bypass-lock`,
        url: `http://127.0.0.1:${build.port}/`,
        env: { VITE_BROWSER_ADS: 'none', CONTENT_DIR: build.content },
      };
    }),
  ],
});
