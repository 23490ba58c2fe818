// The router's window over a stand-in of the browser's history, driven by react-router's own
// browser history as the app's router drives it.
import { createBrowserHistory } from '@remix-run/router';
import { describe, expect, it } from 'vitest';
import { historyAddressBar } from '../../ui/addressBar';
import type { EntryBook } from './entryBook';
import { createRouterWindow } from './routerWindow';

/**
 * A history in memory, opened on the last entry unless `at` says otherwise. Entries and position
 * live in this closure: `win` is what the code under test uses, while `paths()` and `at` let a
 * test see what really became of the history. Writing through `win.history` directly makes a
 * change behind the router's back.
 */
function browser(urls: [string, unknown][], at = urls.length - 1) {
  const origin = 'http://app.test';
  const entries = urls.map(([url, state]) => ({ url, state }));
  let i = at;
  const listeners: EventListener[] = [];
  const moveBy = (n: number) => {
    // Kept within the list: going back from position 0 stays there and, by the check below, fires
    // no popstate.
    const next = Math.max(0, Math.min(entries.length - 1, i + n));
    if (next === i) return;
    i = next;
    // The position has changed by now but the event comes in a microtask, so the address read
    // right after back() is already the new one while listeners have yet to hear of it. Tests
    // await settle() in between.
    queueMicrotask(() => {
      // One event for every listener, as a browser dispatches it.
      const event = { type: 'popstate', state: entries[i]!.state } as never;
      // Walks a copy, because a listener that removes itself during the event would otherwise make
      // the loop skip the next one.
      for (const l of [...listeners]) l(event);
    });
  };
  const url = () => new URL(entries[i]!.url, origin);
  const win = {
    location: {
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
      get hash() {
        return url().hash;
      },
      get href() {
        return url().href;
      },
      origin,
      assign: () => {},
    },
    history: {
      get state() {
        return entries[i]!.state;
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown, _: string, to?: string) {
        // A push drops the entries ahead, as in a browser. This is what makes paths() tell a push
        // that wrote a new entry from a move onto one already there.
        entries.splice(i + 1);
        entries.push({ url: new URL(to ?? entries[i]!.url, url()).pathname, state });
        i++;
      },
      replaceState(state: unknown, _: string, to?: string) {
        // Without an address the entry keeps its own and just the state changes, as when
        // react-router adds a missing idx to the first entry. Only the path is stored, so a query
        // or fragment would be lost.
        entries[i] = { url: new URL(to ?? entries[i]!.url, url()).pathname, state };
      },
      go: moveBy,
      back: () => moveBy(-1),
      forward: () => moveBy(1),
    },
    addEventListener: (_: string, l: EventListener) => listeners.push(l),
    removeEventListener: (_: string, l: EventListener) => {
      listeners.splice(listeners.indexOf(l), 1);
    },
  };
  return {
    win: win as unknown as Window,
    paths: () => entries.map((e) => e.url),
    get at() {
      return i;
    },
  };
}

/**
 * Writes into the object passed in, so a test that keeps hold of `pages` can read what the
 * router's window recorded.
 */
const memoryBook = (pages: Record<number, string> = {}): EntryBook => ({
  get: (idx) => pages[idx],
  set: (idx, path) => void (pages[idx] = path),
});

/**
 * A timer runs after the queued microtasks, so by then the popstate of a move, and of a move made
 * in answer to it, has been delivered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('moves history made before the router listens (the static screens’ taps)', () => {
  // Entries as the static screens write them: in the router's form.
  const pushedBefore = () =>
    browser([
      ['/d', { usr: null, key: 'default', idx: 0 }],
      ['/g', { usr: null, key: 'k1', idx: 1 }],
    ]);

  // Listening is left to each test, because what matters here is whether a history move comes
  // before or after the router reads its address and starts to listen. With v5Compat the listener
  // hears pushes and replaces too, not just POP.
  function router(b: ReturnType<typeof browser>) {
    const rw = createRouterWindow(b.win, memoryBook({ 0: '/d', 1: '/g' }));
    const history = createBrowserHistory({ window: rw.window, v5Compat: true });
    const heard: string[] = [];
    const handed: string[] = [];
    rw.onUnseenMove = (path, direction) => {
      handed.push(`${direction} ${path}`);
      if (direction === 'back') history.replace(path);
      else history.push(path);
    };
    const listen = () =>
      history.listen(({ action, location }) => heard.push(`${action} ${location.pathname}`));
    return { rw, history, heard, handed, listen };
  }

  // The path handed to catchUp is the one history already shows, so there is no difference to make
  // up for.
  it('starts where history is when the moves came before it read the address', () => {
    const b = pushedBefore();
    const { rw, history, listen, handed } = router(b);
    listen();
    rw.catchUp(history.location.pathname);
    expect(handed).toEqual([]);
    expect(history.location.pathname).toBe('/g');
    expect(b.paths()).toEqual(['/d', '/g']);
  });

  it('is handed a push made after it read the address, which lands on that entry', () => {
    const b = browser([['/d', { usr: null, key: 'default', idx: 0 }]]);
    const { rw, history, heard, handed, listen } = router(b);
    // What its first render read (react-router's own location reads the window live).
    const read = history.location.pathname;
    // Made on the browser's own window, not on rw.window, so the router's window has no part in it
    // until catchUp compares '/d' with '/g'.
    b.win.history.pushState({ usr: null, key: 'k1', idx: 1 }, '', '/g');
    listen();
    rw.catchUp(read);
    expect(handed).toEqual(['forward /g']);
    expect(heard).toEqual(['PUSH /g']);
    expect(b.paths()).toEqual(['/d', '/g']);
    expect(b.at).toBe(1);
  });

  // The position is 0 before and after, so the direction can't come from comparing positions: an
  // entry changed in place counts as a back.
  it('is handed the entry written anew where it stood, as a back onto it', () => {
    const b = browser([['/g', { usr: null, key: 'default', idx: 0 }]]);
    const { rw, history, heard, handed, listen } = router(b);
    const read = history.location.pathname;
    // The static back arrow of a gallery opened at its own address: the dashboard in its place.
    b.win.history.replaceState({ usr: null, key: 'k2', idx: 0 }, '', '/d');
    listen();
    rw.catchUp(read);
    expect(handed).toEqual(['back /d']);
    expect(heard).toEqual(['REPLACE /d']);
    expect(b.paths()).toEqual(['/d']);
  });

  // The router's replace must neither overwrite '/g' nor add an entry. The unchanged paths,
  // position 0 and idx 0 together show that it landed on the entry beneath.
  it('is handed a back made before it listens, which lands on the entry beneath', async () => {
    const b = pushedBefore();
    const { rw, history, heard, handed, listen } = router(b);
    const read = history.location.pathname;
    b.win.history.back();
    await settle();
    listen();
    rw.catchUp(read);
    expect(handed).toEqual(['back /d']);
    expect(heard).toEqual(['REPLACE /d']);
    expect(b.paths()).toEqual(['/d', '/g']);
    expect(b.at).toBe(0);
    expect(b.win.history.state).toMatchObject({ idx: 0 });
  });
});

describe('a replace onto the address of the entry before', () => {
  // The router stands at position 2 and the book has '/g' at 1, so the replace becomes a step
  // back. Written as asked it would leave '/d', '/g', '/g', and the next back would seem to do
  // nothing.
  it('goes back to that entry instead of writing a second one (a reload of a viewer)', async () => {
    const b = browser([
      ['/d', { idx: 0, key: 'a' }],
      ['/g', { idx: 1, key: 'b' }],
      ['/g/picture/3', { idx: 2, key: 'c' }],
    ]);
    const rw = createRouterWindow(b.win, memoryBook({ 0: '/d', 1: '/g' }));
    const history = createBrowserHistory({ window: rw.window, v5Compat: true });
    const heard: string[] = [];
    history.listen(({ action, location }) => heard.push(`${action} ${location.pathname}`));
    // Told where history is, as the app tells it once the router listens.
    rw.catchUp(history.location.pathname);
    history.replace('/g');
    expect(heard).toEqual(['REPLACE /g']);
    // Lets the popstate of that step back arrive. The router has already heard its REPLACE, so a
    // POP on top would report the same navigation twice.
    await settle();
    expect(heard).toEqual(['REPLACE /g']);
    expect(b.paths()).toEqual(['/d', '/g', '/g/picture/3']);
    expect(b.at).toBe(1);
    expect(history.location.pathname).toBe('/g');
  });

  // Just the entry directly beneath counts. From position 2, '/d' at position 0 is two steps down,
  // so it is written in place and the list ends as '/d', '/g', '/d'.
  it.each([
    ['another address', '/about'],
    ['the same address as an entry further back', '/d'],
  ])('replaces as asked for %s', (_, to) => {
    const b = browser([
      ['/d', { idx: 0, key: 'a' }],
      ['/g', { idx: 1, key: 'b' }],
      ['/g/picture/3', { idx: 2, key: 'c' }],
    ]);
    const rw = createRouterWindow(b.win, memoryBook({ 0: '/d', 1: '/g' }));
    const history = createBrowserHistory({ window: rw.window, v5Compat: true });
    history.replace(to);
    expect(b.paths()).toEqual(['/d', '/g', to]);
  });

  // The first entry has no state, so react-router numbers it 0 and the two pushes 1 and 2. The
  // book has to hold the starting page as well as the pushed ones.
  it('keeps the book through the router pushes and moves', async () => {
    const pages: Record<number, string> = {};
    const b = browser([['/d', null]]);
    const rw = createRouterWindow(b.win, memoryBook(pages));
    const history = createBrowserHistory({ window: rw.window, v5Compat: true });
    history.push('/g');
    history.push('/g/picture/1');
    expect(pages).toEqual({ 0: '/d', 1: '/g', 2: '/g/picture/1' });
  });
});

describe('moves onto entries the router has not moved through', () => {
  // As the app's router does it: Ionic's back to a screen it never showed is a replace, its
  // forward a push.
  function routerOver(b: ReturnType<typeof browser>, pages: Record<number, string> = {}) {
    // The book is empty unless a test fills it, so unseen moves are told apart without its help.
    // The taker is set after catchUp, once the router knows where it stands.
    const rw = createRouterWindow(b.win, memoryBook(pages));
    const history = createBrowserHistory({ window: rw.window, v5Compat: true });
    const heard: string[] = [];
    history.listen(({ action, location }) => heard.push(`${action} ${location.pathname}`));
    // Told where history is, as the app tells it once the router listens.
    rw.catchUp(history.location.pathname);
    const handed: string[] = [];
    rw.onUnseenMove = (path, direction) => {
      handed.push(`${direction} ${path}`);
      if (direction === 'back') history.replace(path);
      else history.push(path);
    };
    return { rw, history, heard, handed };
  }
  // Three entries with positions and keys from an earlier page life. The new router starts on the
  // last one and has moved through none of them.
  const reloaded = () =>
    browser([
      ['/d', { idx: 0, key: 'a' }],
      ['/g', { idx: 1, key: 'b' }],
      ['/g/picture/3', { idx: 2, key: 'c' }],
    ]);

  it('hands a back onto an entry from before a reload to the router, which lands on it', async () => {
    const b = reloaded();
    const { history, heard, handed } = routerOver(b);
    b.win.history.back();
    await settle();
    expect(handed).toEqual(['back /g']);
    expect(heard).toEqual(['REPLACE /g']);
    expect(b.paths()).toEqual(['/d', '/g', '/g/picture/3']);
    expect(b.at).toBe(1);
    expect(b.win.history.state).toMatchObject({ idx: 1 });
    // And the next one too: the router stands at the foot of what it knows.
    b.win.history.back();
    await settle();
    expect(handed).toEqual(['back /g', 'back /d']);
    expect(heard).toEqual(['REPLACE /g', 'REPLACE /d']);
    expect(b.at).toBe(0);
    expect(history.location.pathname).toBe('/d');
  });

  // The replace steps back from 2 to 1, which the router did not do as a move of its own, so the
  // forward to 2 is unseen and handed over. Its push must take the entry already there: a written
  // one would be a fourth, at position 3.
  it('hands a forward onto the entry a replace-become-back left, as a push that takes it', async () => {
    const b = reloaded();
    const { history, heard, handed } = routerOver(b, { 0: '/d', 1: '/g' });
    // The viewer's back arrow after a reload: a replace onto the grid, gone back to it.
    history.replace('/g');
    await settle();
    expect(b.at).toBe(1);
    b.win.history.forward();
    await settle();
    expect(handed).toEqual(['forward /g/picture/3']);
    expect(heard).toEqual(['REPLACE /g', 'PUSH /g/picture/3']);
    expect(b.paths()).toEqual(['/d', '/g', '/g/picture/3']);
    expect(b.at).toBe(2);
    expect(b.win.history.state).toMatchObject({ idx: 2 });
    // The router went there itself: back from it is its own again.
    b.win.history.back();
    await settle();
    expect(handed).toEqual(['forward /g/picture/3']);
    expect(heard.at(-1)).toBe('POP /g');
  });

  // The positions run 1, 2, 1, 2, 0, then a replace at 0, a push to 1 and a back to 0. The router
  // made or went through each of these entries itself, so the taker stays unused, even for the
  // jump of two.
  it('leaves the moves the router takes its own way to it', async () => {
    const b = browser([['/d', null]]);
    const { history, heard, handed } = routerOver(b);
    history.push('/g');
    history.push('/g/picture/1');
    b.win.history.back();
    await settle();
    b.win.history.forward();
    await settle();
    b.win.history.go(-2);
    await settle();
    history.replace('/about');
    history.push('/g');
    b.win.history.back();
    await settle();
    expect(handed).toEqual([]);
    expect(heard).toEqual([
      'PUSH /g',
      'PUSH /g/picture/1',
      'POP /g',
      'POP /g/picture/1',
      'POP /d',
      'REPLACE /about',
      'PUSH /g',
      'POP /about',
    ]);
  });

  // In the second case a taker is set but does not navigate. The move must still reach the router
  // as a plain POP, or the address would change while the screen stays.
  it.each([
    ['nobody takes them', undefined],
    ['the taker goes nowhere', () => {}],
  ])('lets the router hear them as they are when %s', async (_, take) => {
    const b = reloaded();
    const rw = createRouterWindow(b.win, memoryBook());
    const history = createBrowserHistory({ window: rw.window, v5Compat: true });
    const heard: string[] = [];
    history.listen(({ action, location }) => heard.push(`${action} ${location.pathname}`));
    // Told where history is, as the app tells it once the router listens.
    rw.catchUp(history.location.pathname);
    rw.onUnseenMove = take;
    b.win.history.back();
    await settle();
    expect(heard).toEqual(['POP /g']);
    // From where it was told it is, its own moves are its own.
    rw.onUnseenMove = () => {
      throw new Error('not handed');
    };
    history.push('/about');
    b.win.history.back();
    await settle();
    expect(heard).toEqual(['POP /g', 'PUSH /about', 'POP /g']);
  });
});

describe('an address named in place (the viewer after a swipe)', () => {
  // Swiping from picture 3 to 5 renames position 2 twice. The state must stay exactly as it was,
  // since idx and key are how the entry is recognised later, and the book must follow or it would
  // still name picture 3 there.
  it('rewrites the entry shown and its page in the book, unheard by the router', async () => {
    const pages: Record<number, string> = { 0: '/d', 1: '/g', 2: '/g/picture/3' };
    const b = browser([
      ['/d', { idx: 0, key: 'a' }],
      ['/g', { idx: 1, key: 'b' }],
      ['/g/picture/3', { idx: 2, key: 'c' }],
    ]);
    const rw = createRouterWindow(b.win, memoryBook(pages));
    const history = createBrowserHistory({ window: rw.window, v5Compat: true });
    const heard: string[] = [];
    history.listen(({ action, location }) => heard.push(`${action} ${location.pathname}`));
    // Told where history is, as the app tells it once the router listens.
    rw.catchUp(history.location.pathname);
    const bar = historyAddressBar(rw.window);
    bar.replace('/g/picture/4');
    bar.replace('/g/picture/5');
    expect(heard).toEqual([]);
    expect(b.paths()).toEqual(['/d', '/g', '/g/picture/5']);
    expect(b.win.history.state).toEqual({ idx: 2, key: 'c' });
    expect(pages).toEqual({ 0: '/d', 1: '/g', 2: '/g/picture/5' });

    // Leaving and coming back shows that the new address belongs to the entry itself: the router
    // reads picture 5 from it, still under key 'c'.
    history.go(-1);
    await settle();
    history.go(1);
    await settle();
    expect(heard).toEqual(['POP /g', 'POP /g/picture/5']);
    expect(history.location.key).toBe('c');
  });
});
