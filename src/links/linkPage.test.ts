/*
 * Pins down how a link item's address is sorted into the store panel, the framed page or the
 * unusable panel. Each table row runs through both pageAddressProblem and linkPageView, so the
 * reason found by the first must agree with the view built by the second. The last case covers
 * trimming.
 */
import { describe, expect, it } from 'vitest';
import { linkPageView, pageAddressProblem } from './linkPage';

const appId = 'test.mini.app';

describe('page addresses that never reach the frame', () => {
  // The checks run in order, so a row gets the first reason that fits: "https:page.html" has a web
  // scheme and parses, and only the closing test for "//" makes it relative.
  it.each([
    ['', 'empty address'],
    ['   ', 'empty address'],
    ['page.html', 'relative address'],
    ['/store/page.html', 'relative address'],
    ['//play.google.com/store', 'relative address'],
    ['?id=1', 'relative address'],
    ['https:page.html', 'relative address'],
    ['javascript:alert(document.domain)', 'javascript: address'],
    ['JavaScript:alert(1)', 'javascript: address'],
    ['  javascript:alert(1)', 'javascript: address'],
    ['data:text/html,<script>alert(1)</script>', 'data: address'],
    ['DATA:text/html,x', 'data: address'],
    ['https://[::1', 'unparsable address'],
    ['http://exa mple.com/', 'unparsable address'],
    ['https://', 'unparsable address'],
    ['file:///etc/passwd', 'not a web address (file:)'],
    ['blob:https://x/1', 'not a web address (blob:)'],
    ['miniapp://home', 'not a web address (miniapp:)'],
  ])('%j: %s', (address, reason) => {
    expect(pageAddressProblem(address)).toBe(reason);
    // The address comes back untrimmed here: "   " keeps its three spaces, though the reason was
    // judged on the trimmed text.
    expect(linkPageView(address, appId)).toEqual({ kind: 'unusable', address, reason });
  });
});

describe('what a link item shows', () => {
  // The id must be the app's own for the store panel; another app's listing is framed as a page.
  it.each([
    ['https://play.google.com/store/apps/details?id=test.mini.app', 'store'],
    ['https://play.google.com/store/apps/details?id=test.mini.app&hl=en', 'store'],
    ['https://play.google.com/store/apps/details?id=another.app', 'page'],
    ['https://builder.example.test/help', 'page'],
    ['http://127.0.0.1:4445/pages/link.html', 'page'],
  ])('%j: %s', (address, kind) => {
    expect(pageAddressProblem(address)).toBeUndefined();
    expect(linkPageView(address, appId)).toEqual({ kind, address });
  });

  it('trims the address it frames', () => {
    expect(linkPageView(' https://builder.example.test/help ', appId)).toEqual({
      kind: 'page',
      address: 'https://builder.example.test/help',
    });
  });
});
