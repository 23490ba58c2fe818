/*
 * Runs historyAddressBar against a fake window with one history entry, whose location moves as
 * replaceState would move it. The tests can thus check both the calls that were made and the path
 * read back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { historyAddressBar } from './addressBar';

function fakeWindow(path: string, state: unknown, search = '', hash = '') {
  const calls: { state: unknown; url: string }[] = [];
  const location = { pathname: path, search, hash };
  const history = {
    state,
    length: 3,
    replaceState(next: unknown, _unused: string, url: string) {
      calls.push({ state: next, url });
      // The url is a path without an origin, which URL cannot parse alone, so it gets a made-up
      // base. The recorded calls keep the url as it was passed.
      const u = new URL(url, 'http://app.test');
      location.pathname = u.pathname;
      location.search = u.search;
      location.hash = u.hash;
      history.state = next;
    },
  };
  return { win: { history, location } as unknown as Window, calls };
}

describe('the address bar', () => {
  it("names the new address, keeping the entry's state, its query and hash", () => {
    const state = { usr: null, key: 'k1', idx: 2 };
    const { win, calls } = fakeWindow('/g/picture/1', state, '?q=1', '#x');
    const bar = historyAddressBar(win);
    bar.replace('/g/picture/2');
    expect(calls).toEqual([{ state, url: '/g/picture/2?q=1#x' }]);
    expect(bar.path).toBe('/g/picture/2');
  });

  // The path equals the current one, so replace returns before it reaches the history.
  it('writes nothing when the address already is that one', () => {
    const { win, calls } = fakeWindow('/g/picture/2', null);
    historyAddressBar(win).replace('/g/picture/2');
    expect(calls).toEqual([]);
  });
});
