import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium.mjs';

// Most suites run against a build with browser ads off, so no test ad stands between a tap and
// its screen; the ads suite runs against the default build, with test ads on.
const port = Number(process.env.E2E_PORT ?? 4317);
const testAdsPort = Number(process.env.E2E_TEST_ADS_PORT ?? port + 1);
const testAdsSuites = /ads\.spec\.ts$/;

/** Builds into `outDir` with `env` set, then serves that build on 127.0.0.1:`at`. */
const server = (env: string, outDir: string, at: number) => ({
  command:
    `${env} npm run build -- --outDir ${outDir} && ` +
    // Two previews of one project: Vite's lock would refuse the second.
    `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${at} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: !process.env.CI,
  timeout: 240_000,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
});

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    {
      name: 'ads off',
      testIgnore: testAdsSuites,
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'test ads',
      testMatch: testAdsSuites,
      use: { baseURL: `http://127.0.0.1:${testAdsPort}` },
    },
  ],
  webServer: [
    server('VITE_BROWSER_ADS=none', 'dist-ads-off', port),
    server('VITE_BROWSER_ADS=test', 'dist', testAdsPort),
  ],
});
