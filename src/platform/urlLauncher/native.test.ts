/*
 * Runs the phone launcher against fake Capacitor plugins and checks which of them each address
 * reaches. The fakes write into one shared record, which also sets the platform and whether an app
 * takes the address; it is reset before each test, so a change made in one does not reach the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls to the top of the file, so what their factories use has to be hoisted
 * too.
 */
const calls = vi.hoisted(() => ({
  browser: [] as string[],
  appLauncher: [] as string[],
  platform: 'android',
  storeAppOpens: true,
}));

vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void calls.browser.push(url) },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      calls.appLauncher.push(url);
      return { completed: calls.storeAppOpens };
    },
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => calls.platform } }));

const { nativeUrlLauncher } = await import('./native');

const market = 'market://details?id=test.mini.app';

beforeEach(() => {
  calls.browser.length = 0;
  calls.appLauncher.length = 0;
  calls.platform = 'android';
  calls.storeAppOpens = true;
});

describe('the phone launcher', () => {
  it.each([
    ['android', 'https://builder.example.test/x', true],
    ['android', market, true],
    ['android', 'intent://x#Intent;end', false],
    ['android', 'javascript:alert(1)', false],
    ['ios', 'https://builder.example.test/x', true],
    ['ios', market, false],
  ])('on %s can launch %j: %s', async (platform, address, expected) => {
    // canLaunch reads the platform at each call, so setting it after the import still takes
    // effect.
    calls.platform = platform;
    expect(await nativeUrlLauncher.canLaunch(address)).toBe(expected);
  });

  it('opens web addresses in the system browser', async () => {
    await nativeUrlLauncher.launch('https://builder.example.test/x');
    expect(calls.browser).toEqual(['https://builder.example.test/x']);
    expect(calls.appLauncher).toEqual([]);
  });

  it('hands the store address to the system, and says so when no app took it', async () => {
    await nativeUrlLauncher.launch(market);
    expect(calls.appLauncher).toEqual([market]);
    // openUrl still resolves, now with completed false; launch turns that into the rejection.
    calls.storeAppOpens = false;
    await expect(nativeUrlLauncher.launch(market)).rejects.toThrow(`No app opened ${market}`);
    expect(calls.browser).toEqual([]);
  });
});
