/*
 * Runs openExternal and its helpers against two launchers: the real web launcher over a recording
 * window object, and a hand-written one that behaves like a phone. Each factory returns fresh
 * arrays together with an environment, so a test passes the environment in and then reads what was
 * opened and what was logged. The log matters as much as the address, because it tells a store
 * launch that failed from one that was never tried. The last group checks the address matching
 * alone, without a launcher.
 */
import { describe, expect, it } from 'vitest';
import { facts } from '../content/door';
import type { UrlLauncher } from '../platform/urlLauncher';
import { createWebUrlLauncher } from '../platform/urlLauncher/web';
import {
  isOwnStoreListing,
  openExternal,
  openExternalFromUi,
  storeAppAddress,
  storeListingAddress,
  type ExternalLinkEnvironment,
} from './externalLinks';

const appId = 'test.mini.app';
const listing = 'https://play.google.com/store/apps/details?id=test.mini.app';

/** The browser's launcher over a recorded window.open. */
function browser() {
  const opened: [string, string, string][] = [];
  const lines: string[] = [];
  const launcher = createWebUrlLauncher(() => ({
    open: (url, target, features) => opened.push([url, target, features]),
  }));
  const environment: ExternalLinkEnvironment = {
    launcher: async () => launcher,
    applicationId: appId,
    log: (line) => lines.push(line),
  };
  return { opened, lines, environment };
}

/** A phone's launcher that knows the store scheme; `storeApp` says how opening it goes. */
function phone(storeApp: 'opens' | 'fails' | 'unknown') {
  const launched: string[] = [];
  const lines: string[] = [];
  const launcher: UrlLauncher = {
    // For 'fails' the store scheme still counts as launchable, so openExternal gets as far as
    // launch and its catch; for 'unknown' it skips the attempt altogether.
    canLaunch: async (address) =>
      address.startsWith('https://') || (address.startsWith('market:') && storeApp !== 'unknown'),
    launch: async (address) => {
      // Thrown before the push, so a failed attempt leaves nothing in launched.
      if (address.startsWith('market:') && storeApp === 'fails') throw new Error('no store app');
      launched.push(address);
    },
  };
  const environment: ExternalLinkEnvironment = {
    launcher: async () => launcher,
    applicationId: appId,
    log: (line) => lines.push(line),
  };
  return { launched, lines, environment };
}

describe('openExternal in a browser', () => {
  it.each([
    'https://builder.example.test/developers/tester',
    'http://127.0.0.1:4441/page.html',
    listing,
  ])('opens %s in a new browsing context without opener or referrer', async (address) => {
    const { opened, lines, environment } = browser();
    await openExternal(address, environment);
    expect(opened).toEqual([[address, '_blank', 'noopener,noreferrer']]);
    // For the listing row, an empty log means the market: address was turned down by canLaunch; a
    // launch that threw would have logged a line.
    expect(lines).toEqual([]);
  });

  it.each([
    '',
    'relative/page.html',
    '/about',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'market://details?id=test.mini.app',
    'miniapp://home',
    'ftp://example.com/file',
    'https://[::1',
  ])('cannot open %j: fails with "Could not launch " and the address', async (address) => {
    const { opened, environment } = browser();
    // toThrow with an Error object compares the whole message, so the address must follow the
    // prefix unchanged.
    await expect(openExternal(address, environment)).rejects.toThrow(
      new Error('Could not launch ' + address),
    );
    expect(opened).toEqual([]);
  });

  it('from a button, the failure reaches the log and nothing opens', async () => {
    const { opened, lines, environment } = browser();
    await expect(openExternalFromUi('javascript:alert(1)', environment)).resolves.toBeUndefined();
    // The logged text is the error's message, without the "Error: " that String(error) would put
    // in front.
    expect(lines).toEqual(['Could not launch javascript:alert(1)']);
    expect(opened).toEqual([]);
  });
});

describe('openExternal on a phone', () => {
  it('opens the store listing in the store app', async () => {
    const { launched, lines, environment } = phone('opens');
    await openExternal(listing, environment);
    expect(launched).toEqual([storeAppAddress(appId)]);
    // The literal pins the format, since the line above would still pass if storeAppAddress itself
    // changed.
    expect(launched).toEqual(['market://details?id=test.mini.app']);
    expect(lines).toEqual([]);
  });

  it.each(['fails', 'unknown'] as const)(
    'falls back to the web listing when the store app %s',
    async (storeApp) => {
      const { launched, lines, environment } = phone(storeApp);
      await openExternal(listing, environment);
      expect(launched).toEqual([listing]);
      // One line comes from the catch around the store launch; an unknown scheme is an ordinary
      // case and logs nothing.
      expect(lines.length).toBe(storeApp === 'fails' ? 1 : 0);
    },
  );

  it('opens other web addresses as they are', async () => {
    const { launched, environment } = phone('opens');
    await openExternal('https://builder.example.test/developers/tester', environment);
    expect(launched).toEqual(['https://builder.example.test/developers/tester']);
  });
});

describe('the app own store listing', () => {
  // Host, path and id must match exactly once the address is trimmed and one trailing slash
  // dropped: "test.mini.appx" fails on the id, port 8443 fails because only a scheme's default
  // port reads as ''. Text that URL cannot parse gives false instead of throwing.
  it.each([
    [listing, true],
    [listing + '&hl=pt_BR', true],
    ['https://play.google.com/store/apps/details/?id=test.mini.app', true],
    ['  ' + listing + '  ', true],
    ['http://play.google.com/store/apps/details?id=test.mini.app', true],
    ['https://play.google.com/store/apps/details?id=app.velmora.other', false],
    ['https://play.google.com/store/apps/details?id=test.mini.appx', false],
    ['https://play.google.com/store/apps/details', false],
    ['https://play.google.com/store/apps/dev?id=test.mini.app', false],
    ['https://play.google.com.evil.test/store/apps/details?id=test.mini.app', false],
    ['https://evil.test/?u=https://play.google.com/store/apps/details?id=test.mini.app', false],
    ['https://play.google.com:8443/store/apps/details?id=test.mini.app', false],
    ['market://details?id=test.mini.app', false],
    ['', false],
    ['not an address', false],
  ])('%j is the listing: %s', (address, expected) => {
    expect(isOwnStoreListing(address, appId)).toBe(expected);
  });

  it("is the content's default store page setting", () => {
    const { applicationId, storePageAddress } = facts.settings;
    // Ties the built address to the one written in the content; if they drifted apart, links using
    // the setting could stop being recognised as the listing.
    expect(storeListingAddress(applicationId)).toBe(storePageAddress);
    expect(isOwnStoreListing(storePageAddress, applicationId)).toBe(true);
  });
});
