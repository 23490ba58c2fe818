/*
 * Tests how a link's address is chosen between its own text and the browser's resolved form, and
 * which permissions the page's frame is given.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, namedAddress } from './web';

describe('the address a link names', () => {
  it.each([
    ['MINIAPP://x', 'miniapp://x', 'MINIAPP://x'],
    ['miniApp://a://b', 'miniapp://a://b', 'miniApp://a://b'],
    [' miniapp://dashboard_1 ', 'miniapp://dashboard_1', 'miniapp://dashboard_1'],
    ['page2.html', 'http://127.0.0.1/pages/page2.html', 'http://127.0.0.1/pages/page2.html'],
    ['#top', 'http://127.0.0.1/pages/link.html#top', 'http://127.0.0.1/pages/link.html#top'],
    [null, 'http://127.0.0.1/pages/link.html', 'http://127.0.0.1/pages/link.html'],
  ])('%j (resolved %j) is %j', (raw, resolved, expected) => {
    // Text with a scheme wins and is trimmed but keeps its capitals; "page2.html", "#top" and null
    // have no scheme, so the resolved address is used.
    expect(namedAddress(raw, resolved)).toBe(expected);
  });
});

describe('the frame sandbox', () => {
  it('never lets the page navigate the app, and lets popups leave it', () => {
    const flags = frameSandbox.split(' ');
    // Matching by prefix also catches the longer variants, such as the one tied to user
    // activation.
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(flags).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox']),
    );
  });
});
